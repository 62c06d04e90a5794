/**
 * The page drawn before the scripts ran. Only the web build has one: native builds hold
 * their splash screen until the app draws.
 */

/** Whether the home screen was already on show, its tiles arrived, when the app started. */
export function takeDrawnHomeScreen(): boolean {
  return false;
}

/** The app has drawn its home screen in the drawn page's place. */
export function releaseDrawnPage(): void {}

/** The app has drawn its first screen in the place of the frame the page drew. */
export function releaseDrawnFrame(): void {}
