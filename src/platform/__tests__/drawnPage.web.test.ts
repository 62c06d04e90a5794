/**
 * @jest-environment jsdom
 */
import type * as DrawnPage from '../drawnPage.web';

/** The page as its script leaves it at the root, with the module loaded after it. */
function drawnAtRoot(attributes = 'data-drawn-window="phone" data-drawn-size="390x844"') {
  document.head.innerHTML = '<style id="drawn-home-styles">[data-drawn-window] div{}</style>';
  document.body.innerHTML = `<div id="root" ${attributes} inert aria-hidden="true"><div id="tile">Calendar</div></div>`;
  let page!: typeof DrawnPage;
  // A fresh copy of the module for each call, so that a drawing already taken in one case does not
  // count as taken in the next.
  jest.isolateModules(() => {
    page = require('../drawnPage.web');
  });
  return { page, tile: document.getElementById('tile')!, root: document.getElementById('root')! };
}

/**
 * Lets promises and timers that are already due run first, so that the checks see any removal
 * releaseDrawnPage puts off.
 */
const settled = () => new Promise((done) => setTimeout(done, 0));

describe('the drawn home screen in the browser', () => {
  // The size is read as width, x, height: "390x844" gives 390 and 844. Without the second number,
  // or without the window's name, there is no window at all.
  it.each([
    [
      'data-drawn-window="phone" data-drawn-size="390x844"',
      { name: 'phone', width: 390, height: 844 },
    ],
    [
      'data-drawn-window="tablet" data-drawn-size="1024x1366"',
      { name: 'tablet', width: 1024, height: 1366 },
    ],
    ['data-drawn-window="phone" data-drawn-size="390"', undefined],
    ['data-drawn-size="390x844"', undefined],
    ['', undefined],
  ])('reads the window of the drawing from %j', (attributes, window) => {
    const { page } = drawnAtRoot(attributes);
    expect(page.drawnWindow()).toEqual(window);
    // Taking depends on the name alone: with the size "390" the window is undefined, yet there is
    // still a drawing to take. The second call gives false because a drawing can be taken only
    // once.
    expect(page.takeDrawnHomeScreen()).toBe(attributes.includes('data-drawn-window'));
    expect(page.takeDrawnHomeScreen()).toBe(false);
  });

  it('taken over, keeps the very elements, now live, and then drops the drawing’s rules', async () => {
    const { page, tile, root } = drawnAtRoot();
    page.adoptDrawnPage();
    expect(root.hasAttribute('inert') || root.hasAttribute('aria-hidden')).toBe(false);
    page.releaseDrawnPage();
    await settled();
    // Compares identity: the tile must be the same node as before, not a copy drawn again.
    expect(root.firstChild).toBe(tile);
    expect(root.hasAttribute('data-drawn-window')).toBe(false);
    expect(document.getElementById('drawn-home-styles')).toBeNull();
  });

  it('not taken over, lies above an empty root, inert, till the app has drawn its own', async () => {
    const { page, tile, root } = drawnAtRoot();
    page.coverWithDrawnPage();
    expect(root.childNodes).toHaveLength(0);
    // With the drawing gone, its attributes must go too. An inert or aria-hidden left behind would
    // make the app's own screen unusable.
    expect(root.getAttributeNames()).toEqual(['id']);
    const cover = document.getElementById('drawn-home')!;
    // The cover comes right after the root in the page, as its sibling, so emptying or filling the
    // root does not touch it.
    expect(cover.previousElementSibling).toBe(root);
    expect(cover.hasAttribute('inert')).toBe(true);
    expect(cover.getAttribute('aria-hidden')).toBe('true');
    // Laid out by the page's rules for that window, as it was in the root.
    expect(tile.parentElement?.id).toBe('drawn-home-phone');
    expect(tile.parentElement?.getAttribute('data-drawn-window')).toBe('phone');

    // Until this call the cover and its style rules stay; both go together, as the rules have
    // nothing left to lay out.
    page.releaseDrawnPage();
    await settled();
    expect(document.getElementById('drawn-home')).toBeNull();
    expect(document.getElementById('drawn-home-styles')).toBeNull();
  });
});
