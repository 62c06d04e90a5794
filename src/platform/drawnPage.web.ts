/**
 * The home screen drawn into index.html at build time (`#drawn-home`), shown until the app
 * has drawn its own over it. The page removes it at once at any other address.
 */
const DRAWN_ID = 'drawn-home';
const STYLES_ID = 'drawn-home-styles';

// The server render draws the tiles at rest; the page plays their entrance itself.
let drawnHomeOnShow = typeof document === 'undefined' || document.getElementById(DRAWN_ID) !== null;

/**
 * Whether the home screen was already on show, its tiles arrived, when the app started.
 * True once at most, so a home screen drawn again later arrives as usual.
 */
export function takeDrawnHomeScreen(): boolean {
  const shown = drawnHomeOnShow;
  if (typeof document !== 'undefined') drawnHomeOnShow = false;
  return shown;
}

/**
 * The app has drawn its home screen under the drawn page, tiles at rest: the page goes
 * once its own tiles have come to rest too, so none jumps to its place.
 */
export function releaseDrawnPage(): void {
  if (typeof document === 'undefined') return;
  const drawn = document.getElementById(DRAWN_ID);
  if (!drawn) return;
  const entrances = drawn.getAnimations?.({ subtree: true }) ?? [];
  Promise.allSettled(entrances.map((animation) => animation.finished)).then(() => {
    drawn.remove();
    document.getElementById(STYLES_ID)?.remove();
  });
}

/**
 * The app has laid out its own screen, header and spinner at least: the frame the page
 * drew for another address goes, with its styles, in the frame the app paints.
 */
export function releaseDrawnFrame(): void {
  if (typeof document === 'undefined') return;
  const frame = document.getElementById('drawn-frame');
  if (!frame) return;
  requestAnimationFrame(() => {
    frame.remove();
    document.getElementById('drawn-frame-styles')?.remove();
  });
}
