/** Phones do not open the app by address, so an item has no link of the app's own there. */
export function appLinkTo(_path: string): string | null {
  return null;
}
