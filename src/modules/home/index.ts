import { moduleScreen, type ScreensOf } from '../../navigation/ModuleScreen';
import HomeScreen, { homeScreenName, homeScreenOptions } from './HomeScreen';
import type { homeManifest } from './manifest';

/** The first screen of the app. */
export const homeScreens = {
  [homeScreenName]: moduleScreen(HomeScreen, homeScreenOptions),
} satisfies ScreensOf<typeof homeManifest>;

// What the page drawn at build time needs to play the tiles' entrance and place them.
export { ENTRANCE_MS, entranceDelay } from './HomeTile';
export { isFullWidthMode, topOffset } from './layout';
