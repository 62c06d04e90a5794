import { lazyModuleScreens, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  calendarDetailsScreenName,
  calendarDetailsScreenOptions,
  calendarScheduleScreenName,
  calendarScheduleScreenOptions,
} from './screenOptions';

/** The module's routes as the stack registers them; the screens load on first show. */
export const calendarScreens = lazyModuleScreens(() => import('./screens'), {
  [calendarScheduleScreenName]: calendarScheduleScreenOptions,
  [calendarDetailsScreenName]: calendarDetailsScreenOptions,
}) satisfies ModuleScreens;
