import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import {
  calendarDetailsScreenName,
  calendarDetailsScreenOptions,
  calendarScheduleScreenName,
  calendarScheduleScreenOptions,
} from './screenOptions';
import type { calendarManifest } from './manifest';

/** The module's routes as the stack registers them; the screens load on first show. */
export const calendarScreens = lazyModuleScreens(() => import('./screens'), {
  [calendarScheduleScreenName]: calendarScheduleScreenOptions,
  [calendarDetailsScreenName]: calendarDetailsScreenOptions,
}) satisfies ScreensOf<typeof calendarManifest>;
