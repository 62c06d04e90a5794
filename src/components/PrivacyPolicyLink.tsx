import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { readConfiguration } from '../core/config';
import { Body2, spacing, theme } from '../theme';
import { openBrowserAsync } from './links';

const privacyPolicyUrl = readConfiguration().privacyPolicyUrl;

/**
 * The town's privacy policy, where a resident entering personal details looks for it.
 * Nothing shows in a build whose record names no policy (the configuration check reports
 * that for a store build).
 */
export function PrivacyPolicyLink({ style }: { style?: StyleProp<ViewStyle> }) {
  if (!privacyPolicyUrl) return null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityHint="Opens the privacy policy in the browser"
      onPress={() => void openBrowserAsync(privacyPolicyUrl)}
      style={[styles.link, style]}
    >
      <Body2 style={styles.text}>Privacy Policy</Body2>
    </Pressable>
  );
}

export default PrivacyPolicyLink;

const styles = StyleSheet.create({
  link: { alignSelf: 'center', padding: spacing(1) },
  text: { color: theme.highlight.main, textDecorationLine: 'underline' },
});
