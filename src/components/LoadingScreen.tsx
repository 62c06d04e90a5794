import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/** Fills the screen area while its first load runs. */
export function LoadingScreen() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={theme.highlight.main} />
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
