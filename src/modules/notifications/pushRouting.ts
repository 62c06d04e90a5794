import { getKelvoModuleIdFromRodoroDaModuleId } from '../../navigation/modules';
import { tableOfModules } from '../../navigation/moduleIds';
import type { NavigationRecord, RouteName } from '../../navigation/routes';
import { logger } from '../../services/log';

// Each module names the details route its notifications open and the member the id fills.
const PUSH_DETAILS = tableOfModules(
  (manifest): { route: RouteName; idParam: string } | null => manifest.push?.details ?? null,
);

/**
 * The details screen a tapped notification opens, holding only the item's id (the
 * screen loads the item); undefined for a module without details to open.
 */
export function handleRodoroDaPushNotification(
  moduleNumber: number,
  itemId: number,
): NavigationRecord | undefined {
  const moduleId = getKelvoModuleIdFromRodoroDaModuleId(moduleNumber);
  if (moduleId === undefined) {
    logger.info('Push notification names no known module', moduleNumber);
    return undefined;
  }
  const details = PUSH_DETAILS[moduleId];
  if (!details) return undefined;
  return { screenName: details.route, [details.idParam]: itemId } as NavigationRecord;
}
