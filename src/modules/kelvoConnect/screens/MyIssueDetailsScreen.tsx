import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { goBackTo, useNavigation, useParams } from '../../../navigation/navigation';
import { isRecord } from '../../../services/json';
import type { CommItem } from '../../../services/kelvoConnect';
import { theme } from '../../../theme';
import { MyIssueDetails } from '../components/MyIssueDetails';

/** One report as My Issues handed it over; nothing is loaded here. */
export function KelvoConnectMyIssueDetailsScreen() {
  const params = useParams<'KELVO_CONNECT_MY_ISSUE_DETAILS'>();
  const commItem = isRecord(params.commItem) ? (params.commItem as CommItem) : undefined;
  const { leftInset, rightInset } = useScreenDimensions();
  const navigation = useNavigation();
  // Opened by address alone (a reloaded web page), there is no report to show: the list
  // below it stands in, and is not put a second time on the stack.
  useEffect(() => {
    if (!commItem) goBackTo(navigation, { screenName: 'KELVO_CONNECT_MY_ISSUES' });
  }, [commItem, navigation]);
  if (!commItem) return null;
  return (
    <ScrollView
      // A report without a button in it must still be reachable to scroll by keyboard.
      focusable
      style={styles.screen}
      contentContainerStyle={{ paddingLeft: leftInset, paddingRight: rightInset }}
    >
      <MyIssueDetails commItem={commItem} />
    </ScrollView>
  );
}

export default KelvoConnectMyIssueDetailsScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.white } });
