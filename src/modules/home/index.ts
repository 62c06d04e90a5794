import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
import HomeScreen, { homeScreenName, homeScreenOptions } from './HomeScreen';

/** The first screen of the app. */
export const homeScreens = {
  [homeScreenName]: moduleScreen(HomeScreen, homeScreenOptions),
} satisfies ModuleScreens;
