/*
 * Shows the alert list and keeps its two switches, emergencies only and filters open, in the route
 * parameters instead of component state. A press on a header button writes the flipped value with
 * `setParams`; it comes back through `useParams` and reaches both the header and `AlertsList`.
 * Loading, error and refresh come from the app-wide alert store and go to the gate around the
 * list.
 */
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalFiltersProvider } from '../../../components/filters/LocalFilters';
import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { ListScreenGate } from '../../../components/ListScreenBody';
import { platformIcon } from '../../../components/platformIcons';
import { useNavigation, useParams, useSetParams } from '../../../navigation/navigation';
import { animateNextLayout } from '../../../platform/layoutAnimation';
import { spacing } from '../../../theme';
import { useAlertCenterData } from '../AlertCenterData';
import { AlertsList } from '../components/AlertsList';
import { alertsListScreenName } from '../screenOptions';

/**
 * Saved filters are found by this key, so changing it leaves filters stored under the old one
 * unread.
 */
export const ALERT_CENTER_FILTERS_KEY = 'ALERT_CENTER_FILTERS_V2';

interface HeaderButtonsProps {
  isOnlyShowingEmergencies: boolean;
  onToggleEmergencies: () => void;
  onToggleFilters: () => void;
}

/**
 * Holds no state: the hint tells what the next press does, so it is the opposite of what `isOn`
 * shows.
 */
function AlertsListHeaderButtons({
  isOnlyShowingEmergencies,
  onToggleEmergencies,
  onToggleFilters,
}: HeaderButtonsProps) {
  return (
    <View style={styles.headerButtons}>
      <HeaderIconButton
        iconType="Ionicons"
        iconName={platformIcon('warning')}
        isOn={isOnlyShowingEmergencies}
        accessibilityLabel="Toggle Emergency Alerts"
        accessibilityHint={
          isOnlyShowingEmergencies ? 'Display all alerts' : 'Display only emergency alerts'
        }
        onPress={onToggleEmergencies}
      />
      <HeaderIconButton
        iconType="Ionicons"
        iconName={platformIcon('funnel')}
        accessibilityLabel="Filter Alerts"
        accessibilityHint="Open alert filters"
        onPress={onToggleFilters}
      />
    </View>
  );
}

/** The current alerts, narrowed to emergencies and to the categories the resident keeps. */
export function AlertsListScreen() {
  const navigation = useNavigation();
  const params = useParams<'ALERT_CENTER_LIST'>();
  const setParams = useSetParams();
  // Compared with `true` so that a missing parameter counts as off and the components below get a
  // plain boolean.
  const isOnlyShowingEmergencies = params.isOnlyShowingEmergencies === true;
  const isShowingFilters = params.isShowingFilters === true;
  const { isFetching, fetchError, isRefreshing, onRefresh } = useAlertCenterData();

  // Flips the value of the current render, hence the dependency; a stale callback would write the
  // same value twice. The animation is requested before the parameter changes, so that it applies
  // to the layout which follows.
  const onToggleEmergencies = useCallback(() => {
    animateNextLayout();
    setParams({
      screenName: alertsListScreenName,
      isOnlyShowingEmergencies: !isOnlyShowingEmergencies,
    });
  }, [isOnlyShowingEmergencies, setParams]);
  const onToggleFilters = useCallback(
    () => setParams({ screenName: alertsListScreenName, isShowingFilters: !isShowingFilters }),
    [isShowingFilters, setParams],
  );

  // The buttons show and flip route parameters, so they are set from here, where those live.
  useLayoutEffect(() => {
    // The header keeps the closures it was given, so it is set again whenever a flag or callback
    // changes. A layout effect does this before the screen is painted.
    navigation.setOptions({
      headerRight: () => (
        <AlertsListHeaderButtons
          isOnlyShowingEmergencies={isOnlyShowingEmergencies}
          onToggleEmergencies={onToggleEmergencies}
          onToggleFilters={onToggleFilters}
        />
      ),
    });
  }, [navigation, isOnlyShowingEmergencies, onToggleEmergencies, onToggleFilters]);

  // The stored filters are read only once the alerts are there, afresh after each fetch.
  return (
    <ListScreenGate
      list={{ isLoading: isFetching, error: fetchError, isRefreshing, refresh: onRefresh }}
    >
      <LocalFiltersProvider cacheKey={ALERT_CENTER_FILTERS_KEY}>
        <AlertsList
          isOnlyShowingEmergencies={isOnlyShowingEmergencies}
          isShowingFilters={isShowingFilters}
        />
      </LocalFiltersProvider>
    </ListScreenGate>
  );
}

export default AlertsListScreen;

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
});
