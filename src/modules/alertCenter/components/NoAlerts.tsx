/*
 * Fills the empty alert list with a large check mark and two lines of text, grouped as one
 * accessible element so that a screen reader speaks the label instead of stopping at the parts.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Body1, H5, spacing, theme } from '../../../theme';

/** The list's empty state: good news rather than a blank screen. */
export function NoAlerts() {
  return (
    <View accessible accessibilityLabel="There are no alerts right now." style={styles.empty}>
      <Icon platformName="checkmark-circle-outline" size={144} color={theme.success.main} />
      <H5 style={styles.text}>Yay!</H5>
      <Body1 style={styles.text}>There are no alerts right now.</Body1>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(2) },
  text: { textAlign: 'center', marginTop: spacing(1) },
});
