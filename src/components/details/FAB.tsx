/*
 * Draws a round button pinned to its container's bottom right corner, with the caller's children
 * as its face and the action supplying the press and the spoken texts.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { elevations, spacing, theme } from '../../theme';
import type { ItemAction } from '../ItemAction';

/**
 * FABs centres its small buttons above this one: 4 + 8 / 2 and 5 + 6 / 2 both put the centre 8
 * units from the right edge. Changing either value here means moving those too.
 */
export const fabSize = spacing(8);
export const fabMargin = spacing(4);

export interface FABProps {
  action: Pick<ItemAction, 'onPress' | 'accessibilityLabel' | 'accessibilityHint'>;
  children?: ReactNode;
}

/** The main floating button, in the bottom right corner of its container. */
export function FAB({ action, children }: FABProps) {
  return (
    <View style={styles.fab}>
      <Pressable
        accessible
        accessibilityRole="button"
        accessibilityLabel={action.accessibilityLabel}
        accessibilityHint={action.accessibilityHint}
        onPress={action.onPress}
        style={styles.pressable}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: fabMargin,
    bottom: fabMargin,
    width: fabSize,
    height: fabSize,
    borderRadius: fabSize / 2,
    backgroundColor: theme.primary.main,
    ...elevations.card,
  },
  pressable: {
    flex: 1,
    borderRadius: fabSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
