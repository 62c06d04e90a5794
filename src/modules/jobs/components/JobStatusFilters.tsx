/*
 * Draws the status part of the filter sheet: a heading row with a switch for all statuses, then
 * one row per known status. It holds no state: the switches show the list passed in, and a press
 * is handed back to the owner, which must pass a new list for the switch to move.
 */
import { StyleSheet, View } from 'react-native';

import { Switch } from '../../../components/Switch';
import { Divider } from '../../../components/Divider';
import { categoryDotWidth } from '../../../components/filters/CategoryDot';
import { Body1, Body2, spacing, theme } from '../../../theme';
import { jobStatuses } from '../data';
import { areAllStatusesOn } from '../statusFilters';

/**
 * Keyed by the members of `jobStatuses`, so a status added there does not compile until it has a
 * colour here.
 */
const SQUARE_COLOURS: Record<(typeof jobStatuses)[number], string> = {
  Open: theme.success.main,
  Filled: theme.grey.main,
  Closed: theme.warning.main,
  Cancelled: theme.warning.main,
};

export interface JobStatusFiltersProps {
  statuses: readonly string[];
  /**
   * Takes no value: the switch's new position is dropped, and the owner works out the next list
   * from its current one.
   */
  onToggleAll: () => void;
  onToggle: (status: string) => void;
}

/** The status switches above the category switches of the Jobs filter sheet. */
export function JobStatusFilters({ statuses, onToggleAll, onToggle }: JobStatusFiltersProps) {
  // Sets both the position of the top switch and the verb of its label, so a screen reader hears
  // what a press will do: "Deselect" while all are on, "Select" otherwise.
  const allOn = areAllStatusesOn(statuses);
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Body2 style={styles.heading}>STATUS</Body2>
        <View style={styles.rule} />
        <Switch
          accessible
          value={allOn}
          onValueChange={onToggleAll}
          accessibilityLabel={`${allOn ? 'Deselect' : 'Select'} all status`}
          accessibilityState={{ checked: allOn }}
        />
      </View>
      {jobStatuses.map((status) => {
        // An exact text match: with Open and Closed in the list, the Filled and Cancelled switches
        // are off. Rows come from `jobStatuses`, so other text in the list adds none.
        const isOn = statuses.includes(status);
        return (
          <View key={status}>
            <View style={styles.row}>
              <View
                style={[styles.square, { backgroundColor: SQUARE_COLOURS[status] }]}
                accessibilityElementsHidden
                importantForAccessibility="no"
              />
              <Body1 style={styles.name}>{status}</Body1>
              <Switch
                accessible
                value={isOn}
                onValueChange={() => onToggle(status)}
                accessibilityLabel={`Display jobs in the ${status} status`}
                accessibilityState={{ checked: isOn }}
              />
            </View>
            <Divider style={styles.statusRule} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * `statusRule` is indented by the square's width plus its right margin, so each divider starts
 * level with the status name; change the three together.
 */
const styles = StyleSheet.create({
  block: { marginBottom: spacing(2) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing(1) },
  heading: { fontWeight: 'bold' },
  rule: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.grey.main,
    marginHorizontal: spacing(1),
  },
  square: {
    width: categoryDotWidth,
    height: categoryDotWidth,
    borderRadius: spacing(0.25),
    marginRight: spacing(1),
  },
  name: { flex: 1, marginRight: spacing(1) },
  statusRule: { marginLeft: categoryDotWidth + spacing(1) },
});
