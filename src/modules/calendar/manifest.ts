/*
 * Declares the calendar module as data: its tile, its two routes with their address patterns and
 * how address parameters are read, and the route a push opens. The details route takes
 * calendarItemId from the address; calendarItem is typed but has no entry in its params.
 */
import { defineModule, route } from '../../navigation/moduleManifest';
import type { ItemId, RouteRecord } from '../../navigation/routeTypes';

export const calendarManifest = defineModule({
  id: 'CALENDAR',
  tile: { label: 'Calendar', iconType: 'Ionicons', icon: 'calendar' },
  routes: {
    CALENDAR_SCHEDULE: route<
      { isShowingDatePicker?: boolean; isShowingFilters?: boolean; selected?: ItemId } | undefined
    >({
      path: 'calendar',
      params: { isShowingDatePicker: 'boolean', isShowingFilters: 'boolean', selected: 'id' },
    }),
    CALENDAR_DETAILS: route<{ calendarItemId: ItemId; calendarItem?: RouteRecord }>({
      path: 'calendar/:calendarItemId',
      below: 'CALENDAR_SCHEDULE',
      params: { calendarItemId: 'id' },
    }),
  },
  tileRoute: 'CALENDAR_SCHEDULE',
  serviceKey: null,
  cacheKeys: {},
  push: { moduleNumber: 58, details: { route: 'CALENDAR_DETAILS', idParam: 'calendarItemId' } },
});
