/**
 * Loads the page again, from a fresh index.html: the way to code that the loader will not
 * fetch a second time (a script answered with a web page counts as loaded).
 */
export function reloadPage(): boolean {
  window.location.reload();
  return true;
}
