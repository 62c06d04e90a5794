import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import { withEntityDecoding } from '../../platform/htmlEntities';
import {
  calendarDetailsScreenName,
  calendarDetailsScreenOptions,
  calendarScheduleScreenName,
  calendarScheduleScreenOptions,
} from './screenOptions';
import type { calendarManifest } from './manifest';

/** The module's routes as the stack registers them; the screens load on first show. */
export const calendarScreens = lazyModuleScreens(
  withEntityDecoding(() => import('./screens')),
  {
    [calendarScheduleScreenName]: calendarScheduleScreenOptions,
    [calendarDetailsScreenName]: calendarDetailsScreenOptions,
  },
) satisfies ScreensOf<typeof calendarManifest>;
