/*
 * Draws the card shared by both Form Center lists, which differ in the second line and in what a
 * press does.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Body1, Body2, elevations, spacing, theme } from '../../../theme';

/** A white, raised card that is one button: a bold title over a secondary line. */
export function FormCenterCard({
  title,
  subtitle,
  onPress,
}: {
  title: string;
  subtitle: ReactNode;
  onPress: () => void;
}) {
  // The style is a function so that it can follow the press; while not pressed, the array holds
  // `false`, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Body1 style={styles.title}>{title}</Body1>
      <Body2 style={styles.subtitle}>{subtitle}</Body2>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: spacing(1),
    margin: spacing(1),
    padding: spacing(2),
    ...elevations.card,
  },
  pressed: { opacity: 0.7 },
  title: { fontWeight: 'bold' },
  subtitle: { color: theme.text.secondary.light, marginTop: spacing(0.5) },
});
