import { lazyModuleScreens, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  faqResultsScreenName,
  faqResultsScreenOptions,
  faqSearchScreenName,
  faqSearchScreenOptions,
} from './screenOptions';

/** The module's routes as the stack registers them; the screens load on first show. */
export const faqScreens = lazyModuleScreens(() => import('./screens'), {
  [faqSearchScreenName]: faqSearchScreenOptions,
  [faqResultsScreenName]: faqResultsScreenOptions,
}) satisfies ModuleScreens;
