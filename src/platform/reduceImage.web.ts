import type { PickedFile } from './mediaPickerTypes';
import {
  fittedSize,
  isReducible,
  JPEG_QUALITY,
  jpegName,
  MAX_IMAGE_SIDE,
  strippedBytes,
  UNREADABLE_PICTURE_MESSAGE,
  type ReduceResult,
} from './reduceImageTypes';

export * from './reduceImageTypes';

interface Drawn {
  blob: Blob;
  width: number;
  height: number;
}

/**
 * Decodes the picture upright (its orientation tag applied), draws it at its fitted size on
 * white (a transparent PNG would turn black in a JPEG) and encodes a JPEG. Only pixels are
 * drawn, so no metadata survives. The worker runs the same steps from its own text, since
 * a worker cannot take a function of the page.
 */
const WORKER_SOURCE = `self.onmessage = async (event) => {
  try {
    const { blob, max, quality } = event.data;
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    const scale = Math.min(1, max / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    context.imageSmoothingQuality = 'high';
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ ok: true, drawn: { blob: out, width, height } });
  } catch (error) {
    self.postMessage({ ok: false, message: String((error && error.message) || error) });
  }
};`;

async function drawOnPage(blob: Blob): Promise<Drawn> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  const { width, height } = fittedSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw the picture on.');
  context.imageSmoothingQuality = 'high';
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const out = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (result) =>
        result ? resolve(result) : reject(new Error('The picture could not be written.')),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
  return { blob: out, width, height };
}

class WorkerUnavailable extends Error {}

/** Decoding a 12 MP photo takes a good part of a second: off the page's thread where it can. */
function drawInWorker(blob: Blob): Promise<Drawn> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
    return Promise.reject(new WorkerUnavailable());
  }
  return new Promise((resolve, reject) => {
    let worker: Worker;
    const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    try {
      worker = new Worker(source);
    } catch {
      URL.revokeObjectURL(source);
      reject(new WorkerUnavailable());
      return;
    }
    const end = () => {
      worker.terminate();
      URL.revokeObjectURL(source);
    };
    worker.onmessage = (event: MessageEvent<{ ok: boolean; drawn?: Drawn; message?: string }>) => {
      end();
      if (event.data.ok && event.data.drawn) resolve(event.data.drawn);
      else reject(new Error(event.data.message ?? 'The picture could not be read.'));
    };
    // A page whose policy refuses blob: workers lands here before any message.
    worker.onerror = (event) => {
      event.preventDefault();
      end();
      reject(new WorkerUnavailable());
    };
    worker.postMessage({ blob, max: MAX_IMAGE_SIDE, quality: JPEG_QUALITY });
  });
}

async function draw(blob: Blob): Promise<Drawn> {
  try {
    return await drawInWorker(blob);
  } catch (error) {
    if (!(error instanceof WorkerUnavailable)) throw error;
    return drawOnPage(blob);
  }
}

/** A picture the browser cannot draw: as a JPEG without its metadata, or refused. */
async function withoutDrawing(file: PickedFile, blob: Blob): Promise<ReduceResult> {
  const result = strippedBytes(new Uint8Array(await blob.arrayBuffer()));
  if ('message' in result) return { outcome: 'refused', message: result.message };
  const stripped = new Blob([result.bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
  const name = jpegName(file.name) ?? 'photo.jpg';
  return {
    outcome: 'stripped',
    file: {
      ...file,
      name,
      size: stripped.size,
      uri: URL.createObjectURL(stripped),
      typeSource: name,
    },
  };
}

/**
 * Rewrites a picked picture in the browser as an upright JPEG of at most 2048 pixels a
 * side, without its metadata. A JPEG the browser cannot decode (damaged, or cut short)
 * goes at its full size with its metadata removed from the bytes; any other picture it
 * cannot decode (HEIC outside Safari) is refused, since its metadata would go with it.
 */
export async function reduceImage(file: PickedFile): Promise<ReduceResult> {
  if (!isReducible(file)) return { outcome: 'unchanged', file };
  let blob: Blob;
  try {
    blob = await (await fetch(file.uri)).blob();
  } catch {
    return { outcome: 'refused', message: UNREADABLE_PICTURE_MESSAGE };
  }
  if (typeof createImageBitmap === 'undefined') return withoutDrawing(file, blob);
  let drawn: Drawn;
  try {
    drawn = await draw(blob);
  } catch {
    return withoutDrawing(file, blob);
  }
  const name = jpegName(file.name) ?? 'photo.jpg';
  return {
    outcome: 'reduced',
    width: drawn.width,
    height: drawn.height,
    file: {
      kind: 'image',
      name,
      size: drawn.blob.size,
      uri: URL.createObjectURL(drawn.blob),
      typeSource: name,
    },
  };
}
