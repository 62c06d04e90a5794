/**
 * An app's code is all in its installed bundle on a device: there is no page to load
 * again, and code never goes missing. False: nothing was done.
 */
export function reloadPage(): boolean {
  return false;
}
