/*
 * Loads the jobs with `useListData` and hands the loading state to a gate around the list. The
 * filters button supplies the flag that tells `JobsList` to show its filters, and the provider
 * gives the filters below it one cache key.
 */
import { LocalFiltersProvider } from '../../../components/filters/LocalFilters';
import { useFiltersButton } from '../../../components/filters/useFiltersButton';
import { ListScreenGate } from '../../../components/ListScreenBody';
import { useListData } from '../../../components/useListData';
import { JobsList } from '../components/JobsList';
import { getJobsData } from '../data';
import { jobsListScreenName } from '../screenOptions';

export const JOBS_FILTERS_KEY = 'JOBS_FILTERS_V2';

/** The published jobs, narrowed by status and category. */
export function JobsListScreen() {
  const [isShowingFilters] = useFiltersButton(jobsListScreenName, {
    accessibilityLabel: 'Filter Jobs',
    accessibilityHint: 'Open jobs filters',
  });
  const { data, isLoading, isRefreshing, error, refresh } = useListData(getJobsData, {
    warning: 'Error while attempting to fetch jobs',
  });

  // `data` is tested again inside the gate because JSX children are evaluated before the gate
  // renders: without the test, `data.jobs` would throw while nothing has loaded.
  return (
    <ListScreenGate list={{ isLoading, isRefreshing, error, refresh }}>
      <LocalFiltersProvider cacheKey={JOBS_FILTERS_KEY}>
        {data ? (
          <JobsList
            jobs={data.jobs}
            categories={data.categories}
            isShowingFilters={isShowingFilters}
            list={{ isRefreshing, refresh }}
          />
        ) : null}
      </LocalFiltersProvider>
    </ListScreenGate>
  );
}

export default JobsListScreen;
