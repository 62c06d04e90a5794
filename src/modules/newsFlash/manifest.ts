/*
 * Declares the module to the navigation: its tile, its two routes with their web paths, and the
 * route a push notification opens.
 */
import { defineModule, route } from '../../navigation/moduleManifest';
import type { ItemId, ListParams, RouteRecord } from '../../navigation/routeTypes';

/**
 * `newsFlashItem` has no entry in `params`, so an address carries the id alone and the details
 * screen then loads the article.
 */
export const newsFlashManifest = defineModule({
  id: 'NEWS_FLASH',
  tile: { label: 'News Flash', iconType: 'Ionicons', icon: 'book' },
  routes: {
    NEWS_FLASH_LIST: route<ListParams | undefined>({
      path: 'news',
      params: { isShowingFilters: 'boolean' },
    }),
    NEWS_FLASH_DETAILS: route<{ newsFlashItemId: ItemId; newsFlashItem?: RouteRecord }>({
      path: 'news/:newsFlashItemId',
      params: { newsFlashItemId: 'id' },
    }),
  },
  tileRoute: 'NEWS_FLASH_LIST',
  serviceKey: null,
  cacheKeys: {},
  push: { moduleNumber: 1, details: { route: 'NEWS_FLASH_DETAILS', idParam: 'newsFlashItemId' } },
});
