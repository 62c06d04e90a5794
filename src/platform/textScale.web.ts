/** The browser's standard text size, which the app's type scale is written for. */
const STANDARD_ROOT_FONT_SIZE = 16;

/** The scale a root font size (a computed `font-size`, in px) stands for; 1 if unreadable. */
export function textScaleOf(rootFontSize: string): number {
  const size = parseFloat(rootFontSize);
  return Number.isFinite(size) && size > 0 ? size / STANDARD_ROOT_FONT_SIZE : 1;
}

function readRootTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  return textScaleOf(getComputedStyle(document.documentElement).fontSize);
}

/**
 * Browsers leave pixel sizes alone when the resident sets a larger text size; only the
 * root element's font size follows it. Read once, before the first screen is drawn, so the
 * sizes that animations and line heights compute with agree with the drawn text.
 */
export const appTextScale = readRootTextScale();

/** The browser's window always reports a font scale of 1; the root font size is the real one. */
export function useFontScale(): number {
  return appTextScale;
}
