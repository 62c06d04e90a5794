/*
 * Draws a resident's reports as a refreshable list, or an explanation of how to make a first
 * report when there is nothing to show. Rows keep the order of the items passed in, so the caller
 * sorts them, and it also owns the selection and the refreshing flag. The place of the report
 * button, in the header or floating, decides both the wording of the empty text and the space left
 * under the last row.
 */
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { fabBottomPadding } from '../../../components/details/FABs';
import { Icon } from '../../../components/Icon';
import { ScreenList } from '../../../components/ListScreenBody';
import { platformIcon } from '../../../components/platformIcons';
import { primaryActionPlacement } from '../../../platform/primaryAction';
import { pressWord } from '../../../platform/pressWord';
import type { CommItem } from '../../../services/kelvoConnect';
import { Body1, iconograhy, spacing, Subtitle1, theme } from '../../../theme';
import { MyIssuesListItem } from './MyIssuesListItem';

export interface MyIssuesListProps {
  commItems: CommItem[];
  /**
   * Undefined leaves each row unselected; otherwise the row whose id equals it is highlighted.
   */
  selectedId: string | undefined;
  isRefreshing: boolean;
  onRefresh: () => void;
  /** Must keep its identity between draws, or every row is drawn again. */
  onPressCommItem: (commItem: CommItem) => void;
  onReportIssue: () => void;
  /** Reports kept on the device, drawn above the service's (they replace the empty text). */
  header?: React.ReactElement | null;
}

const keyOf = (item: CommItem) => item.id;

/** What the screen is for, told to a resident who has not used it yet. */
export const MY_ISSUES_PURPOSE =
  'Report a problem such as a pothole or a broken street light, and follow what happens to it here.';

function NoIssues() {
  // Has to agree with where the button is really drawn: a placement of "header" gives "top right",
  // and any other value gives "bottom right".
  const corner = primaryActionPlacement() === 'header' ? 'top right' : 'bottom right';
  // Used only in the spoken label. The visible sentence below is built separately because it holds
  // an icon in the middle, so a change of wording has to be made in both.
  const line = `${pressWord} the button in the ${corner} of your screen to report your first issue.`;
  // Being accessible as a whole, the view is read as one element with this label, in which the
  // words "the button" stand in for the inline picture.
  return (
    <View
      accessible
      accessibilityLabel={`${MY_ISSUES_PURPOSE} You have not reported any issues yet. ${line}`}
      style={styles.empty}
    >
      <Icon
        name={platformIcon('construct')}
        size={iconograhy.xl}
        color={theme.text.secondary.light}
      />
      <Body1 style={styles.centred}>{MY_ISSUES_PURPOSE}</Body1>
      <Subtitle1 style={styles.centred}>You have not reported any issues yet.</Subtitle1>
      <Body1 style={styles.centred}>
        {`${pressWord} the `}
        <Icon name={platformIcon('report-issue')} size={iconograhy.xs} color={theme.black} />
        {` button in the ${corner} of your screen to report your first issue.`}
      </Body1>
    </View>
  );
}

/** The resident's reports, newest activity first, with pull-to-refresh. */
export function MyIssuesList({
  commItems,
  selectedId,
  isRefreshing,
  onRefresh,
  onPressCommItem,
  header,
}: MyIssuesListProps) {
  const { isSingleColumnView, leftInset, rightInset } = useScreenDimensions();
  // The right inset matters only when the list reaches the right edge of the screen, as it does in
  // a single column. Beside a second column the margin is 0, while the left inset applies in both
  // layouts.
  const marginRight = isSingleColumnView ? rightInset : 0;
  // Keeps its identity until one of the listed values changes. When the selection moves from "a"
  // to "b", a new function is made and isSelected turns false for "a" and true for "b"; leaving
  // selectedId out of the dependencies would keep the old highlight.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CommItem>) => (
      <MyIssuesListItem
        commItem={item}
        isSelected={item.id === selectedId}
        onPressCommItem={onPressCommItem}
        marginLeft={leftInset}
        marginRight={marginRight}
      />
    ),
    [selectedId, onPressCommItem, leftInset, marginRight],
  );
  const isFloating = primaryActionPlacement() === 'floating';
  // A header takes the place of the empty text even with no items, since kept reports are then on
  // show. With no items the content also grows to the full height, which lets the empty text sit
  // in the middle. The bottom padding is added only for a floating button, so that it does not
  // cover the last row.
  return (
    <ScreenList
      list={{ isRefreshing, refresh: onRefresh }}
      data={commItems}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={selectedId}
      empty={header ? undefined : NoIssues}
      ListHeaderComponent={header}
      // With no report there is no button in it: the list itself takes the keyboard, to
      // scroll the words at a large text size.
      focusable={commItems.length === 0}
      style={styles.list}
      contentContainerStyle={[
        commItems.length === 0 && styles.grow,
        isFloating && { paddingBottom: fabBottomPadding },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.white },
  grow: { flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(4),
    gap: spacing(2),
  },
  centred: { textAlign: 'center', color: theme.text.secondary.light },
});
