import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { spacing, theme, typography, useIsLargeText } from '../../theme';
import { useLabelText } from './useLabelText';

export type FloatingLabelProps = {
  label: string;
  isRequired?: boolean;
  isFloating?: boolean;
  isFocused?: boolean;
  isInvalid?: boolean;
  accessible?: boolean;
  /** A tap on the label's words opens its field, as a tap on the rest of the box does. */
  onPress?: () => void;
};

const LABEL_DURATION = 150;

export function FloatingLabel({
  label,
  isRequired,
  isFloating,
  isFocused,
  isInvalid,
  accessible,
  onPress,
}: FloatingLabelProps) {
  const text = useLabelText(label, isRequired);
  const target = isFloating || isFocused ? 1 : 0;
  const [position] = useState(() => new Animated.Value(target));

  useEffect(() => {
    // Font size and offset are layout values, which the native driver cannot animate.
    Animated.timing(position, {
      toValue: target,
      duration: LABEL_DURATION,
      useNativeDriver: false,
    }).start();
  }, [position, target]);

  const color = isFocused
    ? theme.highlight.main
    : isInvalid
      ? // The error colour's own shade is too pale for small text on white (WCAG AA).
        theme.error.dark
      : theme.text.secondary.light;
  const fontSize = position.interpolate({
    inputRange: [0, 1],
    outputRange: [typography.body1.fontSize ?? 16, typography.caption.fontSize ?? 12],
  });
  // At a large text size a label on the border would be cut at its end: it stands in the
  // box above the value, as on iOS, and wraps.
  const isLargeText = useIsLargeText();
  const onBorder =
    Platform.OS === 'ios' || isLargeText
      ? null
      : [
          styles.onBorder,
          {
            top: position.interpolate({
              inputRange: [0, 1],
              outputRange: [spacing(2), -spacing(1)],
            }),
          },
        ];

  return (
    <Animated.Text
      accessible={accessible}
      // Where the field carries the label itself, the words would be read a second time.
      aria-hidden={!accessible}
      onPress={onPress}
      accessibilityLabel={`${label.trim()}, ${isRequired ? 'required' : 'optional'}`}
      numberOfLines={isLargeText ? undefined : 1}
      style={[styles.label, onBorder, { color, fontSize }]}
    >
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'normal' },
  onBorder: {
    position: 'absolute',
    left: spacing(1),
    paddingHorizontal: spacing(0.5),
    backgroundColor: theme.white,
    zIndex: 1,
  },
});
