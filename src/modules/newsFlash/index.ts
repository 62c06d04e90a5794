import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  NewsFlashDetailsScreen,
  newsFlashDetailsScreenName,
  newsFlashDetailsScreenOptions,
} from './screens/NewsFlashDetailsScreen';
import {
  NewsFlashListScreen,
  newsFlashListScreenName,
  newsFlashListScreenOptions,
} from './screens/NewsFlashListScreen';

/** The module's routes as the stack registers them. */
export const newsFlashScreens = {
  [newsFlashListScreenName]: moduleScreen(NewsFlashListScreen, newsFlashListScreenOptions),
  [newsFlashDetailsScreenName]: moduleScreen(NewsFlashDetailsScreen, newsFlashDetailsScreenOptions),
} satisfies ModuleScreens;
