/*
 * Opens the device's photo library, camera or document picker and turns the answer into one
 * PickResult. Library and camera answers go through fromImagePicker, while pickDocument builds its
 * file itself. All three run inside attempt, so a picker that throws resolves as "failed" instead
 * of rejecting. The pick methods neither check nor ask for permission; the caller does that first
 * through the permission objects.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { Keyboard, Platform } from 'react-native';

import type { MediaPicker, PickedFile, PickResult } from './mediaPickerTypes';

export type { MediaPicker, PickedFile, PickResult, PickerPermission } from './mediaPickerTypes';

/**
 * Keyboard.dismiss() returns before the keyboard has gone, so beforePicking waits this long after
 * it.
 */
const KEYBOARD_SETTLE_MS = 50;

/**
 * Gives 0 for a missing file, an unknown size or an address that cannot be read, so 0 does not
 * prove the file empty and a failed lookup does not spoil the pick.
 */
function localSize(uri: string): number {
  try {
    const file = new File(uri);
    return file.exists ? (file.size ?? 0) : 0;
  } catch {
    return 0;
  }
}

function fromImagePicker(result: ImagePicker.ImagePickerResult): PickResult {
  if (result.canceled) return { outcome: 'cancelled' };
  const asset = result.assets?.[0];
  if (!asset) return { outcome: 'cancelled' };
  const file: PickedFile = {
    // An item that reports no kind is still a file the resident chose.
    kind: asset.type ?? 'file',
    name: asset.fileName ?? null,
    size: localSize(asset.uri),
    uri: asset.uri,
    typeSource: asset.uri,
  };
  return { outcome: 'picked', file };
}

const attempt = async (pick: () => Promise<PickResult>): Promise<PickResult> => {
  try {
    // The await keeps a rejected pick inside this try; returning the bare promise would let it
    // slip past the catch.
    return await pick();
  } catch (error) {
    return { outcome: 'failed', error: error instanceof Error ? error : new Error(String(error)) };
  }
};

/** The device's photo library, camera and document picker. */
export const mediaPicker: MediaPicker = {
  async beforePicking() {
    Keyboard.dismiss();
    await new Promise((resolve) => setTimeout(resolve, KEYBOARD_SETTLE_MS));
  },
  // Android opens its library without asking; iOS asks to read the photos first.
  libraryPermission: () =>
    Platform.OS === 'ios'
      ? {
          getAsync: () => ImagePicker.getMediaLibraryPermissionsAsync(),
          askAsync: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
        }
      : null,
  cameraPermission: () => ({
    getAsync: () => ImagePicker.getCameraPermissionsAsync(),
    askAsync: () => ImagePicker.requestCameraPermissionsAsync(),
  }),
  pickFromLibrary: () =>
    attempt(async () =>
      fromImagePicker(
        await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'] }),
      ),
    ),
  takePhoto: () =>
    attempt(async () =>
      fromImagePicker(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] })),
    ),
  pickDocument: () =>
    attempt(async () => {
      const result = await DocumentPicker.getDocumentAsync({ copyToCacheDirectory: true });
      if (result.canceled) return { outcome: 'cancelled' };
      const asset = result.assets?.[0];
      if (!asset) {
        // Caught by attempt, so the caller gets "failed" with this message, whereas
        // fromImagePicker treats a missing asset as cancelled.
        throw new Error(
          'The document picker returned no file. Please notify a developer of this problem.',
        );
      }
      return {
        outcome: 'picked',
        file: {
          kind: 'file',
          name: asset.name ?? null,
          size: typeof asset.size === 'number' ? asset.size : 0,
          uri: asset.uri,
          typeSource: asset.uri,
        },
      };
    }),
  // A picked file lives in the app's cache, which the system clears.
  release() {},
};
