/*
 * Turns a list of actions into a row of header buttons, passing each action's icon, accessibility
 * text and press handler straight through. Buttons are keyed by icon name, so two actions in one
 * list must not share an icon.
 */
import { StyleSheet, View } from 'react-native';

import { HeaderIconButton } from '../../../components/HeaderIconButton';
import type { ItemAction } from '../../../components/ItemAction';

/** Header buttons for a list of actions, in its order. */
export function HeaderActions({ actions }: { actions: readonly ItemAction[] }) {
  return (
    <View style={styles.row}>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
