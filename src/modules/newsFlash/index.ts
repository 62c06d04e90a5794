import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import {
  newsFlashDetailsScreenName,
  newsFlashDetailsScreenOptions,
  newsFlashListScreenName,
  newsFlashListScreenOptions,
} from './screenOptions';
import type { newsFlashManifest } from './manifest';

/** The module's routes as the stack registers them; the screens load on first show. */
export const newsFlashScreens = lazyModuleScreens(() => import('./screens'), {
  [newsFlashListScreenName]: newsFlashListScreenOptions,
  [newsFlashDetailsScreenName]: newsFlashDetailsScreenOptions,
}) satisfies ScreensOf<typeof newsFlashManifest>;
