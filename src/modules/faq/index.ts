import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import { withEntityDecoding } from '../../platform/htmlEntities';
import {
  faqResultsScreenName,
  faqResultsScreenOptions,
  faqSearchScreenName,
  faqSearchScreenOptions,
} from './screenOptions';
import type { faqManifest } from './manifest';

/** The module's routes as the stack registers them; the screens load on first show. */
export const faqScreens = lazyModuleScreens(
  withEntityDecoding(() => import('./screens')),
  {
    [faqSearchScreenName]: faqSearchScreenOptions,
    [faqResultsScreenName]: faqResultsScreenOptions,
  },
) satisfies ScreensOf<typeof faqManifest>;
