/*
 * Describes the Alert Center to the navigation: its tile, its list and details routes with their
 * paths and parameters, and the route that a push notification's id belongs to.
 */
import { defineModule, route } from '../../navigation/moduleManifest';
import type { ItemId, RouteRecord } from '../../navigation/routeTypes';

/**
 * The details route may carry a whole alert in alertCenterItem, but only the id is listed under
 * params.
 */
export const alertCenterManifest = defineModule({
  id: 'ALERT_CENTER',
  tile: { label: 'Alert Center', iconType: 'Ionicons', icon: 'notifications' },
  routes: {
    ALERT_CENTER_LIST: route<
      | { isOnlyShowingEmergencies?: boolean; isShowingFilters?: boolean; selected?: ItemId }
      | undefined
    >({
      path: 'alerts',
      params: { isOnlyShowingEmergencies: 'boolean', isShowingFilters: 'boolean', selected: 'id' },
    }),
    ALERT_CENTER_DETAILS: route<{ alertCenterItemId: ItemId; alertCenterItem?: RouteRecord }>({
      path: 'alerts/:alertCenterItemId',
      below: 'ALERT_CENTER_LIST',
      params: { alertCenterItemId: 'id' },
    }),
  },
  tileRoute: 'ALERT_CENTER_LIST',
  serviceKey: null,
  cacheKeys: {},
  push: {
    moduleNumber: 63,
    details: { route: 'ALERT_CENTER_DETAILS', idParam: 'alertCenterItemId' },
  },
});
