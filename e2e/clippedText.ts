import type { Page } from '@playwright/test';

/** As if the resident had set the browser's default text size, before the app loads. */
export async function setDefaultFontSize(page: Page, size: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } });
}

/**
 * The texts the page shows cut: a text element whose content is larger than its box where
 * the box hides the rest (an ellipsis, a clamp), or that a box hiding its overflow, or the
 * window's sides, cut through. A text wholly outside such a box, or cut only by a scrolling
 * one, is scrolled or paged away, not cut.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.locator('body').evaluate((root) => {
    const cuts: string[] = [];
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const partly = (low: number, high: number, from: number, to: number) =>
      high > from + 1 && low < to - 1 && (low < from - 1 || high > to + 1);
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!own || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) {
        continue;
      }
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const name = own.slice(0, 60);
      if (style.display !== 'inline') {
        const overflowsX = hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1;
        const overflowsY =
          hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
        if (overflowsX || overflowsY) {
          cuts.push(`${name} (its own box)`);
          continue;
        }
      }
      if (partly(box.left, box.right, 0, window.innerWidth)) {
        cuts.push(`${name} (the window's side)`);
        continue;
      }
      for (let up = element.parentElement; up && up !== root.parentElement; up = up.parentElement) {
        const around = getComputedStyle(up);
        // Beyond a scrolling box, what is cut is only scrolled out of view.
        if (/auto|scroll/.test(around.overflowX + around.overflowY)) break;
        const frame = up.getBoundingClientRect();
        const cutX =
          hides(around.overflowX) && partly(box.left, box.right, frame.left, frame.right);
        const cutY =
          hides(around.overflowY) && partly(box.top, box.bottom, frame.top, frame.bottom);
        if (cutX || cutY) {
          cuts.push(`${name} (a box around it)`);
          break;
        }
      }
    }
    return cuts;
  });
}
