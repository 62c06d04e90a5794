/**
 * Pictures made by the journeys themselves: pixels drawn and encoded by the browser, and
 * an EXIF block (orientation, GPS position, the phone's make and model) spliced into a
 * JPEG, as a phone's camera writes it.
 */
import type { Page } from '@playwright/test';

/** Draws noise (which compresses like a photo) and encodes it in the page. */
export async function drawnPicture(
  page: Page,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(width, height);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        pixels.data[i] = ((i / 4) % width) & 0xff;
        pixels.data[i + 1] = seed & 0xff;
        pixels.data[i + 2] = (seed >> 8) & 0x7f;
        pixels.data[i + 3] = 255;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await canvas.convertToBlob({ type, quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { width, height, type },
  );
  return Buffer.from(base64, 'base64');
}

type Entry = { tag: number; type: 2 | 3 | 4 | 5; values: number[] | string };

const SIZES = { 2: 1, 3: 2, 4: 4, 5: 8 } as const;

/** One little-endian IFD at `offset` (from the TIFF header), its long values after it. */
function ifd(entries: Entry[], offset: number): Buffer {
  const head = Buffer.alloc(2 + entries.length * 12 + 4);
  head.writeUInt16LE(entries.length, 0);
  const data: Buffer[] = [];
  let dataOffset = offset + head.length;
  entries.forEach((entry, index) => {
    const at = 2 + index * 12;
    const count = typeof entry.values === 'string' ? entry.values.length + 1 : entry.values.length;
    const value = Buffer.alloc(count * SIZES[entry.type]);
    if (typeof entry.values === 'string') value.write(entry.values, 'latin1');
    else if (entry.type === 5) {
      entry.values.forEach((v, i) => {
        value.writeUInt32LE(Math.round(v * 1000), i * 8);
        value.writeUInt32LE(1000, i * 8 + 4);
      });
    } else
      entry.values.forEach((v, i) =>
        entry.type === 3 ? value.writeUInt16LE(v, i * 2) : value.writeUInt32LE(v, i * 4),
      );
    head.writeUInt16LE(entry.tag, at);
    head.writeUInt16LE(entry.type, at + 2);
    head.writeUInt32LE(count, at + 4);
    if (value.length <= 4) value.copy(head, at + 8);
    else {
      head.writeUInt32LE(dataOffset, at + 8);
      data.push(value);
      dataOffset += value.length;
    }
  });
  return Buffer.concat([head, ...data]);
}

/** The JPEG with an EXIF block as a phone writes it, right after its start marker. */
export function withExif(jpeg: Buffer, orientation: number): Buffer {
  const tiffHeader = Buffer.from([0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00]);
  const ifd0Entries = (gpsOffset: number): Entry[] => [
    { tag: 0x010f, type: 2, values: 'PhoneMaker' },
    { tag: 0x0110, type: 2, values: 'Phone 15 Pro' },
    { tag: 0x0112, type: 3, values: [orientation] },
    { tag: 0x8825, type: 4, values: [gpsOffset] },
  ];
  const ifd0Length = ifd(ifd0Entries(0), 8).length;
  const gpsOffset = 8 + ifd0Length;
  const gps = ifd(
    [
      { tag: 0x0001, type: 2, values: 'N' },
      { tag: 0x0002, type: 5, values: [44, 31, 12.5] },
      { tag: 0x0003, type: 2, values: 'W' },
      { tag: 0x0004, type: 5, values: [72, 36, 3.25] },
    ],
    gpsOffset,
  );
  const tiff = Buffer.concat([tiffHeader, ifd(ifd0Entries(gpsOffset), 8), gps]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), segment, body, jpeg.subarray(2)]);
}
