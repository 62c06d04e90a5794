import { Alert, Platform, ToastAndroid } from 'react-native';

import type { DialogButton, DialogOptions } from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

// A .tsx file like its web twin: Metro looks for a platform file only beside a plain file
// of the same extension, so a dialog.ts would shadow dialog.web.tsx in the web build.

/** The platform alert; the web build draws its own (dialog.web.tsx). */
export function showDialog(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  // Passed on exactly as given, as if the caller had called the platform alert itself.
  if (options === undefined) Alert.alert(title, message, buttons);
  else Alert.alert(title, message, buttons, options);
}

/**
 * A short notice. Toasts are an Android control; iOS has none, and where iOS needs to
 * tell the resident something the caller shows a dialog instead.
 */
export function showToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
}

/** Devices draw dialogs and toasts natively, so the app root mounts nothing for them. */
export function DialogHost(): null {
  return null;
}
