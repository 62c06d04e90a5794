import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  NotificationPreferencesScreen,
  notificationPreferencesScreenName,
  notificationPreferencesScreenOptions,
} from './screens/NotificationPreferencesScreen';

/** The module's routes as the stack registers them. */
export const notificationsScreens = {
  [notificationPreferencesScreenName]: moduleScreen(
    NotificationPreferencesScreen,
    notificationPreferencesScreenOptions,
  ),
} satisfies ModuleScreens;

// What the home screen uses: the watcher that opens the item of a tapped notification.
export { NotificationHandler } from './components/NotificationHandler';
export { handleRodoroDaPushNotification } from './pushRouting';
