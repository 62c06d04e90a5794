/*
 * Loads the articles and categories, then shows them as category pages narrowed by the reader's
 * filters. `NewsFlashListScreen` owns the loading state and the header's filter button;
 * `NewsFlashPages` mounts once there is data, builds the pages and opens an article with the whole
 * record in the route. Applying filters sends the pager back to its first page.
 */
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { LocalFiltersProvider } from '../../../components/filters/LocalFilters';
import { useTamsaV5CategoryFiltersModal } from '../../../components/filters/useTamsaV5CategoryFiltersModal';
import { useFiltersButton } from '../../../components/filters/useFiltersButton';
import { useListData } from '../../../components/useListData';
import { ListScreenGate } from '../../../components/ListScreenBody';
import { useNavigate } from '../../../navigation/navigation';
import { theme } from '../../../theme';
import { NewsFlashPager, type NewsFlashPagerHandle } from '../components/NewsFlashPager';
import { NoArticles } from '../components/NoArticles';
import {
  buildNewsFlashPages,
  type NewsFlashData,
  type NewsFlashItem,
  getNewsFlashData,
} from '../data';
import { newsFlashListScreenName } from '../screenOptions';

/**
 * Names the stored filter choice; a changed key would leave earlier choices unread.
 */
export const NEWS_FLASH_FILTERS_KEY = 'NEWS_FLASH_FILTERS_V2';

interface PagesProps {
  data: NewsFlashData;
  isRefreshing: boolean;
  refresh: () => void;
  isShowingFilters: boolean;
  setIsShowingFilters: (isShowing: boolean) => void;
}

/** The category pages, narrowed by the stored filters, with the filter dialog. */
function NewsFlashPages({
  data,
  isRefreshing,
  refresh,
  isShowingFilters,
  setIsShowingFilters,
}: PagesProps) {
  const navigate = useNavigate();
  const { width, isSmallDevice } = useScreenDimensions();
  const pager = useRef<NewsFlashPagerHandle>(null);
  const { unselectedCategoryIds, filtersModal } = useTamsaV5CategoryFiltersModal({
    label: 'Categories',
    categories: data.categories,
    isShowingFilters,
    setIsShowingFilters,
    // The pager is not mounted while there are no pages, hence the optional call.
    afterApplyFilter: () => pager.current?.showFirstPage(),
  });
  // `layoutRows` depends on the device size, so the rows are rebuilt when `isSmallDevice` changes,
  // but not when the filter dialog merely opens or closes.
  const pages = useMemo(
    () => buildNewsFlashPages(data.items, data.categories, unselectedCategoryIds, isSmallDevice),
    [data, unselectedCategoryIds, isSmallDevice],
  );
  // Memoized because the cells need an `onPress` of stable identity. The article travels along
  // with its id so that the details screen need not fetch it again.
  const openArticle = useCallback(
    (article: NewsFlashItem) =>
      navigate({
        screenName: 'NEWS_FLASH_DETAILS',
        newsFlashItemId: article.Id,
        newsFlashItem: article,
      }),
    [navigate],
  );
  // The dialog stands outside the condition: when the filters hide every category, it must still
  // open so that the reader can bring some back.
  return (
    <View style={styles.screen}>
      {pages.length === 0 ? (
        <NoArticles />
      ) : (
        <NewsFlashPager
          ref={pager}
          pages={pages}
          width={width}
          isRefreshing={isRefreshing}
          onRefresh={refresh}
          onPressArticle={openArticle}
        />
      )}
      {filtersModal}
    </View>
  );
}

/** The current news, one page per category. */
export function NewsFlashListScreen() {
  // Held above the gate, because the header button exists before the data has arrived.
  const [isShowingFilters, setIsShowingFilters] = useFiltersButton(newsFlashListScreenName, {
    accessibilityLabel: 'Filter News',
    accessibilityHint: 'Open news filters',
  });
  const { data, isLoading, isRefreshing, error, refresh } = useListData(getNewsFlashData, {
    warning: 'Error while attempting to fetch news flash data',
  });

  // `data` is checked again inside the gate, so `NewsFlashPages` and its hooks never run with
  // undefined data.
  return (
    <ListScreenGate list={{ isLoading, isRefreshing, error, refresh }}>
      {data ? (
        <LocalFiltersProvider cacheKey={NEWS_FLASH_FILTERS_KEY}>
          <NewsFlashPages
            data={data}
            isRefreshing={isRefreshing}
            refresh={refresh}
            isShowingFilters={isShowingFilters}
            setIsShowingFilters={setIsShowingFilters}
          />
        </LocalFiltersProvider>
      ) : null}
    </ListScreenGate>
  );
}

export default NewsFlashListScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
});
