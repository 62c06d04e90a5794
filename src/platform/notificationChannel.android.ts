import * as Notifications from 'expo-notifications';

/**
 * Android 13 and later show the permission prompt only once a channel exists, and a
 * notification without one is dropped, so the default channel is made before asking.
 */
export async function ensureNotificationChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
  });
}
