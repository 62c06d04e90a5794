/**
 * The browser draws a heading as h1 unless told its level; the navigation header's title is
 * the page's h1, so a screen's own headings start at 2.
 */
export function headingLevelProps(level: number): object {
  return { 'aria-level': level };
}
