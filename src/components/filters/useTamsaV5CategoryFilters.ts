import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { animateNextLayout } from '../../platform/layoutAnimation';
import { logger } from '../../services/log';
import { useLocalFilters } from './LocalFilters';
import type { FilterCategory } from './types';

export interface CategoryFiltersOptions<C extends FilterCategory = FilterCategory> {
  /** The module's current categories, in display order. */
  categories: readonly C[];
  isShowingFilters: boolean;
  setIsShowingFilters: (isShowing: boolean) => void;
  afterApplyFilter?: () => void;
  /** Turns the stored text into the hidden ids; by default the text is a JSON array. */
  getInitialCategoryIds?: (stored: string) => unknown;
  /** Turns the pending ids into the value to store; by default the ids themselves. */
  beforeStoreFilters?: (pending: number[]) => unknown;
}

export interface CategoryFiltersController<C extends FilterCategory = FilterCategory> {
  unselectedCategoryIds: number[];
  closeModal: () => void;
  onDismissModal: () => void;
  isCategoryActive: (category: C) => boolean;
  toggleCategory: (category: C) => void;
  toggleAllCategories: () => void;
  areAllCategoriesActive: boolean;
  applyFilters: () => void;
}

/**
 * The hidden ids the list starts with: the stored ids that still name a current category,
 * in stored order. A value that cannot be used shows every category.
 */
export function initialUnselectedCategoryIds(
  stored: string | null,
  categories: readonly FilterCategory[],
  getInitialCategoryIds?: (stored: string) => unknown,
): number[] {
  if (stored === null) return [];
  try {
    const ids = getInitialCategoryIds ? getInitialCategoryIds(stored) : JSON.parse(stored);
    if (!Array.isArray(ids)) throw new TypeError('Stored filters are not a list of ids');
    const known = new Set(categories.map((category) => category.Id));
    return ids.filter((id): id is number => known.has(id));
  } catch (error) {
    logger.warn('Could not parse local filters as JSON', error);
    return [];
  }
}

export function useTamsaV5CategoryFilters<C extends FilterCategory>({
  categories,
  setIsShowingFilters,
  afterApplyFilter,
  getInitialCategoryIds,
  beforeStoreFilters,
}: CategoryFiltersOptions<C>): CategoryFiltersController<C> {
  const { filters, storeFilters } = useLocalFilters();
  // Pruned once: ids of categories that disappear on a later refresh stay in both sets.
  const [unselectedCategoryIds, setUnselectedCategoryIds] = useState(() =>
    initialUnselectedCategoryIds(filters, categories, getInitialCategoryIds),
  );
  const [pending, setPending] = useState(unselectedCategoryIds);

  const storeAndApply = useCallback(() => {
    try {
      const value = beforeStoreFilters ? beforeStoreFilters(pending) : pending;
      const text = JSON.stringify(value);
      if (typeof text !== 'string') throw new TypeError('Filters have no JSON form');
      // Not awaited: the list changes at once; a failed write keeps the old stored value.
      storeFilters(text).catch((error: unknown) =>
        logger.warn('Could not update local filters', error),
      );
    } catch (error) {
      logger.warn('Could not update local filters', error);
    }
    animateNextLayout();
    setUnselectedCategoryIds(pending);
  }, [beforeStoreFilters, pending, storeFilters]);

  const applyFilters = useCallback(() => {
    storeAndApply();
    setIsShowingFilters(false);
    afterApplyFilter?.();
  }, [afterApplyFilter, setIsShowingFilters, storeAndApply]);

  const closeModal = useCallback(() => {
    setIsShowingFilters(false);
    // iOS applies on the dismiss event that follows; elsewhere closing discards the edits.
    if (Platform.OS !== 'ios') setPending(unselectedCategoryIds);
  }, [setIsShowingFilters, unselectedCategoryIds]);

  const onDismissModal = useCallback(() => {
    if (Platform.OS !== 'ios') return;
    storeAndApply();
    afterApplyFilter?.();
  }, [afterApplyFilter, storeAndApply]);

  const isCategoryActive = useCallback((category: C) => !pending.includes(category.Id), [pending]);

  const toggleCategory = useCallback((category: C) => {
    setPending((ids) =>
      ids.includes(category.Id) ? ids.filter((id) => id !== category.Id) : [...ids, category.Id],
    );
  }, []);

  const toggleAllCategories = useCallback(() => {
    setPending((ids) => (ids.length === 0 ? categories.map((category) => category.Id) : []));
  }, [categories]);

  return {
    unselectedCategoryIds,
    closeModal,
    onDismissModal,
    isCategoryActive,
    toggleCategory,
    toggleAllCategories,
    areAllCategoriesActive: pending.length === 0,
    applyFilters,
  };
}
