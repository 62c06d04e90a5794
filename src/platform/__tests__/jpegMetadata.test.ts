/*
 * Checks that withoutMetadata strips identifying segments from a JPEG yet leaves the bytes that
 * draw the picture in their order. Small builders assemble pictures segment by segment, so each
 * case knows exactly which bytes must survive. Three outcomes are covered: an exact result, a
 * usable part of a cut-off photo, and null when the structure cannot be followed.
 */
import { withoutMetadata } from '../jpegMetadata';

const seg = (marker: number, body: string | number[]) => {
  const bytes = typeof body === 'string' ? [...Buffer.from(body, 'latin1')] : body;
  // A segment's length counts its own two bytes but not the marker: the 4-byte body in FRAME gives
  // 6, written high byte first as 0, 6.
  const length = bytes.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...bytes];
};
const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
const JFIF = seg(0xe0, 'JFIF\0\x01\x01');
const ICC = seg(0xe2, 'ICC_PROFILE\0\x01\x01colours');
const ADOBE = seg(0xee, 'Adobe\0');
const FRAME = [...seg(0xdb, [0, 1, 2, 3]), ...seg(0xc0, [8, 0, 4, 0, 4, 1, 1, 0x11, 0])];
const SCAN = seg(0xda, [1, 1, 0, 0, 63, 0]);
// Image data with a stuffed 0xFF and a restart marker, as an encoder writes them.
const DATA = [0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56];
const EXIF = seg(0xe1, 'Exif\0\0GPS 44N 72W Make PhoneMaker MakerNote serial 1234');
const XMP = seg(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>Ada at 12 Mill Road</x:xmpmeta>');
const IPTC = seg(0xed, 'Photoshop 3.0\0 By-line: Ada Lovelace');
const MPF = seg(0xe2, 'MPF\0 second picture');
const COMMENT = seg(0xfe, 'taken at home');
const TRAILER = [...SOI, ...EXIF, ...EOI];

const PERSONAL = /GPS|PhoneMaker|Ada|MPF|home|xmpmeta/;
/**
 * Null becomes an empty text, which matches nothing personal, so a negative match alone would also
 * pass for a refused picture.
 */
const text = (bytes: Uint8Array | null) => Buffer.from(bytes ?? []).toString('latin1');
const KEPT = [...SOI, ...JFIF, ...ICC, ...ADOBE, ...FRAME, ...SCAN, ...DATA, ...EOI];

describe('metadata removed from the bytes of a JPEG that cannot be drawn', () => {
  it.each([
    [
      'a camera photo: EXIF, XMP, IPTC, a comment, a second picture and a trailer',
      [
        ...SOI,
        ...EXIF,
        ...JFIF,
        ...XMP,
        ...ICC,
        ...MPF,
        ...IPTC,
        ...COMMENT,
        ...ADOBE,
        ...FRAME,
        ...SCAN,
        ...DATA,
        ...EOI,
        ...TRAILER,
      ],
      KEPT,
    ],
    [
      'fill bytes before a marker',
      [...SOI, 0xff, 0xff, ...EXIF, ...JFIF, ...ICC, ...ADOBE, ...FRAME, ...SCAN, ...DATA, ...EOI],
      KEPT,
    ],
    [
      'a progressive scan with metadata between scans',
      [...SOI, ...FRAME, ...SCAN, ...DATA, ...COMMENT, ...SCAN, ...DATA, ...EOI],
      [...SOI, ...FRAME, ...SCAN, ...DATA, ...SCAN, ...DATA, ...EOI],
    ],
  ])('keeps what draws the picture from %s', (_case, given, kept) => {
    const result = withoutMetadata(Uint8Array.from(given));
    expect(text(result)).not.toMatch(PERSONAL);
    // Spreading null throws, so a refusal fails here even though the check above let it through.
    expect([...result!]).toEqual(kept);
  });

  it('sends what there is of a photo only partly downloaded, without its metadata', () => {
    const whole = [...SOI, ...EXIF, ...JFIF, ...FRAME, ...SCAN, ...DATA, ...DATA, ...DATA, ...EOI];
    // The whole is 126 bytes and 114 are kept. The headers end at 103, so the cut falls in the
    // image data and 11 bytes of it remain.
    const part = Uint8Array.from(whole.slice(0, Math.ceil(whole.length * 0.9)));
    const result = withoutMetadata(part);
    expect(text(result)).not.toMatch(PERSONAL);
    expect(text(result)).toContain(text(Uint8Array.from([...FRAME, ...SCAN])));
  });

  it.each([
    ['cut off inside its EXIF block', Uint8Array.from([...SOI, ...EXIF]).subarray(0, 20)],
    ['cut off inside a segment header', Uint8Array.from([...SOI, ...JFIF, 0xff, 0xe1, 0x00])],
    [
      'a segment whose length runs past the end',
      Uint8Array.from([...SOI, 0xff, 0xe1, 0xff, 0xff, 1]),
    ],
    ['garbage where a marker should be', Uint8Array.from([...SOI, ...JFIF, 0x00, ...EXIF])],
    ['not a JPEG', Buffer.from('\0\0\0\x18ftypheic GPS', 'latin1')],
    ['nothing', new Uint8Array()],
  ])('gives up on %s rather than send anything of it', (_case, bytes) => {
    // The first case keeps only 14 of the EXIF body's 55 bytes.
    expect(withoutMetadata(bytes)).toBeNull();
  });
});
