import type { TitledScreenOptions } from '../../navigation/ModuleScreen';
import { getModuleById } from '../../navigation/modules';

// Route names and headers apart from the screens, so the stack titles them before their
// code is loaded.
export const alertsListScreenName = 'ALERT_CENTER_LIST' as const;
export const alertDetailsScreenName = 'ALERT_CENTER_DETAILS' as const;

export const alertsListScreenOptions: TitledScreenOptions = {
  title: getModuleById('ALERT_CENTER').label ?? 'Alert Center',
};

export const alertDetailsScreenOptions: TitledScreenOptions = {
  title: 'Alert Details',
};
