import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedFile } from './mediaPickerTypes';
import {
  fittedSize,
  isReducible,
  JPEG_QUALITY,
  jpegName,
  strippedBytes,
  UNREADABLE_PICTURE_MESSAGE,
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
 * metadata (place, time, the phone's model) goes with it. One it cannot draw goes as a
 * JPEG with its metadata removed from the bytes, or not at all.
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
    return withoutDrawing(file);
  } finally {
    context?.release();
  }
}

/** A picture the manipulator cannot draw: as a JPEG without its metadata, or refused. */
async function withoutDrawing(file: PickedFile): Promise<ReduceResult> {
  try {
    const result = strippedBytes(await new File(file.uri).bytes());
    if ('message' in result) return { outcome: 'refused', message: result.message };
    const copy = new File(
      Paths.cache,
      `stripped-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}.jpg`,
    );
    copy.create();
    copy.write(result.bytes);
    return {
      outcome: 'stripped',
      file: {
        ...file,
        name: jpegName(file.name),
        size: result.bytes.length,
        uri: copy.uri,
        typeSource: copy.uri,
      },
    };
  } catch {
    return { outcome: 'refused', message: UNREADABLE_PICTURE_MESSAGE };
  }
}
