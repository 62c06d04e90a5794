import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AlertsListItem } from '../alertCenter';
import { Divider } from '../../components/Divider';
import { ModelAndroid } from '../../components/ModelAndroid';
import { platformIcon } from '../../components/platformIcons';
import { useNavigate } from '../../navigation/navigation';
import { logger } from '../../services/log';
import { theme } from '../../theme';
import {
  archiveEmergencyAlertIds,
  normaliseAlertId,
  useAlertCenterData,
  type AlertCenterItem,
  type AlertId,
} from '../alertCenter';
import { ListRefreshControl } from '../../components/ListRefreshControl';
import { drawsRowDividers } from '../../platform/listDividers';

/** Emergencies the resident has not dismissed yet, in store order. */
export function emergencyCandidates(
  items: AlertCenterItem[],
  archivedIds: AlertId[],
): AlertCenterItem[] {
  // Both sides in the one normal form, so an id sent as text is still recognised.
  const archived = new Set(archivedIds.map(normaliseAlertId));
  return items.filter((item) => item.IsEmergency && !archived.has(normaliseAlertId(item.Id)));
}

/**
 * Lists every emergency alert not yet dismissed. Dismissing archives what it listed; the
 * closed mark is cleared whenever the store starts a fetch that is not a pull-to-refresh,
 * so alerts that arrived since bring it back.
 */
export function EmergencyAlertsPopup() {
  const { alertCenterItems, archivedEmergencyAlertIds, isFetching, isRefreshing, onRefresh } =
    useAlertCenterData();
  const navigate = useNavigate();
  const [isClosed, setIsClosed] = useState(false);

  useEffect(() => {
    if (isFetching) setIsClosed(false);
  }, [isFetching]);

  const candidates = useMemo(
    () => emergencyCandidates(alertCenterItems, archivedEmergencyAlertIds),
    [alertCenterItems, archivedEmergencyAlertIds],
  );

  const dismiss = async () => {
    try {
      await archiveEmergencyAlertIds(candidates.map((item) => item.Id));
    } catch (error) {
      logger.warn('Could not archive emergency alert ids', error);
    }
    setIsClosed(true);
  };

  const openList = async () => {
    await dismiss();
    navigate({ screenName: 'ALERT_CENTER_LIST', isOnlyShowingEmergencies: true });
  };

  const isVisible = !isClosed && !isFetching && candidates.length > 0;
  return (
    <ModelAndroid
      isVisible={isVisible}
      title="Emergency Alerts"
      titleIconName={platformIcon('warning')}
      titleIconColor={theme.warning.main}
      close={dismiss}
      noScroll
    >
      {drawsRowDividers() ? (
        <View>
          <Divider />
          <View style={styles.band} />
          <Divider />
        </View>
      ) : null}
      <FlatList
        data={candidates}
        keyExtractor={(item) => String(item.Id)}
        refreshControl={<ListRefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={openList}>
            <AlertsListItem alertCenterItem={item} isEmergency={false} />
          </Pressable>
        )}
      />
    </ModelAndroid>
  );
}

const styles = StyleSheet.create({
  band: { height: 8, backgroundColor: theme.grey.lightest },
});
