import { Platform } from 'react-native';

export type PrimaryActionPlacement = 'header' | 'floating';

/**
 * Where a list screen puts its one main action: iOS in the navigation header (top right),
 * Android and the web on a floating button (bottom right).
 */
export function primaryActionPlacement(): PrimaryActionPlacement {
  return Platform.OS === 'ios' ? 'header' : 'floating';
}
