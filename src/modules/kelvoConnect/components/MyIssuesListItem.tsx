/*
 * Draws one report as a pressable row with its channel name, summary, status labels and times. The
 * row is wrapped in a memo that goes by the values stampsOf takes from the record, not by the
 * record's identity. That makes stampsOf the place that decides when a row is out of date.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Divider } from '../../../components/Divider';
import { memoOnStamps } from '../../../components/memoOnStamps';
import { formatDate, relativeToNow } from '../../../services/dates';
import type { CommItem } from '../../../services/kelvoConnect';
import { Body2, Caption, spacing, Subtitle1, theme } from '../../../theme';
import { reportSummary } from '../data';
import { ServiceRequestLabel } from './ServiceRequestLabel';

export const SUBMITTED_PATTERN = 'h:mm a MMMM Do, YYYY';

export interface MyIssuesListItemProps {
  commItem: CommItem;
  /** Must keep its identity between draws, or every row is drawn again. */
  onPressCommItem: (commItem: CommItem) => void;
  isSelected: boolean;
  marginLeft?: number;
  marginRight?: number;
}

function Row({
  commItem,
  onPressCommItem,
  isSelected,
  marginLeft = 0,
  marginRight = 0,
}: MyIssuesListItemProps) {
  // May be missing, and then the "Updated" line is left out; the submitted time is drawn in either
  // case.
  const updatedAt = commItem['last-service-request-updated-at'];
  const summary = reportSummary(commItem);
  // The margins sit on the inner view, so the selected grey and the divider still run across the
  // full width of the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={() => onPressCommItem(commItem)}
      style={isSelected ? styles.selected : undefined}
    >
      <View style={[styles.content, { marginLeft, marginRight }]}>
        <View style={styles.top}>
          <View style={styles.name}>
            <Subtitle1 style={styles.bold}>{commItem['comm-channel'].name}</Subtitle1>
            {summary ? <Body2 numberOfLines={1}>{summary}</Body2> : null}
          </View>
          <View style={styles.labels}>
            {commItem['service-requests'].map((request) => (
              <ServiceRequestLabel key={request.id} serviceRequest={request} isSmall />
            ))}
          </View>
        </View>
        {updatedAt ? <Body2>{`Updated ${relativeToNow(updatedAt)}`}</Body2> : null}
        <Caption style={isSelected ? styles.submittedOnSelected : styles.submitted}>
          {`Submitted at ${formatDate(commItem['created-at'], SUBMITTED_PATTERN)}`}
        </Caption>
      </View>
      <Divider />
    </Pressable>
  );
}

/**
 * The statuses are joined into one string because map returns a new array on each call, which
 * would never be identical to the last one. Two requests with statuses "a" and "b" give a single
 * two-line string, which changes as soon as either status does. A value drawn in the row that can
 * change without moving these stamps has to be added here, or the row goes on showing the old one.
 */
const stampsOf = ({ commItem }: MyIssuesListItemProps) => [
  commItem.id,
  commItem['updated-at'],
  commItem['last-service-request-updated-at'],
  commItem['service-requests'].map((request) => request.status).join('\n'),
];

/**
 * One report in My Issues. A refresh hands over new records for the same reports, so the
 * row is drawn again only when the report's activity stamps change.
 */
export const MyIssuesListItem = memoOnStamps(Row, stampsOf);

/**
 * The name column takes the width the labels leave, so a long summary is cut at one line and does
 * not push the labels out.
 */
const styles = StyleSheet.create({
  selected: { backgroundColor: theme.grey.lightest },
  content: { padding: spacing(2), gap: spacing(0.5) },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(1) },
  name: { flex: 1 },
  bold: { fontWeight: 'bold' },
  labels: { alignItems: 'flex-end', gap: spacing(0.5) },
  submitted: { color: theme.text.secondary.light },
  // The secondary colour is too faint on the selected row's grey for small text.
  submittedOnSelected: { color: theme.grey.darkest },
});
