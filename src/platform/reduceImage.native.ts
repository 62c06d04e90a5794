import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedFile } from './mediaPickerTypes';
import {
  fittedSize,
  isReducible,
  JPEG_QUALITY,
  jpegName,
  type ReduceResult,
} from './reduceImageTypes';

export * from './reduceImageTypes';

function sizeOf(uri: string): number {
  try {
    const file = new File(uri);
    return file.exists ? (file.size ?? 0) : 0;
  } catch {
    return 0;
  }
}

/**
 * Rewrites a picked picture as an upright JPEG of at most 2048 pixels a side. The
 * manipulator draws the decoded pixels into a new file, so none of the original's
 * metadata (place, time, the phone's model) goes with it.
 */
export async function reduceImage(file: PickedFile): Promise<ReduceResult> {
  if (!isReducible(file)) return { outcome: 'unchanged', file };
  let context: ReturnType<typeof ImageManipulator.manipulate> | undefined;
  try {
    context = ImageManipulator.manipulate(file.uri);
    let image = await context.renderAsync();
    const target = fittedSize(image.width, image.height);
    if (target.width !== image.width || target.height !== image.height) {
      context.resize(
        image.width >= image.height ? { width: target.width } : { height: target.height },
      );
      image = await context.renderAsync();
    }
    const saved = await image.saveAsync({ compress: JPEG_QUALITY, format: SaveFormat.JPEG });
    const name = jpegName(file.name);
    return {
      outcome: 'reduced',
      width: saved.width,
      height: saved.height,
      file: { kind: 'image', name, size: sizeOf(saved.uri), uri: saved.uri, typeSource: saved.uri },
    };
  } catch {
    return { outcome: 'unreadable', file };
  } finally {
    context?.release();
  }
}
