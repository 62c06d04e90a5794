/*
 * Draws a divider and, below it, a single text button that hands its press to the caller; closing
 * the dialog or saving anything is left to that callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontWeightMedium, spacing, theme, typography } from '../../theme';
import { Divider } from '../Divider';

export interface ModalFooterAndroidProps {
  okLabel?: string;
  /**
   * Falls back to okLabel when left out. The fallback keeps the label's own case, since the
   * upper-casing touches just the drawn text: 'Apply' is shown as 'APPLY' but announced as
   * 'Apply'. An empty string is not replaced.
   */
  okAccessibilityLabel?: string;
  onPressOK: () => void;
}

/** A dialog footer with one text button at the right end. */
export function ModalFooterAndroid({
  okLabel = 'OK',
  okAccessibilityLabel,
  onPressOK,
}: ModalFooterAndroidProps) {
  return (
    <View>
      <Divider />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={okAccessibilityLabel ?? okLabel}
          onPress={onPressOK}
          style={styles.button}
        >
          <Text style={styles.label}>{okLabel.toUpperCase()}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing(1) },
  button: {
    minWidth: spacing(10),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing(1),
    paddingVertical: spacing(1),
  },
  label: { ...typography.body2, color: theme.primary.main, fontWeight: fontWeightMedium },
});
