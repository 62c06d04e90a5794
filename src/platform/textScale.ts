import { useWindowDimensions } from 'react-native';

/**
 * How much the app enlarges its own type scale. Devices draw Text at the resident's
 * font size themselves, so the app adds nothing there.
 */
export const appTextScale = 1;

/** The resident's text size against the standard one, as the window reports it. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
