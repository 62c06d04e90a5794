import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// A .tsx file like its web twin, which draws the title itself.

/** Devices draw their own header, which sizes its title to the buttons beside it. */
export function headerTitleOptions(): NativeStackNavigationOptions {
  return {};
}
