/*
 * Root of the component tree: safe-area insets wrap the navigation container, whose linking table
 * and theme apply to the navigator inside it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { navigationTheme } from '../navigation/headerStyle';
import { linking } from '../navigation/linking';
import RootNavigator from '../navigation/RootNavigator';

// The splash screen, fonts and app-wide stores wrap this once start-up is built.
export default function App() {
  // Where available, the initial metrics give the first render its insets before the native side
  // has measured them.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer linking={linking} theme={navigationTheme}>
        <RootNavigator />
      </NavigationContainer>
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}
