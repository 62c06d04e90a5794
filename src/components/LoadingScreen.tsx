import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/**
 * A spinner in the highlight colour. Named, so that a screen reader, and a test, can tell
 * a wait from an empty screen.
 */
export function Spinner({ label, size }: { label: string; size?: 'small' | 'large' }) {
  return (
    <ActivityIndicator
      accessible
      role="progressbar"
      aria-label={label}
      size={size}
      color={theme.highlight.main}
    />
  );
}

/** Fills the screen area while its first load runs. */
export function LoadingScreen() {
  return (
    <View style={styles.screen}>
      <Spinner label="Loading" size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default LoadingScreen;
