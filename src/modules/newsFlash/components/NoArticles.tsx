/*
 * Shows an icon and a short message in the middle of the screen; the icon is hidden from screen
 * readers because the text already says everything.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Body1, iconograhy, spacing, theme } from '../../../theme';

/** The page view with no page to show. */
export function NoArticles() {
  return (
    <View style={styles.empty}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon platformName="information-circle" size={iconograhy.xxl} color={theme.primary.main} />
      </View>
      <Body1 style={styles.text}>There are no articles right now.</Body1>
    </View>
  );
}

/**
 * `flex: 1` fills the parent, which is what lets the content be centred vertically.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(2) },
  text: { textAlign: 'center', marginTop: spacing(1) },
});
