import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  ResourceDetailsScreen,
  resourceDetailsScreenName,
  resourceDetailsScreenOptions,
} from './screens/ResourceDetailsScreen';
import {
  ResourceListScreen,
  resourceListScreenName,
  resourceListScreenOptions,
} from './screens/ResourceListScreen';

/** The module's routes as the stack registers them. */
export const resourceDirectoryScreens = {
  [resourceListScreenName]: moduleScreen(ResourceListScreen, resourceListScreenOptions),
  [resourceDetailsScreenName]: moduleScreen(ResourceDetailsScreen, resourceDetailsScreenOptions),
} satisfies ModuleScreens;
