import type { NavigationRecord } from '../../navigation/routes';
import { getKelvoModuleIdFromRodoroDaModuleId } from '../../services/rodoroDa';
import { logger } from '../../services/log';

/**
 * The details screen a tapped notification opens, holding only the item's id (the
 * screen loads the item); undefined for a module without details to open.
 */
export function handleRodoroDaPushNotification(
  moduleNumber: number,
  itemId: number,
): NavigationRecord | undefined {
  const moduleId = getKelvoModuleIdFromRodoroDaModuleId(moduleNumber);
  switch (moduleId) {
    case 'NEWS_FLASH':
      return { screenName: 'NEWS_FLASH_DETAILS', newsFlashItemId: itemId };
    case 'CALENDAR':
      return { screenName: 'CALENDAR_DETAILS', calendarItemId: itemId };
    case 'ALERT_CENTER':
      return { screenName: 'ALERT_CENTER_DETAILS', alertCenterItemId: itemId };
    case 'AGENDA_CENTER':
      return { screenName: 'AGENDA_CENTER_DETAILS', agendaId: itemId };
    case 'JOBS':
      return { screenName: 'JOB_DETAILS', jobId: itemId };
    case undefined:
      logger.info('Push notification names no known module', moduleNumber);
      return undefined;
    default:
      return undefined;
  }
}
