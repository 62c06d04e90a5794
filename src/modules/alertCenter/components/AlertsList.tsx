/*
 * Shows the alerts left by two filters, the emergencies toggle and the hidden categories, and
 * joins them to a details pane. Store items pass through `shownAlerts`; the result feeds
 * `useListWithDetailsPane`, whose `selection` tells the rows which one is highlighted and what a
 * press does, and `ListWithDetailsPane` receives the same `selection` and data. Row callbacks and
 * the filtered array are memoised, so a draw without changes hands the list the same values.
 */
import { useCallback, useMemo } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import { useTamsaV5CategoryFiltersModal } from '../../../components/filters/useTamsaV5CategoryFiltersModal';
import {
  ListWithDetailsPane,
  useListWithDetailsPane,
} from '../../../components/ListWithDetailsPane';
import { useNavigate, useSetParams } from '../../../navigation/navigation';
import { useAlertCenterData } from '../AlertCenterData';
import { generateActions } from '../actions';
import type { AlertCenterItem } from '../data';
import { AlertDetails } from './AlertDetails';
import { AlertsListRow } from './AlertsListRow';
import { NoAlerts } from './NoAlerts';
import { SelectAlertPlaceholder } from './SelectAlertPlaceholder';
import { FilteredNotice } from './FilteredNotice';
import { useSelectionInAddress } from '../../../components/useSelectionInAddress';

export interface AlertsListProps {
  isOnlyShowingEmergencies: boolean;
  isShowingFilters: boolean;
}

/** The store's alerts that the resident asked to see, in store order. */
export function shownAlerts(
  items: readonly AlertCenterItem[],
  isOnlyShowingEmergencies: boolean,
  unselectedCategoryIds: readonly number[],
): AlertCenterItem[] {
  // With category 1 hidden and emergencies only, an ordinary alert in category 1 fails both tests,
  // an emergency in category 1 fails the second, and an emergency in category 2 stays. An empty
  // `unselectedCategoryIds` hides nothing.
  return items.filter(
    (item) =>
      (!isOnlyShowingEmergencies || item.IsEmergency) &&
      !unselectedCategoryIds.includes(item.CategoryId),
  );
}

/**
 * Defined outside the component so that their identity stays the same from draw to draw.
 */
const keyOf = (item: AlertCenterItem) => String(item.Id);
const idOf = (item: AlertCenterItem) => item.Id;
const renderDetails = (item: AlertCenterItem) => <AlertDetails alertCenterItem={item} />;

/**
 * The alert list with its filter dialog and, on a wide screen, the selected alert's
 * details beside it. Lives inside the list's stored-filters store.
 */
export function AlertsList({ isOnlyShowingEmergencies, isShowingFilters }: AlertsListProps) {
  const { alertCenterItems, alertCenterCategories, isRefreshing, onRefresh } = useAlertCenterData();
  const navigate = useNavigate();
  const setParams = useSetParams();

  // Whether the dialog is open is kept in the route's params and not in local state, so closing it
  // is a param change.
  const setIsShowingFilters = useCallback(
    (value: boolean) => setParams({ screenName: 'ALERT_CENTER_LIST', isShowingFilters: value }),
    [setParams],
  );
  const { unselectedCategoryIds, filtersModal } = useTamsaV5CategoryFiltersModal({
    categories: alertCenterCategories,
    isShowingFilters,
    setIsShowingFilters,
    label: 'Alert Categories',
  });

  const shown = useMemo(
    () => shownAlerts(alertCenterItems, isOnlyShowingEmergencies, unselectedCategoryIds),
    [alertCenterItems, isOnlyShowingEmergencies, unselectedCategoryIds],
  );

  // Emergencies the filter hides, which the home badge still counts.
  const hiddenEmergencies = useMemo(
    () =>
      alertCenterItems.filter(
        (item) => item.IsEmergency && unselectedCategoryIds.includes(item.CategoryId),
      ).length,
    [alertCenterItems, unselectedCategoryIds],
  );

  // Passes the whole alert along with its id, so the details screen can show it without loading it
  // again.
  const open = useCallback(
    (item: AlertCenterItem) =>
      navigate({
        screenName: 'ALERT_CENTER_DETAILS',
        alertCenterItemId: item.Id,
        alertCenterItem: item,
      }),
    [navigate],
  );
  const inAddress = useSelectionInAddress('ALERT_CENTER_LIST');
  const selection = useListWithDetailsPane(shown, idOf, open, inAddress);
  const { selectedId, leftInset, marginRight, onPress } = selection;
  // A new `selectedId` makes a new `renderItem`, which prompts the list to draw its rows again,
  // but a row receives only the boolean `isSelected`; going from 101 to 103 changes that prop for
  // these two rows alone.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AlertCenterItem>) => (
      <AlertsListRow
        alertCenterItem={item}
        isSelected={item.Id === selectedId}
        marginLeft={leftInset}
        marginRight={marginRight}
        onPress={onPress}
      />
    ),
    [selectedId, leftInset, marginRight, onPress],
  );

  return (
    <ListWithDetailsPane
      selection={selection}
      list={{ isRefreshing, refresh: onRefresh }}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      empty={NoAlerts}
      renderDetails={renderDetails}
      actionsOf={generateActions}
      placeholder={<SelectAlertPlaceholder />}
      aboveList={
        unselectedCategoryIds.length > 0 ? (
          <FilteredNotice hiddenEmergencies={hiddenEmergencies} />
        ) : undefined
      }
    >
      {filtersModal}
    </ListWithDetailsPane>
  );
}
