import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { ErrorScreen } from '../../../components/ErrorScreen';
import { useHeaderActions } from '../../../components/HeaderActions';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { useRecordParam } from '../../../components/useRecordParam';
import { spacing, theme } from '../../../theme';
import { generateActions } from '../actions';
import { AlertDetails } from '../components/AlertDetails';
import { getAlertCenterItem } from '../data';
import { alertDetailsScreenName } from '../screenOptions';

/**
 * One alert. A caller that holds the alert passes it; with the id alone (a notification,
 * a web address) the alert is loaded and written back into the route.
 */
export function AlertDetailsScreen() {
  const { leftInset, rightInset } = useScreenDimensions();
  const { record: item, error } = useRecordParam({
    screenName: alertDetailsScreenName,
    idParam: 'alertCenterItemId',
    recordParam: 'alertCenterItem',
    load: getAlertCenterItem,
    warning: 'Error while attempting to fetch alert',
  });

  const actions = useMemo(() => generateActions(item), [item]);
  useHeaderActions(actions);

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
});
