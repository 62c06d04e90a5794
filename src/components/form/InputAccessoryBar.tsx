/*
 * Draws one row of buttons whose state comes wholly from which handlers the caller passes. A
 * missing previous or next handler leaves its arrow in place but greyed and announced as disabled,
 * while a missing clear handler removes the Clear button altogether. The bar keeps no state and
 * closes nothing itself, so each press just runs the caller's handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Body1, iconograhy, spacing, theme } from '../../theme';
import { Icon } from '../Icon';

export type InputAccessoryBarProps = {
  onPressPrevious?: () => void;
  onPressNext?: () => void;
  onPressClear?: () => void;
  /**
   * Done is drawn with or without this handler, unlike Clear.
   */
  onPressDone?: () => void;
};

/** The bar above an iOS picker: move between inputs, clear, close. */
export function InputAccessoryBar({
  onPressPrevious,
  onPressNext,
  onPressClear,
  onPressDone,
}: InputAccessoryBarProps) {
  // The handler's presence picks the colour, in step with the disabled state given to screen
  // readers below.
  const arrow = (onPress: (() => void) | undefined) =>
    onPress ? theme.highlight.main : theme.text.secondary.light;

  // The arrows are not passed `disabled`; a press on a greyed one does nothing because its
  // `onPress` is undefined.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous Input"
        accessibilityHint="Go to the previous input"
        accessibilityState={{ disabled: !onPressPrevious }}
        onPress={onPressPrevious}
        style={styles.button}
      >
        <Icon name="ios-arrow-up" size={iconograhy.sm} color={arrow(onPressPrevious)} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next Input"
        accessibilityHint="Go to the next input"
        accessibilityState={{ disabled: !onPressNext }}
        onPress={onPressNext}
        style={styles.button}
      >
        <Icon platformName="caret-down" size={iconograhy.sm} color={arrow(onPressNext)} />
      </Pressable>
      <View style={styles.space} />
      {onPressClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          accessibilityHint="Clear selected option"
          onPress={onPressClear}
          style={styles.button}
        >
          <Body1 style={styles.action}>Clear</Body1>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Done"
        accessibilityHint="Close options"
        onPress={onPressDone}
        style={styles.button}
      >
        <Body1 style={[styles.action, styles.done]}>Done</Body1>
      </Pressable>
    </View>
  );
}

/**
 * `space` takes the free width, which keeps the arrows at the start of the row and Clear and Done
 * at its end.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.grey.lightest,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.grey.main,
    paddingHorizontal: spacing(1),
    minHeight: spacing(5.5),
  },
  button: { paddingHorizontal: spacing(1), paddingVertical: spacing(1) },
  space: { flex: 1 },
  action: { color: theme.highlight.main },
  done: { fontWeight: '600' },
});
