/** Android and iOS screen readers know headings, not their levels. */
export function headingLevelProps(_level: number): object {
  return {};
}
