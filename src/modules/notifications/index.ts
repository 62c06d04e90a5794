import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import {
  notificationPreferencesScreenName,
  notificationPreferencesScreenOptions,
} from './screenOptions';
import type { notificationsManifest } from './manifest';

/** The module's routes as the stack registers them; the screens load on first show. */
export const notificationsScreens = lazyModuleScreens(() => import('./screens'), {
  [notificationPreferencesScreenName]: notificationPreferencesScreenOptions,
}) satisfies ScreensOf<typeof notificationsManifest>;

// What the home screen uses: the watcher that opens the item of a tapped notification.
export { NotificationHandler } from './components/NotificationHandler';
export { handleRodoroDaPushNotification } from './pushRouting';
