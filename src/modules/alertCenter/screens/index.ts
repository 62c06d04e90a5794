import { alertDetailsScreenName, alertsListScreenName } from '../screenOptions';
import { AlertDetailsScreen } from './AlertDetailsScreen';
import { AlertsListScreen } from './AlertsListScreen';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = {
  [alertsListScreenName]: AlertsListScreen,
  [alertDetailsScreenName]: AlertDetailsScreen,
};
