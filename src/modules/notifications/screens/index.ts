import { notificationPreferencesScreenName } from '../screenOptions';
import { NotificationPreferencesScreen } from './NotificationPreferencesScreen';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = {
  [notificationPreferencesScreenName]: NotificationPreferencesScreen,
};
