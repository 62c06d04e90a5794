/*
 * Declares the placeholder's single route with three optional text parameters, and leaves out a
 * tile, service key and push entry.
 */
import { defineModule, route } from '../../navigation/moduleManifest';

export const comingSoonManifest = defineModule({
  id: null,
  tile: null,
  routes: {
    COMING_SOON: route<{ label?: string; icon?: string; iconType?: string } | undefined>({
      path: 'coming-soon',
      params: { label: 'text', icon: 'text', iconType: 'text' },
    }),
  },
  tileRoute: null,
  serviceKey: null,
  cacheKeys: {},
  push: null,
});
