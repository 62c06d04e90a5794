/**
 * Removes the metadata segments from a JPEG's bytes without decoding it, for a photo the
 * platform cannot draw again (damaged, or only partly downloaded): EXIF and XMP (APP1,
 * where the position and the camera's maker notes live), APP3 to APP13 (IPTC among them),
 * APP15, comments, multi-picture data and anything after the end of the image. The JFIF
 * header, colour profile and Adobe colour segment stay, and the image data is copied as
 * it is, however short.
 */

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const APP1 = 0xe1;
const APP2 = 0xe2;
const COM = 0xfe;

const ICC_PROFILE = [0x49, 0x43, 0x43, 0x5f, 0x50, 0x52, 0x4f, 0x46, 0x49, 0x4c, 0x45, 0x00];

/** Markers that stand alone, without a length: restarts and the temporary marker. */
const isStandalone = (marker: number) => (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01;

function isKept(marker: number, bytes: Uint8Array, body: number): boolean {
  if (marker === COM || marker === APP1) return false;
  if (marker === APP2) return ICC_PROFILE.every((byte, i) => bytes[body + i] === byte);
  // APP0 (JFIF) and APP14 (Adobe) describe how to read the pixels; the rest is metadata.
  if (marker >= 0xe0 && marker <= 0xef) return marker === 0xe0 || marker === 0xee;
  return true;
}

/** Whether the bytes begin as a JPEG does. */
export const looksLikeJpeg = (bytes: Uint8Array) =>
  bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === SOI && bytes[2] === 0xff;

/**
 * The JPEG without its metadata segments, or null when its structure cannot be followed
 * far enough to be sure none is left (not a JPEG, or cut off inside a segment header).
 */
export function withoutMetadata(bytes: Uint8Array): Uint8Array | null {
  if (!looksLikeJpeg(bytes)) return null;
  const out: Uint8Array[] = [bytes.subarray(0, 2)];
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    // Fill bytes before a marker.
    while (bytes[at + 1] === 0xff) at += 1;
    if (at + 1 >= bytes.length) return null;
    const marker = bytes[at + 1];
    if (marker === EOI) {
      // What follows the image (a second picture, a phone's trailer) is left behind.
      out.push(bytes.subarray(at, at + 2));
      return join(out);
    }
    if (isStandalone(marker)) {
      out.push(bytes.subarray(at, at + 2));
      at += 2;
      continue;
    }
    if (at + 3 >= bytes.length) return null;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return null;
    if (isKept(marker, bytes, at + 4)) out.push(bytes.subarray(at, end));
    at = end;
    if (marker !== SOS) continue;
    // Image data runs to the next marker that is not a stuffed byte or a restart.
    const start = at;
    while (at < bytes.length) {
      if (bytes[at] === 0xff && at + 1 < bytes.length) {
        const next = bytes[at + 1];
        if (next !== 0x00 && next !== 0xff && !isStandalone(next)) break;
      }
      at += 1;
    }
    out.push(bytes.subarray(start, at));
  }
  // Cut short in the image data: what there is goes, with no metadata in it.
  return join(out);
}

function join(parts: Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}
