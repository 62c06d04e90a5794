/** The web build's own address of a path, which opens the same screen in any browser. */
export function appLinkTo(path: string): string | null {
  if (typeof location === 'undefined') return null;
  try {
    return new URL(path, location.origin).href;
  } catch {
    return null;
  }
}
