import type { TitledScreenOptions } from '../../navigation/ModuleScreen';
import { getModuleById } from '../../navigation/modules';

// Route names and headers apart from the screens, so the stack titles them before their
// code is loaded.
export const notificationPreferencesScreenName = 'NOTIFICATION_PREFERENCES' as const;

export const notificationPreferencesScreenOptions: TitledScreenOptions = {
  title: getModuleById('NOTIFY_ME').label ?? 'Notifications',
  headerBackTitle: 'Back',
};
