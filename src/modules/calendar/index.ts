import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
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

/** The module's routes as the stack registers them. */
export const calendarScreens = {
  [calendarScheduleScreenName]: moduleScreen(CalendarScheduleScreen, calendarScheduleScreenOptions),
  [calendarDetailsScreenName]: moduleScreen(CalendarDetailsScreen, calendarDetailsScreenOptions),
} satisfies ModuleScreens;

// What other modules may use: the event body (the Resource Directory shows events too).
export { CalendarDetails } from './components/CalendarDetails';
export { generateActions } from './actions';
export { getCalendarItem, type CalendarItem } from './data';
