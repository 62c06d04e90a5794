import { logger } from '../services/log';
import type { TappedNotification } from './notifications.native';

export type { TappedNotification } from './notifications.native';

// Push notifications do not reach the web build, so there is nothing to present or clear.
export function setForegroundPresentation(): void {}

export async function clearBadgeCount(): Promise<void> {}

/**
 * The browser offers the app no push service, so there is no token: callers show their
 * "allow notifications" messages, as on a device whose resident refused permission.
 */
export async function obtainPushTokenText(_projectId: string | undefined): Promise<string | null> {
  logger.info('This browser has no push service; no push token');
  return null;
}

export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** No notification can be tapped in a browser. */
export function useLastNotificationResponse(): TappedNotification | null {
  return null;
}
