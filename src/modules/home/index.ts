import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
import HomeScreen, { homeScreenName, homeScreenOptions } from './HomeScreen';

/** The first screen of the app. */
export const homeScreens = {
  [homeScreenName]: moduleScreen(HomeScreen, homeScreenOptions),
} satisfies ModuleScreens;

// What the page drawn at build time needs to play the tiles' entrance and place them.
export { ENTRANCE_MS, entranceDelay } from './HomeTile';
export { topOffset } from './layout';
