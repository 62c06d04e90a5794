import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenDimensions } from '../../../app/ScreenDimensions';
import { ErrorScreen } from '../../../components/ErrorScreen';
import { HeaderIconButton } from '../../../components/HeaderIconButton';
import type { ItemAction } from '../../../components/ItemAction';
import { LoadingScreen } from '../../../components/LoadingScreen';
import type { TitledScreenOptions } from '../../../navigation/ModuleScreen';
import { useNavigation, useParams, useSetParams } from '../../../navigation/navigation';
import { logger } from '../../../services/log';
import { spacing, theme } from '../../../theme';
import { AlertDetails } from '../components/AlertDetails';
import { generateActions } from '../actions';
import { getAlertCenterItem, type AlertCenterItem } from '../data';

export const alertDetailsScreenName = 'ALERT_CENTER_DETAILS' as const;

export const alertDetailsScreenOptions: TitledScreenOptions = {
  title: 'Alert Details',
};

function HeaderActions({ actions }: { actions: readonly ItemAction[] }) {
  return (
    <View style={styles.headerButtons}>
      {actions.map((action) => (
        <HeaderIconButton
          key={action.iconName}
          iconType={action.iconType}
          iconName={action.iconName}
          accessibilityLabel={action.accessibilityLabel}
          accessibilityHint={action.accessibilityHint}
          onPress={action.onPress}
        />
      ))}
    </View>
  );
}

const isAlert = (value: unknown): value is AlertCenterItem =>
  value !== null && typeof value === 'object' && 'Id' in value;

/**
 * One alert. A caller that holds the alert passes it; with the id alone (a notification,
 * a web address) the alert is loaded and written back into the route.
 */
export function AlertDetailsScreen() {
  const navigation = useNavigation();
  const params = useParams<'ALERT_CENTER_DETAILS'>();
  const setParams = useSetParams();
  const { leftInset, rightInset } = useScreenDimensions();

  const id = params.alertCenterItemId;
  const passed = params.alertCenterItem;
  // Ids from an address arrive as text, the alert's own id is a number.
  const item =
    isAlert(passed) && id !== undefined && String(passed.Id) === String(id) ? passed : undefined;
  const hasItem = item !== undefined;
  const [failure, setFailure] = useState<{ forId: string; error: Error }>();

  useEffect(() => {
    if (hasItem || id === undefined) return undefined;
    const controller = new AbortController();
    getAlertCenterItem(id, controller.signal).then(
      (loaded) => {
        if (controller.signal.aborted) return;
        setParams({
          screenName: alertDetailsScreenName,
          alertCenterItemId: id,
          alertCenterItem: loaded,
        });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        logger.warn('Error while attempting to fetch alert', error);
        setFailure({
          forId: String(id),
          error: error instanceof Error ? error : new Error(String(error)),
        });
        setParams({
          screenName: alertDetailsScreenName,
          alertCenterItemId: id,
          alertCenterItem: undefined,
        });
      },
    );
    return () => controller.abort();
  }, [hasItem, id, setParams]);

  const actions = useMemo(() => generateActions(item), [item]);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: actions.length > 0 ? () => <HeaderActions actions={actions} /> : undefined,
    });
  }, [navigation, actions]);

  // A failure belongs to the id it was loading; an alert handed in later for that id wins.
  const error = !item && failure?.forId === String(id) ? failure.error : undefined;
  if (error) return <ErrorScreen error={error} />;
  if (!item) return <LoadingScreen />;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingLeft: leftInset, paddingRight: rightInset }]}
    >
      <AlertDetails alertCenterItem={item} />
    </ScrollView>
  );
}

export default AlertDetailsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { paddingBottom: spacing(4) },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
});
