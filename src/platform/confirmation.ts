import { Platform } from 'react-native';

/**
 * How a finished action is confirmed: iOS with a dialog the resident dismisses, Android
 * and the web with a toast that goes by itself.
 */
export function confirmsInDialog(): boolean {
  return Platform.OS === 'ios';
}
