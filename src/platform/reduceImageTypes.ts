import mime from 'mime/lite';

import { looksLikeJpeg, withoutMetadata } from './jpegMetadata';
import type { PickedFile } from './mediaPickerTypes';

/** The longer side of an uploaded picture, in pixels. */
export const MAX_IMAGE_SIDE = 2048;
/** JPEG quality of an uploaded picture: small enough for a weak signal, sharp enough to read. */
export const JPEG_QUALITY = 0.8;

export type ReduceResult =
  | { outcome: 'reduced'; file: PickedFile; width: number; height: number }
  /** Not a picture this app rewrites (a document, a video, an animated GIF). */
  | { outcome: 'unchanged'; file: PickedFile }
  /** A JPEG the platform could not draw: its metadata removed from the bytes, full size. */
  | { outcome: 'stripped'; file: PickedFile }
  /** A picture that could not be read, nor its metadata removed: it must not go. */
  | { outcome: 'refused'; message: string };

export const UNREADABLE_PICTURE_MESSAGE =
  'This picture could not be read, so its location and camera details could not be removed, and it cannot be sent. It may be damaged or not fully downloaded: please choose another picture.';

// Still pictures whose decoders the platforms have. GIF stays as it is, since redrawing
// it would lose its animation.
const REDUCIBLE = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/avif',
  'image/bmp',
]);

export function mimeTypeOf(file: Pick<PickedFile, 'typeSource'>): string | null {
  return mime.getType(file.typeSource.split(/[?#]/)[0]);
}

/** Whether a picked file is a still picture to scale, turn upright and strip before upload. */
export function isReducible(file: PickedFile): boolean {
  const type = mimeTypeOf(file);
  return type !== null && REDUCIBLE.has(type);
}

/** The size a picture is drawn at: its longer side at most `max`, never enlarged. */
export function fittedSize(width: number, height: number, max = MAX_IMAGE_SIDE) {
  const scale = Math.min(1, max / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The picked name with a ".jpg" extension in place of its own; null stays null. */
export function jpegName(name: string | null): string | null {
  if (!name) return null;
  const stem = name.replace(/\.[^./\\]*$/, '');
  return `${stem || 'photo'}.jpg`;
}

/**
 * For a picture the platform cannot draw again: the JPEG's bytes without their metadata,
 * or why it cannot be sent. Read by its bytes, since a name's extension may not say.
 */
export function strippedBytes(bytes: Uint8Array): { bytes: Uint8Array } | { message: string } {
  const stripped = looksLikeJpeg(bytes) ? withoutMetadata(bytes) : null;
  return stripped ? { bytes: stripped } : { message: UNREADABLE_PICTURE_MESSAGE };
}
