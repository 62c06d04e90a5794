import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useScreenDimensions } from '../../../app/ScreenDimensions';
import { TabletResourceDetailsOptions } from '../../../components/details/TabletResourceDetailsOptions';
import { Divider } from '../../../components/Divider';
import { ScreenList } from '../../../components/ListScreenBody';
import { useListSelection } from '../../../components/useListSelection';
import { useTamsaV5CategoryFiltersModal } from '../../../components/filters/useTamsaV5CategoryFiltersModal';
import { useNavigate, useSetParams } from '../../../navigation/navigation';
import { tabletColumnWidth, theme } from '../../../theme';
import { useAlertCenterData } from '../AlertCenterData';
import { generateActions } from '../actions';
import type { AlertCenterItem } from '../data';
import { AlertDetails } from './AlertDetails';
import { AlertsListRow } from './AlertsListRow';
import { NoAlerts } from './NoAlerts';
import { SelectAlertPlaceholder } from './SelectAlertPlaceholder';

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
  return items.filter(
    (item) =>
      (!isOnlyShowingEmergencies || item.IsEmergency) &&
      !unselectedCategoryIds.includes(item.CategoryId),
  );
}

const keyOf = (item: AlertCenterItem) => String(item.Id);
const idOf = (item: AlertCenterItem) => item.Id;

/**
 * The alert list with its filter dialog and, on a wide screen, the selected alert's
 * details beside it. Lives inside the list's stored-filters store.
 */
export function AlertsList({ isOnlyShowingEmergencies, isShowingFilters }: AlertsListProps) {
  const { alertCenterItems, alertCenterCategories, isRefreshing, onRefresh } = useAlertCenterData();
  const { isSingleColumnView, leftInset, rightInset } = useScreenDimensions();
  const navigate = useNavigate();
  const setParams = useSetParams();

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

  const open = useCallback(
    (item: AlertCenterItem) =>
      navigate({
        screenName: 'ALERT_CENTER_DETAILS',
        alertCenterItemId: item.Id,
        alertCenterItem: item,
      }),
    [navigate],
  );
  const {
    selectedId: effectiveSelectedId,
    selected,
    onPress,
  } = useListSelection(shown, idOf, isSingleColumnView, open);

  const marginRight = isSingleColumnView ? rightInset : 0;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AlertCenterItem>) => (
      <AlertsListRow
        alertCenterItem={item}
        isSelected={item.Id === effectiveSelectedId}
        marginLeft={leftInset}
        marginRight={marginRight}
        onPress={onPress}
      />
    ),
    [effectiveSelectedId, leftInset, marginRight, onPress],
  );

  const list = (
    <ScreenList
      list={{ isRefreshing, refresh: onRefresh }}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={effectiveSelectedId}
      empty={NoAlerts}
    />
  );

  const actions = useMemo(() => generateActions(selected), [selected]);

  if (isSingleColumnView) {
    return (
      <View style={styles.screen}>
        {list}
        {filtersModal}
      </View>
    );
  }
  return (
    <View style={[styles.screen, styles.columns]}>
      <View style={styles.column}>{list}</View>
      <Divider isVertical />
      <View style={styles.pane}>
        {selected ? (
          <TabletResourceDetailsOptions actions={actions}>
            <AlertDetails alertCenterItem={selected} />
          </TabletResourceDetailsOptions>
        ) : (
          <SelectAlertPlaceholder />
        )}
      </View>
      {filtersModal}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  columns: { flexDirection: 'row' },
  column: { width: tabletColumnWidth },
  pane: { flex: 1 },
  list: { flex: 1 },
  // Lets the empty state fill the screen and still be pulled to refresh.
  content: { flexGrow: 1 },
});
