import { useCallback, useLayoutEffect } from 'react';

import { LocalFiltersProvider } from '../../../components/filters/LocalFilters';
import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { ListScreenGate } from '../../../components/ListScreenBody';
import { platformIcon } from '../../../components/platformIcons';
import { useListData } from '../../../components/useListData';
import { useNavigation, useParams, useSetParams } from '../../../navigation/navigation';
import { JobsList } from '../components/JobsList';
import { getJobsData } from '../data';
import { jobsListScreenName } from '../screenOptions';

export const JOBS_FILTERS_KEY = 'JOBS_FILTERS_V2';

/** The published jobs, narrowed by status and category. */
export function JobsListScreen() {
  const navigation = useNavigation();
  const params = useParams<'JOBS_LIST'>();
  const setParams = useSetParams();
  const isShowingFilters = params.isShowingFilters === true;
  const { data, isLoading, isRefreshing, error, refresh } = useListData(getJobsData, {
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
