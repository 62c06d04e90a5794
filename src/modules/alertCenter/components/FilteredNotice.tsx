import { StyleSheet, View } from 'react-native';

import { Body2, spacing, theme } from '../../../theme';

/** What the list says while the resident's filter hides categories. */
export function filteredNoticeText(hiddenEmergencies: number): string {
  if (hiddenEmergencies === 0) return 'Some categories are hidden by your filter.';
  return hiddenEmergencies === 1
    ? '1 emergency alert is hidden by your filter.'
    : `${hiddenEmergencies} emergency alerts are hidden by your filter.`;
}

/**
 * A sign above a filtered list, so that a resident who hid a category long ago knows the
 * list is not everything, above all when an emergency is among what is hidden.
 */
export function FilteredNotice({ hiddenEmergencies }: { hiddenEmergencies: number }) {
  return (
    <View role="status" style={[styles.notice, hiddenEmergencies > 0 && styles.warning]}>
      <Body2 style={hiddenEmergencies > 0 ? styles.warningText : styles.text}>
        {filteredNoticeText(hiddenEmergencies)}
      </Body2>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    paddingHorizontal: spacing(2),
    paddingVertical: spacing(1),
    backgroundColor: theme.grey.lightest,
  },
  warning: { backgroundColor: theme.warning.lightest },
  text: { color: theme.text.primary.light },
  warningText: { color: theme.black, fontWeight: 'bold' },
});
