/*
 * Draws one pressable card for the attachment field and passes presses on, keeping no state of its
 * own.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../../../components/Icon';
import { Body2, elevations, iconograhy, spacing, theme } from '../../../../theme';

export interface CardButtonProps {
  /**
   * Drawn as given, but read out with a full stop, so "Image" is spoken as "Image." before the
   * hint.
   */
  label: string;
  hint: string;
  /** An Ionicons word drawn with "ios-" before it on every platform. */
  iconWord: string;
  isDisabled?: boolean;
  onPress: () => void;
}

/** A card with an icon above its label, as the attachment field offers its choices. */
export function CardButton({ label, hint, iconWord, isDisabled, onPress }: CardButtonProps) {
  // A missing isDisabled is reported to screen readers as false. The word "camera" gives the icon
  // name "ios-camera".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}.`}
      accessibilityHint={hint}
      accessibilityState={{ disabled: !!isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      style={[styles.card, isDisabled && styles.disabled]}
    >
      <Icon
        type="Ionicons"
        name={`ios-${iconWord}`}
        size={iconograhy.md}
        color={theme.primary.main}
        accessible={false}
        importantForAccessibility="no"
      />
      <Body2 style={styles.label}>{label}</Body2>
    </Pressable>
  );
}

/**
 * With flex: 1 the cards in a row share its width equally, so three become narrower when a fourth
 * joins them.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing(2),
    borderRadius: 4,
    backgroundColor: theme.white,
    ...elevations.card,
  },
  label: { marginTop: spacing(0.5), color: theme.text.primary.light },
  disabled: { opacity: 0.5 },
});
