import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import {
  agendaCenterDetailsScreenName,
  agendaCenterDetailsScreenOptions,
  agendaCenterListScreenName,
  agendaCenterListScreenOptions,
  agendaCenterSearchScreenName,
  agendaCenterSearchScreenOptions,
} from './screenOptions';
import type { agendaCenterManifest } from './manifest';

/** The module's routes as the stack registers them; the screens load on first show. */
export const agendaCenterScreens = lazyModuleScreens(() => import('./screens'), {
  [agendaCenterSearchScreenName]: agendaCenterSearchScreenOptions,
  [agendaCenterListScreenName]: agendaCenterListScreenOptions,
  [agendaCenterDetailsScreenName]: agendaCenterDetailsScreenOptions,
}) satisfies ScreensOf<typeof agendaCenterManifest>;
