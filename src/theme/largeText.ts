import { useWindowDimensions } from 'react-native';

import { useFontScale } from '../platform/textScale';

/**
 * Above this text scale, things that share a line at the standard size take lines of their
 * own, and texts held to one line may wrap, so that no word is cut.
 */
export const LARGE_TEXT_SCALE = 1.25;

export const isLargeText = (textScale: number) => textScale > LARGE_TEXT_SCALE;

/** A window narrower than this is a phone's page zoomed in: its text is large for the room. */
const ZOOMED_WIDTH = 300;

/** Whether the resident's text is large for the window, so that rows stack and lines wrap. */
export function useIsLargeText(): boolean {
  const fontScale = useFontScale();
  const { width } = useWindowDimensions();
  return isLargeText(fontScale) || width < ZOOMED_WIDTH;
}
