import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import {
  alertDetailsScreenName,
  alertDetailsScreenOptions,
  alertsListScreenName,
  alertsListScreenOptions,
} from './screenOptions';

/** The module's routes as the stack registers them; the screens load on first show. */
export const alertCenterScreens = lazyModuleScreens(() => import('./screens'), {
  [alertsListScreenName]: alertsListScreenOptions,
  [alertDetailsScreenName]: alertDetailsScreenOptions,
}) satisfies ScreensOf<typeof alertCenterManifest>;

// What the app root and the home screen use: the app-wide alert store and its records.
export {
  AlertCenterDataProvider,
  useAlertCenterData,
  type AlertCenterData,
} from './AlertCenterData';
export { archiveEmergencyAlertIds, normaliseAlertId } from './data';
export type { AlertCenterCategory, AlertCenterItem, AlertId } from './types';
// The home screen's emergency pop-up draws its alerts as the list does.
export { AlertsListItem } from './components/AlertsListItem';
import type { alertCenterManifest } from './manifest';
