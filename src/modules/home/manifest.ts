/*
 * Declares home as a module with a single route at the empty path; its other settings are empty.
 */
import { defineModule, route } from '../../navigation/moduleManifest';

export const homeManifest = defineModule({
  id: null,
  tile: null,
  routes: { HOME: route({ path: '' }) },
  tileRoute: null,
  serviceKey: null,
  cacheKeys: {},
  push: null,
});
