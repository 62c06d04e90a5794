/**
 * A module list as the screens use the filters (the shown names, a filter button, the
 * dialog) and the moves a resident makes on it, for the tests of the filter hooks and of
 * each module's stored filter form. The caller mocks the key-value store and the fonts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ScreenDimensionsProvider } from '../../../core/ScreenDimensions';
import { LocalFiltersProvider } from '../LocalFilters';
import type { FilterCategory } from '../types';
import type { CategoryFiltersOptions } from '../useTamsaV5CategoryFilters';
import { useTamsaV5CategoryFiltersModal } from '../useTamsaV5CategoryFiltersModal';

export const KEY = 'ALERT_CENTER_FILTERS_V2';
export const categories: FilterCategory[] = [
  { Id: 1, Name: 'Roads', Color: '#ff0000' },
  { Id: 2, Name: 'Parks' },
  { Id: 3, Name: 'Water', Color: '' },
];

export type ListOptions = Partial<
  Pick<CategoryFiltersOptions, 'afterApplyFilter' | 'getInitialCategoryIds' | 'beforeStoreFilters'>
>;

/** A module list as the screens use the filters: the shown names, a filter button, the dialog. */
export function FilteredList(options: ListOptions) {
  const [isShowingFilters, setIsShowingFilters] = useState(false);
  const { unselectedCategoryIds, filtersModal } = useTamsaV5CategoryFiltersModal({
    categories,
    isShowingFilters,
    setIsShowingFilters,
    label: 'Alert Categories',
    ...options,
  });
  const shown = categories.filter((category) => !unselectedCategoryIds.includes(category.Id));
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter Alerts"
        onPress={() => setIsShowingFilters(!isShowingFilters)}
      />
      <Text>{`Shown: ${shown.map((category) => category.Name).join(', ')}`}</Text>
      {filtersModal}
    </>
  );
}

export async function showList(stored?: string, options: ListOptions = {}) {
  if (stored !== undefined) await AsyncStorage.setItem(KEY, stored);
  render(
    <ScreenDimensionsProvider>
      <LocalFiltersProvider cacheKey={KEY}>
        <FilteredList {...options} />
      </LocalFiltersProvider>
    </ScreenDimensionsProvider>,
  );
  await screen.findByText(/^Shown:/);
}

export const shownText = () => screen.getByText(/^Shown:/).props.children;
export const openFilters = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Filter Alerts' }));
export const categorySwitch = (name: string) =>
  screen.getByRole('switch', { name: `Display ${name} events` });
export const toggleAllSwitch = () =>
  screen.getByRole('switch', { name: 'Toggle all Alert Categories' });
export type Element = ReturnType<typeof categorySwitch>;
// What a screen reader reads, the same on every platform's switch.
export const isOn = (element: Element): boolean => element.props.accessibilityState.checked;
export const flip = (element: Element) =>
  fireEvent(element, 'change', { nativeEvent: { value: !isOn(element) } });
export const apply = () => fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
export const switchStates = () => categories.map((category) => isOn(categorySwitch(category.Name)));
