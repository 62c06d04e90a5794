import * as Notifications from 'expo-notifications';

/**
 * Android 13 and later show the permission prompt only once a channel exists, and a
 * notification without one is dropped, so the channel is made before asking. It keeps the
 * id "default", the channel the push service delivers to when a push names none; the
 * resident sees its name in the settings. News and events are no reason to sound over
 * everything else, so it takes the default importance.
 */
export async function ensureNotificationChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Alerts',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}
