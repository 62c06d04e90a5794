import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from '../../navigation/routes';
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

export interface ModuleScreen {
  title: string;
  component: ComponentType;
  options: NativeStackNavigationOptions;
}

/** The module's routes as the stack registers them. */
export const alertCenterScreens = {
  [alertsListScreenName]: {
    title: alertsListScreenOptions.title ?? 'Alert Center',
    component: AlertsListScreen,
    options: alertsListScreenOptions,
  },
  [alertDetailsScreenName]: {
    title: alertDetailsScreenOptions.title ?? 'Alert Details',
    component: AlertDetailsScreen,
    options: alertDetailsScreenOptions,
  },
} satisfies Partial<Record<RouteName, ModuleScreen>>;
