/*
 * Draws a centred icon and hint, grouped as one accessible element so that a screen reader speaks
 * the sentence as a whole.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Subtitle1, spacing, theme } from '../../../theme';

/**
 * One constant serves as visible text and spoken label, which keeps the two the same.
 */
const TEXT = 'Select an Alert from the left to display more details.';

/** The details pane while no alert is selected. */
export function SelectAlertPlaceholder() {
  return (
    <View accessible accessibilityLabel={TEXT} style={styles.placeholder}>
      <Icon platformName="warning" size={144} color={theme.text.secondary.light} />
      <Subtitle1 style={styles.text}>{TEXT}</Subtitle1>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(2) },
  text: { textAlign: 'center', color: theme.text.secondary.light, marginTop: spacing(2) },
});
