import { StyleSheet, View } from 'react-native';

import { PrivacyPolicyLink } from '../../components/PrivacyPolicyLink';
import { spacing, theme } from '../../theme';

/** A web page is expected to name its privacy policy at its foot, below the tiles. */
export function HomeFooter() {
  return (
    <View role="contentinfo" style={styles.footer}>
      <PrivacyPolicyLink style={styles.link} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: spacing(2) },
  // The banner shows behind the foot of the page; the link keeps its contrast on a card.
  link: { backgroundColor: theme.white, borderRadius: 4, paddingHorizontal: spacing(1.5) },
});
