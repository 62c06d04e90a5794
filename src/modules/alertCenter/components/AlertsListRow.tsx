import { Pressable, StyleSheet } from 'react-native';

import { AlertsListItem } from './AlertsListItem';
import { itemStamps, memoOnStamps } from '../../../components/memoOnStamps';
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
export const AlertsListRow = memoOnStamps(Row, (props) => itemStamps(props.alertCenterItem));

const styles = StyleSheet.create({
  selected: { backgroundColor: theme.grey.lightest },
});
