import { useFontScale } from '../platform/textScale';

/**
 * Above this text scale, things that share a line at the standard size take lines of their
 * own, and texts held to one line may wrap, so that no word is cut.
 */
export const LARGE_TEXT_SCALE = 1.25;

export const isLargeText = (textScale: number) => textScale > LARGE_TEXT_SCALE;

/** Whether the resident's text is large enough that rows stack and lines wrap. */
export function useIsLargeText(): boolean {
  return isLargeText(useFontScale());
}
