import { useEffect, useRef } from 'react';

import { usePush } from '../../../navigation/navigation';
import { clearBadgeOnOpen } from '../../../platform/badgeOnOpen';
import {
  addPushTokenChangeListener,
  DEFAULT_ACTION,
  useLastNotificationResponse,
  type TappedNotification,
} from '../../../platform/notifications';
import { isRecord } from '../../../services/json';
import { logger } from '../../../services/log';
import { getPushRegistration } from '../../../services/rodoroDa';
import { handleRodoroDaPushNotification } from '../pushRouting';

/**
 * Where a tapped notification leads, or undefined; every response it will not act on is
 * logged and nothing else happens, so the resident stays where they are.
 */
export function routeOfResponse(response: TappedNotification | null) {
  if (!response) return undefined;
  const data = response.notification?.data;
  const payload = isRecord(data) ? data : {};
  const { ModuleId, ItemId } = payload;
  // Absent, zero and empty all mean "no item named".
  if (!ModuleId || !ItemId || response.actionIdentifier !== DEFAULT_ACTION) {
    logger.info('Ignoring notification response', response);
    return undefined;
  }
  logger.info('Notification response', response);
  if (!response.notification || response.notification.triggerType !== 'push') {
    logger.info('Ignoring a notification that is not a remote push', response.notification);
    return undefined;
  }
  if (typeof ModuleId !== 'number' || typeof ItemId !== 'number') {
    logger.info('Ignoring a push payload without numbers', payload);
    return undefined;
  }
  const target = handleRodoroDaPushNotification(ModuleId, ItemId);
  if (!target) logger.info('No screen for push payload', { ModuleId, ItemId });
  return target;
}

/**
 * Sits on the home screen, which stays at the bottom of the stack for the life of the
 * app, and opens the item of each notification the resident taps above whatever shows:
 * the tap that launched the app once home exists, then each later one.
 */
export function NotificationHandler() {
  const response = useLastNotificationResponse();
  const push = usePush();
  // Acts once per response: a new navigator or a repeated effect is not a new tap.
  const handled = useRef<TappedNotification | null>(null);
  useEffect(() => {
    if (handled.current === response) return;
    handled.current = response;
    const target = routeOfResponse(response);
    if (!target) return;
    clearBadgeOnOpen().catch((error) => logger.warn('Could not clear the badge count', error));
    push(target);
  }, [response, push]);

  // A device given a new token registers it, so its lists keep reaching it.
  useEffect(() => {
    const subscription = addPushTokenChangeListener(() => {
      logger.info('The device has a new push token');
      void getPushRegistration();
    });
    return () => subscription.remove();
  }, []);
  return null;
}
