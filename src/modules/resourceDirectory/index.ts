import { lazyModuleScreens, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  resourceDetailsScreenName,
  resourceDetailsScreenOptions,
  resourceListScreenName,
  resourceListScreenOptions,
} from './screenOptions';

/** The module's routes as the stack registers them; the screens load on first show. */
export const resourceDirectoryScreens = lazyModuleScreens(() => import('./screens'), {
  [resourceListScreenName]: resourceListScreenOptions,
  [resourceDetailsScreenName]: resourceDetailsScreenOptions,
}) satisfies ModuleScreens;
