import type { ReactNode } from 'react';

import { ModelAndroid } from '../ModelAndroid';
import { platformIcon } from '../platformIcons';
import { CategoryFilters } from './CategoryFilters';
import { ModalFooterAndroid } from './ModalFooterAndroid';
import type { FilterCategory } from './types';
import {
  useTamsaV5CategoryFilters,
  type CategoryFiltersOptions,
} from './useTamsaV5CategoryFilters';

export interface CategoryFiltersModalOptions<
  C extends FilterCategory,
> extends CategoryFiltersOptions<C> {
  /** The heading of the category switches; "Categories" when absent. */
  label?: string;
  /** Placed at the top of the panel, above the category switches. */
  extraContent?: ReactNode;
}

export interface CategoryFiltersModal {
  unselectedCategoryIds: number[];
  /** The filter dialog, for the screen to place after its list. */
  filtersModal: ReactNode;
}

/** The category filter controller with its dialog, as a list screen uses them. */
export function useTamsaV5CategoryFiltersModal<C extends FilterCategory>({
  label = 'Categories',
  extraContent,
  ...options
}: CategoryFiltersModalOptions<C>): CategoryFiltersModal {
  const {
    unselectedCategoryIds,
    closeModal,
    onDismissModal,
    isCategoryActive,
    toggleCategory,
    toggleAllCategories,
    areAllCategoriesActive,
    applyFilters,
  } = useTamsaV5CategoryFilters(options);

  const filtersModal = (
    <ModelAndroid
      isVisible={options.isShowingFilters}
      title="Filters"
      titleIconName={platformIcon('funnel')}
      close={closeModal}
      onDismiss={onDismissModal}
      androidFooter={
        <ModalFooterAndroid
          okLabel="Apply"
          okAccessibilityLabel="Apply filters"
          onPressOK={applyFilters}
        />
      }
    >
      <CategoryFilters
        label={label}
        categories={options.categories}
        areAllCategoriesActive={areAllCategoriesActive}
        toggleAllCategories={toggleAllCategories}
        isCategoryActive={isCategoryActive}
        toggleCategory={toggleCategory}
      >
        {extraContent}
      </CategoryFilters>
    </ModelAndroid>
  );

  return { unselectedCategoryIds, filtersModal };
}
