/**
 * The page drawn before the scripts ran. Only the web build has one: native builds hold
 * their splash screen until the app draws.
 */

/** The window a drawn home screen was laid out for: its class's name and its size. */
export interface DrawnWindow {
  name: string;
  width: number;
  height: number;
}

/** Whether the home screen was already on show, its tiles arrived, when the app started. */
export function takeDrawnHomeScreen(): boolean {
  return false;
}

/** The window the drawing in the app's root was made for, if there is one. */
export function drawnWindow(): DrawnWindow | undefined {
  return undefined;
}

/** The drawing's pictures count as loaded. */
export function knowDrawnPictures(): void {}

/** The drawing in the app's root is the app's own now. */
export function adoptDrawnPage(): void {}

/** The app draws its own first screen under the drawing. */
export function coverWithDrawnPage(): void {}

/** The app has drawn its home screen in the drawn page's place. */
export function releaseDrawnPage(): void {}

/** The app has drawn its first screen in the place of the frame the page drew. */
export function releaseDrawnFrame(): void {}
