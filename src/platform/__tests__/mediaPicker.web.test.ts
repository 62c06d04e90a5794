/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { mediaPicker } from '../mediaPicker.web';

// jsdom lacks these, and Expo's URL needs them; jsdom has no blob addresses either.
Object.assign(globalThis, { TextEncoder, TextDecoder });
/**
 * Each blob gets the same fixed address, so results can be compared whole; revoked records what is
 * let go.
 */
const created = jest.fn((_blob: Blob) => 'blob:http://localhost/abc');
const revoked = jest.fn();
Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });

/** The file input the adapter puts in the page, once its chooser "opens". */
function openedInput(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input in the page');
  return input;
}

/**
 * Script cannot put a plain array into an input's files, so the property is redefined on this one
 * element before the change event. A null file gives an empty list.
 */
function choose(input: HTMLInputElement, file: File | null) {
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  // Keeps a click from doing anything, so each test decides when and how the chooser is answered.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the browser’s file chooser as the three pickers', () => {
  // The last two columns are the accept and capture attributes. An empty accept lets in files of
  // any type, and null means capture is not set at all.
  it.each([
    ['library', () => mediaPicker.pickFromLibrary(), 'image/*,video/*', null],
    ['camera', () => mediaPicker.takePhoto(), 'image/*', 'environment'],
    ['files', () => mediaPicker.pickDocument(), '', null],
  ])(
    'the %s chooser asks for its kinds, and removes its input afterwards',
    async (_name, pick, accept, capture) => {
      const picked = pick();
      // Looked up without awaiting the pick: the input must be there at once, since browsers open
      // a chooser only in answer to a user's action.
      const input = openedInput();
      expect(input.accept).toBe(accept);
      expect(input.getAttribute('capture')).toBe(capture);
      choose(input, new File(['x'], 'wall.png', { type: 'image/png' }));
      expect(await picked).toMatchObject({ outcome: 'picked' });
      // An input left behind would also be the first one openedInput finds in the next case.
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it('hands over the picked file as a blob address, typed by its name, with its size and kind', async () => {
    const video = mediaPicker.pickFromLibrary();
    // Four characters make a size of 4. The type is taken from the name because a blob address has
    // no extension to read.
    choose(openedInput(), new File(['abcd'], 'clip.mp4', { type: 'video/mp4' }));
    expect(await video).toEqual({
      outcome: 'picked',
      file: {
        kind: 'video',
        name: 'clip.mp4',
        size: 4,
        uri: 'blob:http://localhost/abc',
        typeSource: 'clip.mp4',
      },
    });
    // This name hides the global document inside this test only; openedInput is defined outside it
    // and still searches the page.
    const document = mediaPicker.pickDocument();
    choose(openedInput(), new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' }));
    expect(await document).toMatchObject({ file: { kind: 'file', name: 'plan.pdf' } });
  });

  it('reports a dismissed chooser as cancelled, and lets go of a blob address', async () => {
    const dismissed = mediaPicker.takePhoto();
    // A dismissal can arrive as a cancel event or as a change without a file, and both must settle
    // the promise, or the caller would wait forever.
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await dismissed).toEqual({ outcome: 'cancelled' });
    const empty = mediaPicker.pickDocument();
    choose(openedInput(), null);
    expect(await empty).toEqual({ outcome: 'cancelled' });

    // Only blob addresses are revoked, so two releases make one call.
    mediaPicker.release({ uri: 'blob:http://localhost/abc' });
    mediaPicker.release({ uri: 'file:///not/a/blob' });
    expect(revoked).toHaveBeenCalledTimes(1);
    // The web has no status to report before choosing, so the answer is null and not a refusal.
    expect(mediaPicker.libraryPermission()).toBeNull();
    expect(mediaPicker.cameraPermission()).toBeNull();
  });
});
