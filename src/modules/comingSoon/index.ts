import type { ModuleScreens } from '../../navigation/ModuleScreen';
import ComingSoonScreen, { comingSoonScreenName } from './ComingSoonScreen';

/** The screen for a module this version of the app does not have. */
export const comingSoonScreens = {
  // The screen retitles itself with the module's label when it is given one.
  [comingSoonScreenName]: { title: 'Coming Soon', component: ComingSoonScreen },
} satisfies ModuleScreens;

export { ComingSoon } from './ComingSoonScreen';
