import { Platform } from 'react-native';

import { clearBadgeCount } from './notifications';

/**
 * iOS keeps the number the server set until the app clears it; Android's launcher badge
 * follows the notifications in the tray, so there it is left to the system.
 */
export async function clearBadgeOnOpen(): Promise<void> {
  if (Platform.OS === 'ios') await clearBadgeCount();
}
