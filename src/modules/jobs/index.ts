import { lazyModuleScreens, type ScreensOf } from '../../navigation/ModuleScreen';
import { withEntityDecoding } from '../../platform/htmlEntities';
import {
  jobDetailsScreenName,
  jobDetailsScreenOptions,
  jobsListScreenName,
  jobsListScreenOptions,
} from './screenOptions';

/** The module's routes as the stack registers them; the screens load on first show. */
export const jobsScreens = lazyModuleScreens(
  withEntityDecoding(() => import('./screens')),
  {
    [jobsListScreenName]: jobsListScreenOptions,
    [jobDetailsScreenName]: jobDetailsScreenOptions,
  },
) satisfies ScreensOf<typeof jobsManifest>;

// The shared filter tests read and write the Jobs form of the stored filters.
export {
  getJobsInitialCategoryIds,
  makeJobsBeforeStoreFilters,
  type JobsStoredFilters,
} from './jobsFilters';
import type { jobsManifest } from './manifest';
