/*
 * Loads the directory and shows it as a list that can be filtered. `useListData` takes
 * `loadDirectory` and reports the request's state, which `ListScreenGate` receives around the
 * filter provider and the list. The flag from `useFiltersButton` goes down to the list as
 * `isShowingFilters`.
 */
import { StyleSheet, View } from 'react-native';

import { LocalFiltersProvider } from '../../../components/filters/LocalFilters';
import { useFiltersButton } from '../../../components/filters/useFiltersButton';
import { ListScreenGate } from '../../../components/ListScreenBody';
import { useListData } from '../../../components/useListData';
import { animateNextLayout } from '../../../platform/layoutAnimation';
import { theme } from '../../../theme';
import { ResourceList } from '../components/ResourceList';
import { getResourceDirectoryData } from '../data';
import { resourceListScreenName } from '../screenOptions';

export const RESOURCE_DIRECTORY_FILTERS_KEY = 'RESOURCE_DIRECTORY_FILTERS_V2';

/**
 * Defined outside the component, so `useListData` is given the same function on every render.
 */
const loadDirectory = (signal: AbortSignal) => {
  const loading = getResourceDirectoryData(signal);
  // The list, the empty state and the error move into place rather than jump.
  void loading.then(animateNextLayout, animateNextLayout);
  // The original promise goes back, so the caller still gets the data or the rejection. Handlers
  // on one promise run in the order they were attached, so the animation is requested before the
  // caller's own handlers run.
  return loading;
};

/** The town's directory of resources, searched by name and narrowed by category. */
export function ResourceListScreen() {
  const [isShowingFilters] = useFiltersButton(resourceListScreenName, {
    accessibilityLabel: 'Filter Resources',
    accessibilityHint: 'Open resource filters',
  });
  const { data, isLoading, isRefreshing, error, refresh } = useListData(loadDirectory, {
    warning: 'Error while attempting to fetch resource directory',
  });

  return (
    <View style={styles.screen}>
      <ListScreenGate list={{ isLoading, isRefreshing, error, refresh }} divider>
        <LocalFiltersProvider cacheKey={RESOURCE_DIRECTORY_FILTERS_KEY}>
          <ResourceList
            resources={data?.resources ?? []}
            categories={data?.categories ?? []}
            isRefreshing={isRefreshing}
            refresh={refresh}
            isShowingFilters={isShowingFilters}
          />
        </LocalFiltersProvider>
      </ListScreenGate>
    </View>
  );
}

export default ResourceListScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
});
