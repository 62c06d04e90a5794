import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from '../../navigation/routes';
import {
  CalendarDetailsScreen,
  calendarDetailsScreenName,
  calendarDetailsScreenOptions,
} from './screens/CalendarDetailsScreen';
import {
  CalendarScheduleScreen,
  calendarScheduleScreenName,
  calendarScheduleScreenOptions,
} from './screens/CalendarScheduleScreen';

interface ModuleScreen {
  title: string;
  component: ComponentType;
  options: NativeStackNavigationOptions;
}

/** The module's routes as the stack registers them. */
export const calendarScreens = {
  [calendarScheduleScreenName]: {
    title: calendarScheduleScreenOptions.title,
    component: CalendarScheduleScreen,
    options: calendarScheduleScreenOptions,
  },
  [calendarDetailsScreenName]: {
    title: calendarDetailsScreenOptions.title,
    component: CalendarDetailsScreen,
    options: calendarDetailsScreenOptions,
  },
} satisfies Partial<Record<RouteName, ModuleScreen>>;

export { CalendarDetails } from './components/CalendarDetails';
export { generateActions } from './actions';
export { getCalendarItem, type CalendarItem } from './data';
