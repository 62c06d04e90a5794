import { useCallback, useLayoutEffect } from 'react';

import { LocalFiltersProvider } from '../../../components/filters/LocalFilters';
import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { ListScreenGate } from '../../../components/ListScreenBody';
import { platformIcon } from '../../../components/platformIcons';
import { useLoad } from '../../../components/useLoad';
import type { TitledScreenOptions } from '../../../navigation/ModuleScreen';
import { getModuleById } from '../../../navigation/modules';
import { useNavigation, useParams, useSetParams } from '../../../navigation/navigation';
import { JobsList } from '../components/JobsList';
import { getJobsData } from '../data';

export const jobsListScreenName = 'JOBS_LIST' as const;

export const JOBS_FILTERS_KEY = 'JOBS_FILTERS_V2';

export const jobsListScreenOptions: TitledScreenOptions = {
  title: getModuleById('JOBS').label ?? 'Jobs',
  headerBackTitle: 'Back',
};

/** The published jobs, narrowed by status and category. */
export function JobsListScreen() {
  const navigation = useNavigation();
  const params = useParams<'JOBS_LIST'>();
  const setParams = useSetParams();
  const isShowingFilters = params.isShowingFilters === true;
  const { result, isLoading, error, reload } = useLoad((signal) => getJobsData(signal), [], {
    warning: 'Error while attempting to fetch jobs',
  });

  const toggleFilters = useCallback(
    () => setParams({ screenName: jobsListScreenName, isShowingFilters: !isShowingFilters }),
    [isShowingFilters, setParams],
  );
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderIconButton
          iconType="Ionicons"
          iconName={platformIcon('funnel')}
          accessibilityLabel="Filter Jobs"
          accessibilityHint="Open jobs filters"
          onPress={toggleFilters}
        />
      ),
    });
  }, [navigation, toggleFilters]);

  // A reload keeps the jobs on screen; only the first load shows the loading screen.
  const isRefreshing = isLoading && result !== undefined;
  return (
    <ListScreenGate list={{ isLoading: isLoading && !isRefreshing, error }}>
      <LocalFiltersProvider cacheKey={JOBS_FILTERS_KEY}>
        {result ? (
          <JobsList
            jobs={result.jobs}
            categories={result.categories}
            isShowingFilters={isShowingFilters}
            list={{ isRefreshing, refresh: reload }}
          />
        ) : null}
      </LocalFiltersProvider>
    </ListScreenGate>
  );
}

export default JobsListScreen;
