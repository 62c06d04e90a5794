import { Platform } from 'react-native';

/**
 * Whether opening a document takes a download first (Android: `fileViewer.android.ts`),
 * a moment worth showing a spinner for; iOS and the web open the address at once.
 */
export function downloadsBeforeOpening(): boolean {
  return Platform.OS === 'android';
}
