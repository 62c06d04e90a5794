import { lazyModuleScreens, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  agendaCenterDetailsScreenName,
  agendaCenterDetailsScreenOptions,
  agendaCenterListScreenName,
  agendaCenterListScreenOptions,
  agendaCenterSearchScreenName,
  agendaCenterSearchScreenOptions,
} from './screenOptions';

/** The module's routes as the stack registers them; the screens load on first show. */
export const agendaCenterScreens = lazyModuleScreens(() => import('./screens'), {
  [agendaCenterSearchScreenName]: agendaCenterSearchScreenOptions,
  [agendaCenterListScreenName]: agendaCenterListScreenOptions,
  [agendaCenterDetailsScreenName]: agendaCenterDetailsScreenOptions,
}) satisfies ModuleScreens;
