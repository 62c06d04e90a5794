import { StyleSheet, View } from 'react-native';

import { distanceInWords, formatDate, parseDate } from '../../../services/dates';
import { Body1, Body2, spacing, theme, useIsLargeText } from '../../../theme';
import type { AlertCenterItem } from '../types';
import { Divider } from '../../../components/Divider';
import { Icon } from '../../../components/Icon';
import { itemStamps, memoOnStamps } from '../../../components/memoOnStamps';

export interface AlertsListItemProps {
  alertCenterItem: AlertCenterItem;
  /** Whether to draw the emergency mark (the home pop-up leaves it out). */
  isEmergency: boolean;
  marginLeft?: number;
  marginRight?: number;
  /** On the grey of a selected row the usual secondary text is too faint to read. */
  isSelected?: boolean;
}

/** "Until March 10th (5 days from now)", or "Ended March 1st (2 days ago)" once it has passed. */
export function untilLine(endDate: string | undefined, now: Date = new Date()): string | undefined {
  const end = parseDate(endDate);
  if (!end) return undefined;
  const date = end.format('MMMM Do');
  const distance = distanceInWords(end, now);
  return end.isBefore(now)
    ? `Ended ${date} (${distance} ago)`
    : `Until ${date} (${distance} from now)`;
}

function AlertRow({
  alertCenterItem: item,
  isEmergency,
  marginLeft = 0,
  marginRight = 0,
  isSelected = false,
}: AlertsListItemProps) {
  const secondary = isSelected ? styles.secondaryOnSelected : styles.secondary;
  const until = untilLine(item.EndDate);
  // At a large text size the title takes its lines whole and the date goes below it.
  const isLargeText = useIsLargeText();
  return (
    <View style={{ marginLeft, marginRight }}>
      <View style={styles.content}>
        <View style={isLargeText ? null : styles.firstLine}>
          <Body1
            numberOfLines={isLargeText ? undefined : 1}
            ellipsizeMode="tail"
            style={[styles.title, isLargeText && styles.wholeTitle]}
          >
            {item.Name}
          </Body1>
          <Body2 style={secondary} accessibilityLabel={formatDate(item.StartDate, 'MMMM Do, YYYY')}>
            {formatDate(item.StartDate, 'l')}
          </Body2>
        </View>
        <View style={styles.secondBlock}>
          <View style={styles.details}>
            <Body2>{item.Category?.Name}</Body2>
            {until ? <Body2>{until}</Body2> : null}
            {item.Description ? <Body2 style={secondary}>{item.Description}</Body2> : null}
          </View>
          {isEmergency ? (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel="Emergency Alert"
              style={styles.mark}
            >
              <Icon platformName="warning" size={30} color={theme.warning.main} />
            </View>
          ) : null}
        </View>
      </View>
      <Divider />
    </View>
  );
}

/** Redrawn only when the alert or its category was modified, or the row's own settings change. */
export const AlertsListItem = memoOnStamps(AlertRow, (props) => itemStamps(props.alertCenterItem));
export default AlertsListItem;

const styles = StyleSheet.create({
  content: { paddingVertical: spacing(1.5), paddingHorizontal: spacing(2) },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold', marginRight: spacing(1) },
  wholeTitle: { flex: 0, marginRight: 0 },
  secondary: { color: theme.text.secondary.light },
  // 0.6 black keeps 4.5:1 against the selected row's grey, where 0.54 falls just short.
  secondaryOnSelected: { color: 'rgba(0, 0, 0, 0.6)' },
  secondBlock: { flexDirection: 'row', alignItems: 'center', marginTop: spacing(0.5) },
  details: { flex: 1 },
  mark: { marginLeft: spacing(1) },
});
