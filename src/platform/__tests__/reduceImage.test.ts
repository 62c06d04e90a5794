/*
 * Checks which files reduceImage rewrites as JPEG on devices and what it returns for the others.
 * The image library is a mock that only does arithmetic on sizes: it starts from mockDecoded,
 * scales on resize, and saves to a fixed address. It logs resizes and saves in two arrays, which
 * the cases compare and beforeEach empties. A case must set mockDecoded or mockDecodeFails before
 * calling reduceImage, because the mock reads them during the call.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import type { PickedFile } from '../mediaPickerTypes';
import { reduceImage } from '../reduceImage.native';

// The picked file claims 9,000,000 bytes, so a result of 512,000 shows that the size is read from
// the written file.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation(() => ({ exists: true, size: 512_000 })),
}));
// Sizes stand in for pixels: the native side decodes, scales and writes the file.
let mockDecoded = { width: 0, height: 0 };
/**
 * Jest lets a mock factory use outside variables only if their names begin with "mock".
 */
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
          // Only one side is given and the other follows: a width of 2048 for 4032 by 3024 makes
          // the height 3024 × 2048 / 4032 = 1536.
          const scale = to.width ? to.width / size.width : (to.height ?? 0) / size.height;
          size = { width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
          return context;
        },
        async renderAsync() {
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
  // Emptied in place, since the mock keeps pushing to these same arrays.
  mockResized.length = 0;
  mockSavedWith.length = 0;
  mockDecodeFails = false;
});

describe('reduceImage on devices', () => {
  // The longer side is brought down to 2048 and only that side is passed, which keeps the
  // proportions: 1170 by 2532 becomes 946 by 2048. At 320 by 200 there is no resize at all.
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
    // Checked by this file's address, because the mock may still hold calls from earlier cases. A
    // GIF stays out since a JPEG would keep only one frame.
    expect(ImageManipulator.manipulate).not.toHaveBeenCalledWith(file.uri);
  });

  it('sends a picture the device cannot decode as it is, and says so', async () => {
    mockDecodeFails = true;
    const file = picked('broken.jpg');
    // The failure does not reject: the original file comes back, with an outcome of its own that
    // callers can tell from "unchanged".
    expect(await reduceImage(file)).toEqual({ outcome: 'unreadable', file });
  });
});
