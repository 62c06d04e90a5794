/*
 * Lists the resident's reports and lets one be opened, beside the list in a wide layout or on its
 * own screen in a single column. `useListScreen` holds the items, and its `refresh` is shared by
 * the pull gesture, the return to the screen and `useKeptReports`, whose rows head the list. A
 * press goes through `useListSelection`; when that yields a `selected` report, the details pane is
 * drawn next to the list. The action for a new report goes into the header or floats over the
 * list, as `primaryActionPlacement` decides.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { FABs } from '../../../components/details/FABs';
import { Divider } from '../../../components/Divider';
import { headerActionsOptions } from '../../../components/HeaderActions';
import type { ItemAction } from '../../../components/ItemAction';
import { ListScreenGate } from '../../../components/ListScreenBody';
import { platformIcon } from '../../../components/platformIcons';
import { useListScreen } from '../../../components/useListScreen';
import { useListSelection } from '../../../components/useListSelection';
import { useNavigate, useNavigation } from '../../../navigation/navigation';
import { primaryActionPlacement } from '../../../platform/primaryAction';
import { getMyCommItems, type CommItem } from '../../../services/kelvoConnect';
import { tabletColumnWidth, theme } from '../../../theme';
import { MyIssueDetails } from '../components/MyIssueDetails';
import { MyIssuesList } from '../components/MyIssuesList';
import { useKeptReports } from '../useKeptReports';

const REPORT_LABEL = 'Report Issue.';
const REPORT_HINT = 'Report a new issue.';

/**
 * Kept outside the component so that `useListSelection` gets the same function on each render.
 */
const idOf = (commItem: CommItem) => commItem.id;

/**
 * The resident's reports with the state of each service request. The list is loaded on
 * the first display and refreshed on every return to the screen, so a report just made
 * or a state just changed shows without a pull.
 */
export function KelvoConnectMyIssuesScreen() {
  const navigation = useNavigation();
  const navigate = useNavigate();
  const { isSingleColumnView } = useScreenDimensions();
  // Bumped to load again from scratch, under the loading screen.
  const [generation, setGeneration] = useState(0);
  // The page number is ignored because `getMyCommItems` takes only the signal: the reports come in
  // one answer.
  const list = useListScreen((_page, signal) => getMyCommItems(signal), [generation]);
  const { items, error, refresh } = list;
  const kept = useKeptReports(refresh);

  // A ref, not state: the focus callback must read the newest values without depending on `items`.
  // With `items` as a dependency, the effect would run again after a load while the screen is in
  // focus, and so start another load.
  const state = useRef({ hasItems: false, hasShown: false });
  // An error counts as having no items, even when older ones are still held.
  state.current.hasItems = items.length > 0 && !error;
  useFocusEffect(
    useCallback(() => {
      // The first display is loading already.
      if (!state.current.hasShown) {
        state.current.hasShown = true;
        return;
      }
      // With three reports and no error the list stays up while it refreshes. After an empty or
      // failed load, `generation` goes from 0 to 1 instead, which starts the load over.
      if (state.current.hasItems) refresh();
      else setGeneration((n) => n + 1);
    }, [refresh]),
  );

  // The whole report travels in the route's params, since the details screen loads nothing itself.
  const openDetails = useCallback(
    (commItem: CommItem) => navigate({ screenName: 'KELVO_CONNECT_MY_ISSUE_DETAILS', commItem }),
    [navigate],
  );
  const { selected, onPress: onPressCommItem } = useListSelection(
    items,
    idOf,
    isSingleColumnView,
    openDetails,
  );
  const onReportIssue = useCallback(() => navigate({ screenName: 'REPORT_AN_ISSUE' }), [navigate]);

  const placement = primaryActionPlacement();
  // Memoized because the header effect depends on this array: a new one on each render would set
  // the header options each time.
  const actions = useMemo<ItemAction[]>(
    () => [
      {
        onPress: onReportIssue,
        accessibilityLabel: REPORT_LABEL,
        accessibilityHint: REPORT_HINT,
        iconType: 'Ionicons',
        iconName: platformIcon('report-issue'),
        text: 'Report Issue',
      },
    ],
    [onReportIssue],
  );
  // A layout effect sets the options before the screen is painted, so the button does not appear a
  // moment late.
  useLayoutEffect(() => {
    if (placement === 'header') navigation.setOptions(headerActionsOptions(actions));
  }, [navigation, placement, actions]);

  // Built once and placed in either layout below, so both get the same list and handlers.
  const issues = (
    <MyIssuesList
      commItems={items}
      selectedId={selected?.id}
      isRefreshing={list.isRefreshing}
      onRefresh={refresh}
      onPressCommItem={onPressCommItem}
      onReportIssue={onReportIssue}
      header={kept.rows}
    />
  );
  return (
    <View style={styles.screen}>
      {/* Kept reports stay in reach when the service cannot be read. */}
      {error ? kept.rows : null}
      <ListScreenGate list={list}>
        <View style={styles.screen}>
          {selected ? (
            <View style={styles.columns}>
              <View style={styles.column}>{issues}</View>
              <Divider isVertical />
              <ScrollView focusable style={styles.pane}>
                <MyIssueDetails commItem={selected} />
              </ScrollView>
            </View>
          ) : (
            issues
          )}
          {placement === 'floating' ? <FABs actions={actions} /> : null}
        </View>
      </ListScreenGate>
    </View>
  );
}

export default KelvoConnectMyIssuesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  columns: { flex: 1, flexDirection: 'row' },
  column: { width: tabletColumnWidth },
  pane: { flex: 1 },
});
