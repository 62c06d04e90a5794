import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import {
  formCenterCategoriesScreenName,
  formCenterCategoriesScreenOptions,
  formCenterScreenName,
  formCenterScreenOptions,
} from './screenOptions';
import type { formCenterManifest } from './manifest';

/** The module's routes as the stack registers them; the screens load on first show. */
export const formCenterScreens = lazyModuleScreens(() => import('./screens'), {
  [formCenterScreenName]: formCenterScreenOptions,
  [formCenterCategoriesScreenName]: formCenterCategoriesScreenOptions,
}) satisfies ScreensOf<typeof formCenterManifest>;
