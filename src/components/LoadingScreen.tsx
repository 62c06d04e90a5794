import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/** Fills the screen area while its first load runs. */
export function LoadingScreen() {
  return (
    <View style={styles.screen}>
      {/* Named so that a screen reader, and a test, can tell the wait from an empty screen. */}
      <ActivityIndicator
        accessible
        role="progressbar"
        aria-label="Loading"
        size="large"
        color={theme.highlight.main}
      />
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
