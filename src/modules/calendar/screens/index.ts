import { calendarDetailsScreenName, calendarScheduleScreenName } from '../screenOptions';
import { CalendarDetailsScreen } from './CalendarDetailsScreen';
import { CalendarScheduleScreen } from './CalendarScheduleScreen';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = {
  [calendarScheduleScreenName]: CalendarScheduleScreen,
  [calendarDetailsScreenName]: CalendarDetailsScreen,
};
