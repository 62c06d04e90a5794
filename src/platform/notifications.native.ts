import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { useMemo } from 'react';

import { logger } from '../services/log';
import { isDeviceOffline } from './connectivity';
import { ensureNotificationChannel } from './notificationChannel';
import { causeOfPushFailure, type PushTokenResult } from './pushAvailability';

export type { PushTokenResult, PushUnavailable } from './pushAvailability';

/** A notification that arrives while the app is open shows its banner and plays its sound; the badge stays. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export async function clearBadgeCount(): Promise<void> {
  await Notifications.setBadgeCountAsync(0);
}

/**
 * The push service's token for this device ("ExponentPushToken[…]"), asking the resident
 * for permission first when it has not been given, or why there is none: an emulator or
 * simulator (which gets no pushes), a refused permission, a build without push
 * configuration, no connection, or the push service failing.
 */
export async function obtainPushToken(projectId: string | undefined): Promise<PushTokenResult> {
  if (!Device.isDevice) {
    logger.info('Push notifications need a physical device; no push token');
    return { unavailable: 'not-a-device' };
  }
  try {
    await ensureNotificationChannel();
    const before = (await Notifications.getPermissionsAsync()).status;
    logger.info('Notification permission status', before);
    let status = before;
    if (status !== 'granted') {
      status = (await Notifications.requestPermissionsAsync()).status;
      logger.info('Notification permission status after asking', status);
    }
    if (status !== 'granted') return { unavailable: 'permission' };
    // Without the project the push service has no one to deliver for.
    if (!projectId) {
      logger.warn('The build names no eas.projectId; no push token');
      return { unavailable: 'configuration' };
    }
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return typeof token?.data === 'string' ? { token: token.data } : { unavailable: 'service' };
  } catch (error) {
    logger.warn('The push service gave no token', error);
    return { unavailable: causeOfPushFailure(error, isDeviceOffline()) };
  }
}

/**
 * Calls `onChange` when the platform hands the app a new device token (after a restore or
 * a reinstall of the push service), so that the changed token is registered again.
 */
export function addPushTokenChangeListener(onChange: () => void): { remove(): void } {
  return Notifications.addPushTokenListener(() => onChange());
}

/** What the app reads of a tapped notification. */
export interface TappedNotification {
  actionIdentifier: string;
  /** Absent when the platform handed over a response without its notification. */
  notification?: {
    data: unknown;
    /** "push" for a remote notification; anything else was scheduled on the device. */
    triggerType: string | undefined;
  };
}

/** The action of a tap on the notification itself, not on one of its buttons. */
export const DEFAULT_ACTION = Notifications.DEFAULT_ACTION_IDENTIFIER;

function tappedNotification(
  response: Notifications.NotificationResponse | null | undefined,
): TappedNotification | null {
  if (!response) return null;
  const request = response.notification?.request;
  const trigger = request?.trigger as { type?: unknown } | null | undefined;
  return {
    actionIdentifier: response.actionIdentifier,
    notification: request
      ? {
          data: request.content?.data,
          triggerType: typeof trigger?.type === 'string' ? trigger.type : undefined,
        }
      : undefined,
  };
}

/**
 * The notification the resident last opened by tapping (at start-up, the tap that
 * launched the app), or null; a new object only when a new tap arrives.
 */
export function useLastNotificationResponse(): TappedNotification | null {
  const response = Notifications.useLastNotificationResponse();
  return useMemo(() => tappedNotification(response), [response]);
}
