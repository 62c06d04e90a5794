/**
 * Each module opened from its home tile, round after round, in a warm app at 4x CPU
 * throttling: the time from the tap to the screen's first content (its spinners gone and
 * a control, heading or field drawn below the header), and the JS heap after each round,
 * after a garbage collection. It asserts nothing.
 */
import type { Browser, Page } from 'playwright-core';

export interface Visits {
  /** Milliseconds from the tap to first content, per tile, per round. */
  opens: Record<string, number[]>;
  /** Used JS heap after each round, in bytes. */
  heap: number[];
}

// Runs in the page: notes each tap's time, and whether the shown screen has drawn content.
const WATCH = `
  (() => {
    addEventListener('pointerdown', () => (window.__tap = performance.now()), true);
    const shown = (e) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 80 && box.top < innerHeight;
    };
    window.__contentShown = () => {
      if (location.pathname === '/') return false;
      if ([...document.querySelectorAll('#root [role="progressbar"]')].some(shown)) return false;
      const content = '#root [role="button"],#root [role="link"],#root [role="heading"],#root input';
      return [...document.querySelectorAll(content)].some(
        (e) => shown(e) && e.getBoundingClientRect().top > 70,
      );
    };
  })();
`;

async function openFromHome(page: Page, tile: string): Promise<number> {
  await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
  // A string, as WATCH is: the TypeScript runner would wrap a function in helpers.
  return page.evaluate(`new Promise((done) => {
    const check = () =>
      window.__contentShown() ? done(performance.now() - window.__tap) : requestAnimationFrame(check);
    check();
  })`) as Promise<number>;
}

export async function measureVisits(
  browser: Browser,
  appUrl: string,
  siteUrl: string,
  tiles: string[],
  rounds: number,
): Promise<Visits> {
  await fetch(`${siteUrl}/__demo/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(appUrl);
    const popUp = page.getByRole('dialog');
    await popUp.waitFor({ timeout: 60_000 });
    await popUp.getByRole('button', { name: 'Close' }).click();
    // Warm: the home screen has settled and sat idle for a moment.
    await page.waitForTimeout(2000);
    const visits: Visits = { opens: {}, heap: [] };
    for (let round = 0; round < rounds; round++) {
      for (const tile of tiles) {
        const ms = await openFromHome(page, tile);
        (visits.opens[tile] ??= []).push(ms);
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/');
        await page.getByRole('button', { name: new RegExp(`^${tiles[0]}`) }).waitFor();
        await page.waitForTimeout(300);
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      visits.heap.push(usedSize);
    }
    return visits;
  } finally {
    await context.close();
  }
}
