import { moduleScreen, type ModuleScreens } from '../../navigation/ModuleScreen';
import {
  JobDetailsScreen,
  jobDetailsScreenName,
  jobDetailsScreenOptions,
} from './screens/JobDetailsScreen';
import {
  JobsListScreen,
  jobsListScreenName,
  jobsListScreenOptions,
} from './screens/JobsListScreen';

/** The module's routes as the stack registers them. */
export const jobsScreens = {
  [jobsListScreenName]: moduleScreen(JobsListScreen, jobsListScreenOptions),
  [jobDetailsScreenName]: moduleScreen(JobDetailsScreen, jobDetailsScreenOptions),
} satisfies ModuleScreens;

// The shared filter tests read and write the Jobs form of the stored filters.
export {
  getJobsInitialCategoryIds,
  makeJobsBeforeStoreFilters,
  type JobsStoredFilters,
} from './jobsFilters';
