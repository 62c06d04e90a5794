/*
 * Declares the FAQ module in one place: its tile, its two routes with the kinds of their
 * parameters, its cache keys and its push number. The data code takes its cache keys from this
 * object.
 */
import { defineModule, route } from '../../navigation/moduleManifest';
import type { ItemId } from '../../navigation/routeTypes';

export const faqManifest = defineModule({
  id: 'FAQ',
  tile: { label: 'FAQ', iconType: 'Ionicons', icon: 'help-circle' },
  routes: {
    FAQ_SEARCH: route({ path: 'faq' }),
    FAQ_RESULTS: route<{ searchText?: string; categoryId?: ItemId } | undefined>({
      path: 'faq/results',
      params: { searchText: 'text', categoryId: 'id' },
    }),
  },
  tileRoute: 'FAQ_SEARCH',
  serviceKey: 'legacyServiceKey',
  cacheKeys: {
    categories: 'TAMSA_V5_LEGACY_V01_FAQ_CATEGORIES',
    faqs: 'TAMSA_V5_LEGACY_V01_FAQS',
  },
  push: { moduleNumber: 25, details: null },
});
