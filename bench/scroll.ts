/**
 * Flings through the long lists of a warm app in Chromium at 4x CPU throttling on the phone
 * viewport: the Calendar schedule (the demo site's events, its later pages fetched as the
 * list nears its end) and the Agenda Center results of a month (150 agendas over two pages).
 * The list's smooth scrolls stand in for flings, down the list and back (a synthesised
 * touch does not move the browser's scroll box in headless Chromium, and wheel events
 * bring work of their own); meanwhile the page counts its animation frames and long tasks. Frames dropped are the frame slots (60 a second) with
 * no frame drawn, from the first fling to the last scroll movement. It asserts nothing.
 */
import type { Browser, Page } from 'playwright-core';

export interface ScrollFigures {
  /** Percent of frame slots with no frame drawn while the list moved. */
  dropped: number;
  /** The longest task while flinging, in ms (0 without any long task). */
  longestTask: number;
  /** Tasks over 50 ms while flinging. */
  longTasks: number;
  /** How far down the list went, and its length at the end (later pages in), in px. */
  distance: number;
  length: number;
}

export const SCROLL_LISTS = ['Calendar', 'Agenda Center'] as const;
export type ScrollList = (typeof SCROLL_LISTS)[number];

// Runs in the page from its start: a long-task observer, and a frame counter to switch on.
const WATCH = `
  (() => {
    const tasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    let frames = null;
    let lastScroll = 0;
    let moved = 0;
    addEventListener('scroll', (event) => {
      lastScroll = performance.now();
      const t = event.target;
      if (t && t.scrollTop !== undefined) moved = Math.max(moved, t.scrollTop);
    }, true);
    const tick = (t) => {
      if (!frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    window.__scroll = {
      start() {
        frames = [];
        moved = 0;
        lastScroll = performance.now();
        requestAnimationFrame(tick);
        return performance.now();
      },
      idleFor: () => performance.now() - lastScroll,
      stop(from) {
        const until = lastScroll + 100;
        const drawn = frames.filter((t) => t >= from && t <= until);
        frames = null;
        const slot = 1000 / 60;
        let missed = 0;
        for (let i = 1; i < drawn.length; i++)
          missed += Math.max(0, Math.round((drawn[i] - drawn[i - 1]) / slot) - 1);
        const slots = Math.max(1, Math.round((until - from) / slot));
        const during = tasks.filter((x) => x.start + x.duration >= from && x.start <= until);
        return {
          dropped: (100 * missed) / slots,
          longestTask: Math.max(0, ...during.map((x) => x.duration)),
          longTasks: during.filter((x) => x.duration > 50).length,
          distance: moved,
        };
      },
    };
  })();
`;

/** The element that scrolls the list: the tallest scrolling box on the screen. */
const LIST = `(() => {
  let best = null;
  for (const e of document.querySelectorAll('#root div')) {
    const style = getComputedStyle(e);
    if (!/(auto|scroll)/.test(style.overflowY)) continue;
    if (e.scrollHeight <= e.clientHeight + 400 || e.clientHeight === 0) continue;
    if (!best || e.clientHeight > best.clientHeight) best = e;
  }
  return best;
})()`;

const listLength = (page: Page) => page.evaluate(`${LIST}?.scrollHeight ?? 0`) as Promise<number>;

/**
 * One fling: the list's own smooth scroll over a screen and a half, as a fling coasts,
 * resolved once the list has come to rest.
 */
const fling = (page: Page, up = false) =>
  page.evaluate(`new Promise((done) => {
    const list = ${LIST};
    list.scrollBy({ top: ${up ? -1.5 : 1.5} * list.clientHeight, behavior: 'smooth' });
    const settled = () => (window.__scroll.idleFor() > 150 ? done() : setTimeout(settled, 50));
    setTimeout(settled, 100);
  })`);

async function openList(page: Page, list: ScrollList) {
  if (list === 'Calendar') {
    await page.getByRole('button', { name: 'Calendar', exact: true }).click();
    await page.getByRole('heading', { level: 2 }).first().waitFor({ timeout: 60_000 });
  } else {
    await page.getByRole('button', { name: /^Agenda Center/ }).click();
    await page.getByRole('button', { name: 'View Agendas' }).click();
    await page.getByRole('button', { name: 'Expand' }).first().waitFor({ timeout: 60_000 });
  }
}

/** One fling session through one list, from a freshly opened warm app. */
export async function measureScroll(
  browser: Browser,
  appUrl: string,
  siteUrl: string,
  list: ScrollList,
): Promise<ScrollFigures> {
  await fetch(`${siteUrl}/__demo/reset`, { method: 'POST' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH);
    await page.goto(appUrl);
    const popUp = page.getByRole('dialog');
    await popUp.waitFor({ timeout: 60_000 });
    await popUp.getByRole('button', { name: 'Close' }).click();
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openList(page, list);
    // The list has drawn and any scroll to today is done.
    await page.waitForTimeout(1500);
    await page.waitForFunction(`${LIST} !== null`, undefined, { timeout: 60_000, polling: 100 });
    const from = (await page.evaluate('window.__scroll.start()')) as number;
    for (let i = 0; i < 12; i++) await fling(page);
    for (let i = 0; i < 4; i++) await fling(page, true);
    // Until the last fling has coasted to rest.
    await page.waitForFunction('window.__scroll.idleFor() > 500', undefined, {
      timeout: 30_000,
      polling: 100,
    });
    const figures = (await page.evaluate(`window.__scroll.stop(${from})`)) as Omit<
      ScrollFigures,
      'length'
    >;
    return { ...figures, length: await listLength(page) };
  } finally {
    await context.close();
  }
}
