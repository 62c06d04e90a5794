import { logger } from '../services/log';
import type { PushTokenResult } from './pushAvailability';
import type { TappedNotification } from './notifications.native';

export type { TappedNotification } from './notifications.native';
export type { PushTokenResult, PushUnavailable } from './pushAvailability';

// Push notifications do not reach the web build, so there is nothing to present or clear.
export function setForegroundPresentation(): void {}

export async function clearBadgeCount(): Promise<void> {}

/**
 * Pushes come with the phone app: the browser build registers with no push service, so
 * there is never a token, and the screens say so rather than ask for a permission.
 */
export async function obtainPushToken(_projectId: string | undefined): Promise<PushTokenResult> {
  logger.info('This browser has no push service; no push token');
  return { unavailable: 'browser' };
}

/** No device token exists in a browser, so none changes. */
export function addPushTokenChangeListener(_onChange: () => void): { remove(): void } {
  return { remove() {} };
}

export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** No notification can be tapped in a browser. */
export function useLastNotificationResponse(): TappedNotification | null {
  return null;
}
