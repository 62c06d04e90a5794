import { newsFlashDetailsScreenName, newsFlashListScreenName } from '../screenOptions';
import { NewsFlashDetailsScreen } from './NewsFlashDetailsScreen';
import { NewsFlashListScreen } from './NewsFlashListScreen';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = {
  [newsFlashListScreenName]: NewsFlashListScreen,
  [newsFlashDetailsScreenName]: NewsFlashDetailsScreen,
};
