import { resourceDetailsScreenName, resourceListScreenName } from '../screenOptions';
import { ResourceDetailsScreen } from './ResourceDetailsScreen';
import { ResourceListScreen } from './ResourceListScreen';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = {
  [resourceListScreenName]: ResourceListScreen,
  [resourceDetailsScreenName]: ResourceDetailsScreen,
};
