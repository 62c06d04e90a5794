import { jobDetailsScreenName, jobsListScreenName } from '../screenOptions';
import { JobDetailsScreen } from './JobDetailsScreen';
import { JobsListScreen } from './JobsListScreen';

/** The module's screens by route; `index.ts` loads this file on demand. */
export const screens = {
  [jobsListScreenName]: JobsListScreen,
  [jobDetailsScreenName]: JobDetailsScreen,
};
