/*
 * Describes the Agenda Center to the app's navigation in one constant: its tile, its three routes
 * with their parameters, its cache keys and the route a push opens.
 */
import { defineModule, route } from '../../navigation/moduleManifest';
import type { ItemId } from '../../navigation/routeTypes';

/**
 * The route names must match the screen names in `screenOptions.ts`. The stored search pages use
 * `cacheKeys.search` as their prefix, so pages stored under an older value are no longer cleared.
 */
export const agendaCenterManifest = defineModule({
  id: 'AGENDA_CENTER',
  tile: { label: 'Agenda Center', iconType: 'Ionicons', icon: 'clipboard' },
  routes: {
    AGENDA_CENTER_SEARCH: route({ path: 'agendas' }),
    AGENDA_CENTER_LIST: route<
      { startDate?: string; endDate?: string; searchText?: string; categoryId?: ItemId } | undefined
    >({
      path: 'agendas/results',
      params: { startDate: 'text', endDate: 'text', searchText: 'text', categoryId: 'id' },
    }),
    AGENDA_CENTER_DETAILS: route<{ agendaId: ItemId }>({
      path: 'agendas/:agendaId',
      params: { agendaId: 'id' },
    }),
  },
  tileRoute: 'AGENDA_CENTER_SEARCH',
  serviceKey: 'agendaCenterServiceKey',
  cacheKeys: {
    categories: 'TAMSA_V5_LEGACY_V01_AGENDA_CENTER_CATEGORIES',
    search: 'TAMSA_V5_LEGACY_V01_AGENDA_CENTER_SEARCH',
  },
  push: { moduleNumber: 65, details: { route: 'AGENDA_CENTER_DETAILS', idParam: 'agendaId' } },
});
