/**
 * The apps show the privacy policy on the Profile screen, where personal details are
 * entered; the home screen has no footer.
 */
export function HomeFooter() {
  return null;
}
