import { LayoutAnimation, Platform } from 'react-native';

/**
 * Eases the next layout change in and out, on iOS only. Android's switch for layout
 * animations (UIManager.setLayoutAnimationEnabledExperimental) does nothing under the New
 * Architecture, so Android is left out here; react-native-web does not animate layouts.
 */
export function animateNextLayout(): void {
  if (Platform.OS === 'android') return;
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}
