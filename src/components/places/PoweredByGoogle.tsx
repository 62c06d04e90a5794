import { Image, StyleSheet } from 'react-native';

import { poweredByGoogle } from '../../core/artwork';

/** The places service's attribution, shown under a list of its address suggestions. */
export function PoweredByGoogle() {
  return (
    <Image
      source={poweredByGoogle}
      style={styles.attribution}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Powered by Google"
    />
  );
}

// The artwork is drawn at twice its size on the page.
const styles = StyleSheet.create({
  attribution: { width: 144, height: 18, alignSelf: 'flex-end', marginVertical: 8 },
});

export default PoweredByGoogle;
