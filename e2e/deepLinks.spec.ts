import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

/** A screen reached by its tile, and the address a shared link gives it. */
const SCREENS = [
  { tile: /^Agenda Center/, address: '/agendas' },
  { tile: /^FAQ/, address: '/faq' },
  { tile: /^Resource Directory|^Directory/, address: '/directory' },
  { tile: /^News Flash/, address: '/news' },
  { tile: /^Form Center/, address: '/forms/categories' },
  { tile: /^Report an Issue/, address: '/issues' },
];

async function closeEmergencies(page: Page) {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Every control, heading and field the screen shows, by role and name, with its box. */
async function layout(page: Page): Promise<Record<string, number[]>> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  return page.evaluate(() => {
    const found: Record<string, number[]> = {};
    const selector = '[role="button"],[role="heading"],[role="link"],input,select,textarea';
    for (const element of Array.from(document.querySelectorAll(`#root ${selector}`))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name = element.getAttribute('aria-label') || element.textContent || '';
      let key = `${role} ${name.trim().slice(0, 60)}`;
      while (key in found) key += "'";
      found[key] = [box.x, box.y, box.width, box.height].map(Math.round);
    }
    return found;
  });
}

test.describe('a shared link', () => {
  for (const { tile, address } of SCREENS) {
    test(`lays ${address} out as it is reached from Home`, async ({ page }) => {
      await page.goto('/');
      await closeEmergencies(page);
      await page.getByRole('button', { name: tile }).click();
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      // Settled: two readings half a second apart agree.
      let fromHome = await layout(page);
      for (;;) {
        await page.waitForTimeout(500);
        const again = await layout(page);
        if (JSON.stringify(again) === JSON.stringify(fromHome)) break;
        fromHome = again;
      }
      // The back button and its arrow are the same either way; the rest must be too.
      expect(Object.keys(fromHome).length).toBeGreaterThan(1);

      // The pop-up was closed, so its alerts are archived and it stays away.
      await page.goto(address);
      // The list may still be on its way when the spinner has not shown yet: ask again.
      await expect.poll(() => layout(page), { timeout: 20_000 }).toEqual(fromHome);
      await expectAccessible(page);
    });
  }
});
