/*
 * Declares the module's routes, its tile and its push number for the navigation code. The tile
 * opens the category list only when `isDisplayingFormCategories` is exactly `true`; when it is
 * missing or holds another value, the tile opens the forms list.
 */
import { defineModule, route } from '../../navigation/moduleManifest';
import type { ItemId } from '../../navigation/routeTypes';

export const formCenterManifest = defineModule({
  id: 'FORM_CENTER',
  tile: { label: 'Form Center', iconType: 'Ionicons', icon: 'newspaper' },
  routes: {
    FORM_CENTER: route<{ isShowingFilters?: boolean; selectedCategoryId?: ItemId } | undefined>({
      path: 'forms',
      params: { isShowingFilters: 'boolean', selectedCategoryId: 'id' },
    }),
    FORM_CENTER_CATEGORIES: route({ path: 'forms/categories' }),
  },
  tileRoute: ({ isDisplayingFormCategories }) =>
    isDisplayingFormCategories === true ? 'FORM_CENTER_CATEGORIES' : 'FORM_CENTER',
  serviceKey: null,
  cacheKeys: {},
  push: { moduleNumber: 71, details: null },
});
