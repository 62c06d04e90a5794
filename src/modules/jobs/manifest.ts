/*
 * Describes the Jobs module as data: the tile opens the list route, and the details route sits
 * below it. The push entry fills `jobId`, the parameter in the details path, so renaming a route
 * or parameter means changing each string that repeats it.
 */
import { defineModule, route } from '../../navigation/moduleManifest';
import type { ItemId, ListParams, RouteRecord } from '../../navigation/routeTypes';

export const jobsManifest = defineModule({
  id: 'JOBS',
  tile: { label: 'Jobs', iconType: 'Ionicons', icon: 'briefcase' },
  routes: {
    JOBS_LIST: route<(ListParams & { selected?: ItemId }) | undefined>({
      path: 'jobs',
      params: { isShowingFilters: 'boolean', selected: 'id' },
    }),
    JOB_DETAILS: route<{ jobId: ItemId; job?: RouteRecord }>({
      path: 'jobs/:jobId',
      below: 'JOBS_LIST',
      params: { jobId: 'id' },
    }),
  },
  tileRoute: 'JOBS_LIST',
  serviceKey: 'jobsServiceKey',
  cacheKeys: {
    categories: 'TAMSA_V5_LEGACY_V01_JOBS_CATEGORIES',
    jobs: 'TAMSA_V5_LEGACY_V01_JOBS',
  },
  push: { moduleNumber: 66, details: { route: 'JOB_DETAILS', idParam: 'jobId' } },
});
