import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigation } from '../navigation/navigation';

import { HeaderIconButton } from './HeaderIconButton';
import type { ItemAction } from './ItemAction';

/** An item's actions as header buttons, in the order its module gives them. */
export function HeaderActions({ actions }: { actions: readonly ItemAction[] }) {
  return (
    <View style={styles.headerButtons}>
      {actions.map((action) => (
        <HeaderIconButton
          key={action.accessibilityLabel}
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

/** Header options that show `actions` on the right, or nothing while there are none. */
export function headerActionsOptions(actions: readonly ItemAction[]) {
  return {
    headerRight: actions.length > 0 ? () => <HeaderActions actions={actions} /> : undefined,
  };
}

/** Shows an item's actions in the screen's header while the screen holds them. */
export function useHeaderActions(actions: readonly ItemAction[]): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions(headerActionsOptions(actions));
  }, [navigation, actions]);
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
});
