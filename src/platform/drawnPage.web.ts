/**
 * The home screen drawn into index.html at build time. At the root address the page puts
 * the drawing of the window's class into `#root`, marked `data-drawn-window` and inert; the
 * app then takes those elements over as its own, or, when its first screen would differ,
 * shows the drawing above itself (`#drawn-home`) until it has drawn its own. The page
 * removes the drawing at once at any other address.
 */
import type { DrawnWindow } from './drawnPage';

const ROOT_ID = 'root';
const COVER_ID = 'drawn-home';
const STYLES_ID = 'drawn-home-styles';
const WINDOW_ATTRIBUTE = 'data-drawn-window';

const root = () => (typeof document === 'undefined' ? null : document.getElementById(ROOT_ID));

// The server render draws the tiles at rest; the page plays their entrance itself.
let drawnHomeOnShow =
  typeof document === 'undefined' || root()?.hasAttribute(WINDOW_ATTRIBUTE) === true;

/**
 * Whether the home screen was already on show, its tiles arrived, when the app started.
 * True once at most, so a home screen drawn again later arrives as usual.
 */
export function takeDrawnHomeScreen(): boolean {
  const shown = drawnHomeOnShow;
  if (typeof document !== 'undefined') drawnHomeOnShow = false;
  return shown;
}

/** The window the drawing in `#root` was made for, if the page put one there. */
export function drawnWindow(): DrawnWindow | undefined {
  const element = root();
  const name = element?.getAttribute(WINDOW_ATTRIBUTE);
  const [width, height] = (element?.getAttribute('data-drawn-size') ?? '').split('x').map(Number);
  if (!name || !(width > 0) || !(height > 0)) return undefined;
  return { name, width, height };
}

/**
 * The pictures the drawing shows are known to the renderer as loaded, as they were when it
 * drew them, so its first render draws them as the drawing has them.
 */
export function knowDrawnPictures(): void {
  // The renderer's cache of loaded pictures, which its type declarations leave out.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ImageUriCache } = require('react-native-web/dist/modules/ImageLoader') as {
    ImageUriCache: { add: (uri: string) => void };
  };
  for (const image of Array.from(root()?.querySelectorAll('img[src]') ?? [])) {
    ImageUriCache.add(image.getAttribute('src')!);
  }
}

/** The drawing in `#root` is the app's now: it takes taps and screen readers see it. */
export function adoptDrawnPage(): void {
  const element = root();
  if (!element) return;
  element.removeAttribute('inert');
  element.removeAttribute('aria-hidden');
}

/**
 * The app draws its own first screen: the drawing moves out of `#root` to lie over it,
 * taking no taps, until `releaseDrawnPage`.
 */
export function coverWithDrawnPage(): void {
  const element = root();
  const name = element?.getAttribute(WINDOW_ATTRIBUTE);
  if (!element || !name) return;
  const cover = document.createElement('div');
  cover.id = COVER_ID;
  cover.setAttribute('inert', '');
  cover.setAttribute('aria-hidden', 'true');
  const drawing = document.createElement('div');
  drawing.id = `${COVER_ID}-${name}`;
  drawing.setAttribute(WINDOW_ATTRIBUTE, name);
  drawing.append(...Array.from(element.childNodes));
  cover.append(drawing);
  element.after(cover);
  for (const attribute of [WINDOW_ATTRIBUTE, 'data-drawn-size', 'inert', 'aria-hidden']) {
    element.removeAttribute(attribute);
  }
}

/**
 * The app has drawn its home screen, tiles at rest: a drawing that lies over it goes once
 * its own tiles have come to rest too, so none jumps to its place, and the drawing's rules
 * go with it.
 */
export function releaseDrawnPage(): void {
  if (typeof document === 'undefined') return;
  const drop = () => {
    root()?.removeAttribute(WINDOW_ATTRIBUTE);
    root()?.removeAttribute('data-drawn-size');
    document.getElementById(STYLES_ID)?.remove();
  };
  const cover = document.getElementById(COVER_ID);
  if (!cover) {
    drop();
    return;
  }
  const entrances = cover.getAnimations?.({ subtree: true }) ?? [];
  Promise.allSettled(entrances.map((animation) => animation.finished)).then(() => {
    cover.remove();
    drop();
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
