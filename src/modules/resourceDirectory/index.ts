import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import {
  resourceDetailsScreenName,
  resourceDetailsScreenOptions,
  resourceListScreenName,
  resourceListScreenOptions,
} from './screenOptions';
import type { resourceDirectoryManifest } from './manifest';

/** The module's routes as the stack registers them; the screens load on first show. */
export const resourceDirectoryScreens = lazyModuleScreens(() => import('./screens'), {
  [resourceListScreenName]: resourceListScreenOptions,
  [resourceDetailsScreenName]: resourceDetailsScreenOptions,
}) satisfies ScreensOf<typeof resourceDirectoryManifest>;
