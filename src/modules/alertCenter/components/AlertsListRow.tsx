import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AlertsListItem } from '../../../components/AlertsListItem';
import { theme } from '../../../theme';
import type { AlertCenterItem } from '../data';

export interface AlertsListRowProps {
  alertCenterItem: AlertCenterItem;
  isSelected: boolean;
  marginLeft: number;
  marginRight: number;
  /** Must keep its identity between draws, or every row is drawn again. */
  onPress: (alertCenterItem: AlertCenterItem) => void;
}

function Row({
  alertCenterItem,
  isSelected,
  marginLeft,
  marginRight,
  onPress,
}: AlertsListRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={() => onPress(alertCenterItem)}
      style={isSelected ? styles.selected : undefined}
    >
      <AlertsListItem
        alertCenterItem={alertCenterItem}
        isEmergency={alertCenterItem.IsEmergency}
        isSelected={isSelected}
        marginLeft={marginLeft}
        marginRight={marginRight}
      />
    </Pressable>
  );
}

/**
 * A pressable alert in the list. A refresh hands over new records for the same alerts, so
 * the row compares the modification stamps rather than the records themselves.
 */
export const AlertsListRow = memo(
  Row,
  (before, after) =>
    before.alertCenterItem.Id === after.alertCenterItem.Id &&
    before.alertCenterItem.LastModifiedOn === after.alertCenterItem.LastModifiedOn &&
    before.alertCenterItem.Category?.LastModifiedOn ===
      after.alertCenterItem.Category?.LastModifiedOn &&
    before.isSelected === after.isSelected &&
    before.marginLeft === after.marginLeft &&
    before.marginRight === after.marginRight &&
    before.onPress === after.onPress,
);

const styles = StyleSheet.create({
  selected: { backgroundColor: theme.grey.lightest },
});
