import { Platform } from 'react-native';

/**
 * iOS draws a hairline between the rows of a list and around a pop-up's band; Android and
 * the web let the rows' own spacing part them.
 */
export function drawsRowDividers(): boolean {
  return Platform.OS === 'ios';
}
