import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import type { DrawnWindow } from './drawnPage';

export interface AppRootProps {
  /** The window of the drawn home screen the app takes over as its first render. */
  drawnWindow?: DrawnWindow;
}

/**
 * Starts the app in its root view. Native builds have no drawn page to take over, so
 * `fitsDrawing` is the web's alone.
 */
export function runApp(
  App: ComponentType<AppRootProps>,
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the web's alone
  fitsDrawing: (drawn: DrawnWindow) => Promise<boolean>,
): void {
  registerRootComponent(App);
}
