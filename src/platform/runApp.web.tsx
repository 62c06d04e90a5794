import 'expo';
import { startTransition, type ComponentType } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { logger } from '../services/log';
import { coverWithDrawnPage, drawnWindow, knowDrawnPictures, type DrawnWindow } from './drawnPage';
import type { AppRootProps } from './runApp';

export type { AppRootProps } from './runApp';

/**
 * Starts the app in `#root`. When the page drew the home screen there and the app's first
 * render would draw the same (`fitsDrawing`), the app takes those elements over instead of
 * painting the screen again; else it draws its own under the drawing.
 */
export function runApp(
  App: ComponentType<AppRootProps>,
  fitsDrawing: (drawn: DrawnWindow) => Promise<boolean>,
): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with the id "root" to start in');
  const render = () => createRoot(rootTag).render(<App />);
  const drawn = drawnWindow();
  if (!drawn) {
    render();
    return;
  }
  fitsDrawing(drawn).then(
    (fits) => {
      if (!fits) {
        coverWithDrawnPage();
        render();
        return;
      }
      knowDrawnPictures();
      // In slices, as a transition renders: the page stays on show and answers the
      // browser meanwhile, and a tap on a tile is taken as soon as the tiles are the app's.
      startTransition(() => {
        hydrateRoot(rootTag, <App drawnWindow={drawn} />, {
          // React draws the app afresh in the drawing's place; the resident sees one screen.
          onRecoverableError: (error) =>
            logger.warn('The drawn home screen was drawn again', error),
        });
      });
    },
    (error: unknown) => {
      logger.warn('Could not take the drawn home screen over', error);
      coverWithDrawnPage();
      render();
    },
  );
}
