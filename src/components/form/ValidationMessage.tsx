import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { spacing, theme, typography } from '../../theme';
import { TextInputStyles } from './TextInputStyles';

export type ValidationMessageProps = {
  isVisible: boolean;
  validationMessage?: string;
  numberOfLines?: number;
  /** The element's id, by which its field names it as its description. */
  nativeID?: string;
};

const MESSAGE_DURATION = 250;

/** Slides open below a field; hidden from screen readers while closed. */
export function ValidationMessage({
  isVisible,
  validationMessage,
  numberOfLines = 1,
  nativeID,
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
      nativeID={nativeID}
      style={[styles.container, { opacity: visibility, height }]}
      // Until it applies, a message is not there for a screen reader either.
      aria-hidden={!isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.Text
        style={[typography.body2, styles.text, TextInputStyles.message, { lineHeight }]}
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
  // The error colour's own shade is too pale for small text on white (WCAG AA). Aligned with
  // the field's own left edge, where the eye reading the field already is.
  text: { color: theme.error.dark, textAlign: 'left' },
});
