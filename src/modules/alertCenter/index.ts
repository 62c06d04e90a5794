import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  AlertDetailsScreen,
  alertDetailsScreenName,
  alertDetailsScreenOptions,
} from './screens/AlertDetailsScreen';
import {
  AlertsListScreen,
  alertsListScreenName,
  alertsListScreenOptions,
} from './screens/AlertsListScreen';

/** The module's routes as the stack registers them. */
export const alertCenterScreens = {
  [alertsListScreenName]: moduleScreen(AlertsListScreen, alertsListScreenOptions),
  [alertDetailsScreenName]: moduleScreen(AlertDetailsScreen, alertDetailsScreenOptions),
} satisfies ModuleScreens;

// What the app root and the home screen use: the app-wide alert store and its records.
export {
  AlertCenterDataProvider,
  useAlertCenterData,
  type AlertCenterData,
} from './AlertCenterData';
export { archiveEmergencyAlertIds, normaliseAlertId } from './data';
export type {
  AlertCenterCategory,
  AlertCenterItem,
  AlertId,
} from '../../components/alertCenterTypes';
