import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { spacing, theme, typography } from '../../theme';

export type ValidationMessageProps = {
  isVisible: boolean;
  validationMessage?: string;
  numberOfLines?: number;
};

const MESSAGE_DURATION = 250;

/** Slides open below a field; hidden from screen readers while closed. */
export function ValidationMessage({
  isVisible,
  validationMessage,
  numberOfLines = 1,
}: ValidationMessageProps) {
  const [visibility] = useState(() => new Animated.Value(isVisible ? 1 : 0));

  useEffect(() => {
    Animated.timing(visibility, {
      toValue: isVisible ? 1 : 0,
      duration: MESSAGE_DURATION,
      useNativeDriver: false,
    }).start();
  }, [visibility, isVisible]);

  const lineHeight = (typography.body2.fontSize ?? 14) + 6;
  const height = visibility.interpolate({
    inputRange: [0, 1],
    outputRange: [0, numberOfLines * lineHeight + spacing(0.25)],
  });

  return (
    <Animated.View
      style={[styles.container, { opacity: visibility, height }]}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.Text
        style={[typography.body2, styles.text, { lineHeight }]}
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
      >
        {validationMessage}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', paddingTop: spacing(0.25) },
  // The error colour's own shade is too pale for small text on white (WCAG AA).
  text: { color: theme.error.dark, textAlign: 'center' },
});
