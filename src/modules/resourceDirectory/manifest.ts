/*
 * Declares how the resource directory joins the app: its tile, its routes with their paths and
 * parameters, and the cache keys `data.ts` uses for its two requests.
 */
import { defineModule, route } from '../../navigation/moduleManifest';
import type { ItemId, ListParams, RouteRecord } from '../../navigation/routeTypes';

/**
 * An address such as directory/42 fills `resourceId` with 42 and has the list as the route below
 * it.
 */
export const resourceDirectoryManifest = defineModule({
  id: 'RESOURCE_DIRECTORY',
  tile: { label: 'Resource Directory', iconType: 'Ionicons', icon: 'business' },
  routes: {
    RESOURCE_DIRECTORY_DETAILS: route<{ resourceId: ItemId; resource?: RouteRecord }>({
      path: 'directory/:resourceId',
      below: 'RESOURCE_DIRECTORY_LIST',
      params: { resourceId: 'id' },
    }),
    RESOURCE_DIRECTORY_LIST: route<(ListParams & { selected?: ItemId }) | undefined>({
      path: 'directory',
      params: { isShowingFilters: 'boolean', selected: 'id' },
    }),
  },
  tileRoute: 'RESOURCE_DIRECTORY_LIST',
  serviceKey: 'resourceDirectoryServiceKey',
  cacheKeys: {
    categories: 'TAMSA_V5_LEGACY_V01_RESOURCE_DIRECTORY_CATEGORIES',
    resources: 'TAMSA_V5_LEGACY_V01_RESOURCE_DIRECTORY_RESOURCES',
  },
  push: { moduleNumber: 12, details: null },
});
