/*
 * Draws a fixed, centred icon and prompt that takes no props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Subtitle1, spacing, theme } from '../../../theme';

export const SELECT_EVENT_TEXT = 'Select an Event from the left to display more details.';

/** The details pane while no event is selected. */
export function SelectEventPlaceholder() {
  // The wrapper is one accessible element, so a screen reader reads the sentence once rather than
  // meeting the icon and text apart.
  return (
    <View accessible accessibilityLabel={SELECT_EVENT_TEXT} style={styles.placeholder}>
      <Icon platformName="calendar" size={144} color={theme.text.secondary.light} />
      <Subtitle1 style={styles.text}>{SELECT_EVENT_TEXT}</Subtitle1>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(2) },
  text: { textAlign: 'center', color: theme.text.secondary.light, marginTop: spacing(2) },
});
