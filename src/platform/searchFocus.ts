import { Platform } from 'react-native';

/**
 * How a screen with a heading above its search field makes room for the results while the
 * field has focus: iOS hides the heading, Android scrolls it away, the web keeps it where
 * it is.
 */
export type SearchFocusRoom = 'hideHeading' | 'scrollHeadingAway' | 'keepHeading';

export function searchFocusRoom(): SearchFocusRoom {
  if (Platform.OS === 'ios') return 'hideHeading';
  return Platform.OS === 'android' ? 'scrollHeadingAway' : 'keepHeading';
}
