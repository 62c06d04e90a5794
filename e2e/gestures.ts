import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Scrolls the list under the mouse a little less than a screen at a time until `target` is
 * in view: a long jump can pass over the element while the list is still drawing.
 */
export async function scrollUntilVisible(page: Page, target: Locator, maxSteps = 120) {
  const step = Math.round((page.viewportSize()?.height ?? 800) * 0.6);
  for (let i = 0; i < maxSteps; i += 1) {
    if (await target.isVisible()) return;
    await page.mouse.wheel(0, step);
    // The list draws what the step brought in before it is looked at again.
    await waitForFrames(page);
  }
  await expect(target).toBeVisible();
}

/** Two animation frames of the page, under whatever clock it keeps. */
async function waitForFrames(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Swipes the horizontal pager that holds `inside` by one page (`-1` back, `1` on), then
 * waits until it has come to rest on a whole page.
 */
export async function swipePager(page: Page, inside: Locator, direction: -1 | 1) {
  const box = await inside.boundingBox();
  if (!box) throw new Error('The pager is not on the screen');
  const pageWidth = await inside.evaluate((element) => {
    for (let e: HTMLElement | null = element as HTMLElement; e; e = e.parentElement) {
      const { overflowX } = getComputedStyle(e);
      if ((overflowX === 'auto' || overflowX === 'scroll') && e.scrollWidth > e.clientWidth) {
        return e.clientWidth;
      }
    }
    throw new Error('No horizontal scroller holds this element');
  });
  await page.mouse.move(box.x + 10, box.y + 5);
  // Past half a page, so that it snaps on, and well short of a whole one.
  await page.mouse.wheel(direction * pageWidth * 0.6, 0);
  await pagerSettled(inside);
}

/** The pager's scroll offset is on a whole page and no longer moving. */
export async function pagerSettled(inside: Locator) {
  const offset = () =>
    inside.evaluate((element) => {
      for (let e: HTMLElement | null = element as HTMLElement; e; e = e.parentElement) {
        const { overflowX } = getComputedStyle(e);
        if ((overflowX === 'auto' || overflowX === 'scroll') && e.scrollWidth > e.clientWidth) {
          return { left: e.scrollLeft, width: e.clientWidth };
        }
      }
      return { left: 0, width: 1 };
    });
  let last = -1;
  await expect
    .poll(async () => {
      const { left, width } = await offset();
      const still = left === last;
      last = left;
      return still && Math.abs(left / width - Math.round(left / width)) < 0.01;
    })
    .toBe(true);
}
