import type { Page, Route } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

const APP_SCRIPTS = /\/_expo\/static\/js\/.*\.js$/;

/** Holds the app's scripts, so the page can be seen as it is before they run. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(APP_SCRIPTS, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The home screen the page drew into the app's root, there till the app takes it over. */
const drawn = (page: Page) => page.locator('#root[data-drawn-window]');

/** Where each tile and header control stands, by its name. */
async function places(page: Page, scope: string): Promise<Record<string, number[]>> {
  return page.evaluate((scope) => {
    const found: Record<string, number[]> = {};
    for (const element of Array.from(document.querySelectorAll(`${scope} [role="button"]`))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      // The badge arrives with the alerts, after the drawn page.
      const name = (element.getAttribute('aria-label') ?? '').replace(
        /\. \d+ emergency alerts\.$/,
        '',
      );
      found[name] = [box.x, box.y, box.width, box.height].map(Math.round);
    }
    return found;
  }, scope);
}

/** The addresses of the banner files the page asks for, as it asks. */
function bannerRequests(page: Page): string[] {
  const banners: string[] = [];
  page.on('request', (request) => {
    if (/banner/.test(request.url())) banners.push(new URL(request.url()).pathname);
  });
  return banners;
}

test.describe('the home screen drawn into the page', () => {
  test('shows before any script runs, then the app takes its very elements over, no tile moving', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    const banners = bannerRequests(page);
    await page.goto('/', { waitUntil: 'commit' });
    const calendar = drawn(page).locator('[aria-label="Calendar"]:visible');
    await expect(calendar).toBeVisible();
    await expect(drawn(page).getByText('Maple Falls').locator('visible=true')).toBeVisible();
    // A picture to look at till the app has it, not a screen that takes taps it cannot answer.
    await expect(drawn(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(drawn(page)).toHaveAttribute('inert', '');
    const before = await places(page, '#root');
    expect(Object.keys(before)).toEqual(
      expect.arrayContaining(['Alert Center', 'Calendar', 'Profile']),
    );
    // The page fetches its banner before any script runs.
    await expect.poll(() => banners.length).toBe(1);
    await page.evaluate(() =>
      document
        .querySelectorAll('#root [role="button"]')
        .forEach((element) => element.setAttribute('data-drawn-element', '')),
    );

    release();
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await expect(drawn(page)).toHaveCount(0);
    await expect(page.locator('#drawn-home, #drawn-home-styles')).toHaveCount(0);
    expect(await places(page, '#root')).toEqual(expect.objectContaining(before));
    // The page's own elements, not a second drawing of them.
    const kept = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#root [role="button"][data-drawn-element]')).map(
        (element) =>
          (element.getAttribute('aria-label') ?? '').replace(/\. \d+ emergency alerts\.$/, ''),
      ),
    );
    expect(kept.sort()).toEqual(Object.keys(before).sort());
    // The app draws the banner the page drew, at the window's width, fetched once: a
    // WebP file cut for the window, drawn in its own proportions over the whole screen.
    const banner = await page.evaluate(() => {
      const image = document.querySelector<HTMLImageElement>('#root img[srcset*="banner"]');
      if (!image) return undefined;
      const box = image.getBoundingClientRect();
      const [width, height] = ['width', 'height'].map((name) => Number(image.getAttribute(name)));
      return {
        shown: new URL(image.currentSrc).pathname,
        boxWidth: box.width,
        // The width it covers: the box's, or more where the box's height decides.
        drawnWidth: Math.max(box.width, (box.height * width) / height),
        naturalWidth: image.naturalWidth,
        fit: getComputedStyle(image).objectFit,
        proportions: [image.naturalWidth / image.naturalHeight, width / height],
      };
    });
    expect(banners).toEqual([banner?.shown]);
    expect(banner?.shown).toMatch(/\.webp$/);
    expect(banner?.boxWidth).toBe(page.viewportSize()!.width);
    expect(banner?.fit).toBe('cover');
    expect(banner?.proportions[0]).toBeCloseTo(banner!.proportions[1], 2);
    // Sharp, yet not the largest file where a smaller one covers the window.
    expect(banner?.naturalWidth).toBeGreaterThanOrEqual(banner!.drawnWidth);
    expect(banner?.naturalWidth).toBeLessThan(1.25 * banner!.drawnWidth);
    await expect(page.getByRole('heading', { name: 'Emergency Alerts' })).toBeVisible();
    // The layer is a dialog once its fade-in has ended; scanned then, not while it is pale.
    await expect(page.getByRole('dialog', { name: 'Emergency Alerts' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.locator('#root [data-drawn-element][aria-label="Calendar"]').click();
    await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
  });

  test('in a window of another height, the tiles move to their place for it once the app is in', async ({
    page,
  }) => {
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width, height: height - 150 });
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(drawn(page).locator('[aria-label="Calendar"]')).toBeVisible();
    const before = await places(page, '#root');
    release();
    await expect(page.locator('#drawn-home-styles')).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('data-drawn-window');
    expect(await places(page, '#root')).toEqual(expect.objectContaining(before));
  });

  test('is not shown at another address, which shows a frame of its own till the app opens there', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    const banners = bannerRequests(page);
    await page.goto('/faq', { waitUntil: 'commit' });
    await expect(page.locator('#root')).toBeAttached();
    await expect(drawn(page)).toHaveCount(0);
    await expect(page.locator('#drawn-home-styles')).toHaveCount(0);
    const frame = page.locator('#drawn-frame');
    await expect(frame.locator('.drawn-title:visible')).toHaveText('FAQ');
    await expect(frame).toHaveAttribute('aria-hidden', 'true');
    release();
    await expect(page.getByRole('heading', { name: 'FAQ' })).toBeVisible();
    await expect(frame).toHaveCount(0);
    await expect(page.locator('#drawn-frame-styles')).toHaveCount(0);
    // The home screen beneath asks for no banner but the one the page may have fetched.
    expect(banners.length).toBeLessThanOrEqual(1);
  });

  for (const [width, height] of [
    [390, 844],
    [820, 1180],
  ]) {
    test(`opened from a shared link in ${width}x${height}, its frame leaves nothing behind`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      /** What the FAQ screen shows, by role and name, with where it stands. */
      const screen = async () => {
        await expect(page.getByRole('heading', { name: 'FAQ' })).toBeVisible();
        await expect(page.getByText('Search for frequently asked questions.')).toBeVisible();
        return places(page, '#root');
      };
      await page.goto('/');
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'FAQ', exact: true }).click();
      const opened = await screen();

      await page.goto('/faq');
      await expect(page.locator('#drawn-frame')).toHaveCount(0);
      expect(await screen()).toEqual(opened);
      const drawnRules = await page.evaluate(() =>
        Array.from(document.styleSheets).flatMap((sheet) =>
          Array.from(sheet.cssRules)
            .map((rule) => rule.cssText)
            .filter((text) => /drawn/.test(text)),
        ),
      );
      expect(drawnRules).toEqual([]);
    });
  }
});
