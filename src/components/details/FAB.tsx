/*
 * Draws a fixed-size round button, or a pill that widens with its content. The outer view sets
 * place, size and colour; the pressable inside fills it, takes the touch and shows whatever
 * children the caller passes.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { elevations, spacing, theme } from '../../theme';
import type { ItemAction } from '../ItemAction';

/**
 * `FABs` counts on this size and margin: the button spans 4 to 12 spacing units from the bottom
 * and right, so a closed small button (5 to 11) hides behind it. Change these together with the
 * offsets there.
 */
export const fabSize = spacing(8);
export const fabMargin = spacing(4);

export interface FABProps {
  /**
   * Leaves out the icon fields, so the menu toggle can pass an action that has none.
   */
  action: Pick<ItemAction, 'onPress' | 'accessibilityLabel' | 'accessibilityHint'>;
  children?: ReactNode;
  /** A wider button, its icon followed by words. */
  isExtended?: boolean;
}

/** The main floating button, in the bottom right corner of its container. */
export function FAB({ action, children, isExtended = false }: FABProps) {
  // The extended styles come last, because their undefined width must override the fixed one.
  return (
    <View style={[styles.fab, isExtended && styles.extended]}>
      <Pressable
        accessible
        accessibilityRole="button"
        accessibilityLabel={action.accessibilityLabel}
        accessibilityHint={action.accessibilityHint}
        onPress={action.onPress}
        style={[styles.pressable, isExtended && styles.extendedPressable]}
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
  extended: { width: undefined, minWidth: fabSize, maxWidth: '70%' },
  extendedPressable: {
    flexDirection: 'row',
    gap: spacing(1),
    paddingHorizontal: spacing(2.5),
    paddingVertical: spacing(1),
  },
  pressable: {
    flex: 1,
    borderRadius: fabSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
