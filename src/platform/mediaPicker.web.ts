import type { MediaPicker, PickedFile, PickResult } from './mediaPickerTypes';

export type { MediaPicker, PickedFile, PickResult, PickerPermission } from './mediaPickerTypes';

type Kind = 'media' | 'file';

/**
 * The browser's file chooser for one file. The input lives in the page only while the
 * chooser is open; "cancel" (sent by current browsers) ends a dismissed chooser.
 */
function chooseFile(accept: string | undefined, capture: boolean, kind: Kind): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    // Asks for the camera where the browser can (phones); elsewhere a file chooser opens.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (result: PickResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ outcome: 'cancelled' });
        return;
      }
      const picked: PickedFile = {
        kind: kind === 'file' ? 'file' : file.type.startsWith('video/') ? 'video' : 'image',
        name: file.name || null,
        size: file.size,
        uri: URL.createObjectURL(file),
        // A blob: address has no extension; the file's own name carries it.
        typeSource: file.name,
      };
      finish({ outcome: 'picked', file: picked });
    });
    input.addEventListener('cancel', () => finish({ outcome: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's file input stands in for the photo library, the camera and the files. */
export const mediaPicker: MediaPicker = {
  // No wait: the chooser must open while the press still counts as the resident's.
  async beforePicking() {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  // The browser asks nothing before its file chooser.
  libraryPermission: () => null,
  cameraPermission: () => null,
  pickFromLibrary: () => chooseFile('image/*,video/*', false, 'media'),
  takePhoto: () => chooseFile('image/*', true, 'media'),
  pickDocument: () => chooseFile(undefined, false, 'file'),
  release(file) {
    if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  },
};
