/*
 * Tests reduceImage with the file system and the image manipulator replaced by mocks that work on
 * sizes and byte arrays. Pictures follow one of three paths: redrawn as a JPEG within 2048 pixels,
 * passed on unchanged, or, when decoding fails, stripped of metadata or refused. The mocks share
 * module-level variables with the tests, which set the input there and read back what was asked of
 * the native side.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import type { PickedFile } from '../mediaPickerTypes';
import { reduceImage } from '../reduceImage.native';

// The bytes a file holds, by address; what is written, by name.
const mockFiles = new Map<string, Uint8Array>();
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names begin with mock. They are read inside functions that run later, once they have been
// initialised.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: jest.fn().mockImplementation((where: string, name?: string) => {
    // One argument is a full address; two are a folder and a name, joined as the real class would.
    const uri = name ? `${where}/${name}` : where;
    return {
      uri,
      exists: true,
      size: 512_000,
      bytes: async () => {
        const bytes = mockFiles.get(uri);
        // An address never filled fails to read, which is how gone.jpg reaches the refusal.
        if (!bytes) throw new Error('No such file');
        return bytes;
      },
      create: () => undefined,
      write: (bytes: Uint8Array) => void mockFiles.set(uri, bytes),
    };
  }),
}));
// Sizes stand in for pixels: the native side decodes, scales and writes the file.
let mockDecoded = { width: 0, height: 0 };
let mockDecodeFails = false;
const mockResized: object[] = [];
const mockSavedWith: object[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      let size = mockDecoded;
      const context = {
        resize(to: { width?: number; height?: number }): unknown {
          mockResized.push(to);
          // Only one side is given and the other follows: 1170 by 2532 with height 2048 scales by
          // about 0.809, giving a width of 946.
          const scale = to.width ? to.width / size.width : (to.height ?? 0) / size.height;
          size = { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
          return context;
        },
        async renderAsync() {
          // Decoding fails at rendering, not at manipulate or resize, so the code under test must
          // catch a rejected promise.
          if (mockDecodeFails) throw new Error('Could not decode');
          return {
            ...size,
            async saveAsync(options: object) {
              mockSavedWith.push(options);
              return { uri: 'file:///cache/manipulated/1.jpg', ...size };
            },
          };
        },
        release: jest.fn(),
      };
      return context;
    }),
  },
}));

const picked = (name: string, kind = 'image'): PickedFile => ({
  kind,
  name,
  size: 9_000_000,
  uri: `file:///cache/${name}`,
  typeSource: `file:///cache/${name}`,
});

beforeEach(() => {
  // Emptied in place, because the mock's functions hold these same arrays.
  mockResized.length = 0;
  mockSavedWith.length = 0;
  mockDecodeFails = false;
});

describe('reduceImage on devices', () => {
  it.each([
    ['a landscape photo', 'IMG_1.JPG', 4032, 3024, [{ width: 2048 }], 2048, 1536],
    ['a portrait HEIC', 'IMG_2.HEIC', 3024, 4032, [{ height: 2048 }], 1536, 2048],
    ['a PNG screenshot', 'shot.png', 1170, 2532, [{ height: 2048 }], 946, 2048],
    ['a picture smaller than the limit, never enlarged', 'tiny.jpeg', 320, 200, [], 320, 200],
  ])('%s becomes an upright JPEG', async (_, name, width, height, resizes, outW, outH) => {
    mockDecoded = { width, height };
    const result = await reduceImage(picked(name));
    expect(result).toEqual({
      outcome: 'reduced',
      width: outW,
      height: outH,
      file: {
        kind: 'image',
        name: `${name.replace(/\.[^.]+$/, '')}.jpg`,
        size: 512_000,
        uri: 'file:///cache/manipulated/1.jpg',
        typeSource: 'file:///cache/manipulated/1.jpg',
      },
    });
    // The list is compared whole, so a small picture must cause no resize call at all, and a large
    // one exactly one, on its longer side.
    expect(mockResized).toEqual(resizes);
    // Written anew even when no smaller, so that its metadata stays behind.
    expect(mockSavedWith).toEqual([{ compress: 0.8, format: 'jpeg' }]);
  });

  it.each([
    ['a document', 'plan.pdf', 'file'],
    ['a video', 'clip.mov', 'video'],
    ['an animated GIF', 'wave.gif', 'image'],
  ])('sends %s as it is', async (_, name, kind) => {
    const file = picked(name, kind);
    expect(await reduceImage(file)).toEqual({ outcome: 'unchanged', file });
    // Checked by this file's own address, so calls made for other pictures do not count.
    expect(ImageManipulator.manipulate).not.toHaveBeenCalledWith(file.uri);
  });

  it('sends a JPEG the device cannot decode without its metadata, and refuses anything else', async () => {
    mockDecodeFails = true;
    const exif = Buffer.from('Exif\0\0GPS 44N PhoneMaker', 'latin1');
    const jpeg = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe1, 0, exif.length + 2]),
      exif,
      Buffer.from([0xff, 0xdb, 0, 4, 1, 2, 0xff, 0xda, 0, 3, 1, 9, 9]),
    ]);
    mockFiles.set('file:///cache/broken.jpg', jpeg);
    const result = await reduceImage(picked('broken.jpg'));
    // 15 bytes are the 2-byte start, the 6-byte table segment and the 7 bytes from the scan marker
    // on. The mock File reports 512_000, so the size must come from the stripped bytes.
    expect(result).toMatchObject({ outcome: 'stripped', file: { name: 'broken.jpg', size: 15 } });
    const uri = (result as { file: PickedFile }).file.uri;
    expect(uri).toMatch(/^file:\/\/\/cache\/stripped-.*\.jpg$/);
    expect(Buffer.from(mockFiles.get(uri)!).toString('latin1')).not.toMatch(/GPS|PhoneMaker/);

    mockFiles.set('file:///cache/IMG_3.HEIC', Buffer.from('\0\0\0\x18ftypheic GPS', 'latin1'));
    // Two ways to be refused while decoding still fails: bytes that are not a JPEG, and a file
    // that cannot be read.
    for (const name of ['IMG_3.HEIC', 'gone.jpg']) {
      expect(await reduceImage(picked(name))).toEqual({
        outcome: 'refused',
        message: expect.stringContaining('its location and camera details could not be removed'),
      });
    }
  });
});
