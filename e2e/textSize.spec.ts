/*
 * Checks that text and tiles follow the browser's default font size. The same texts are measured
 * at the standard size and again after the default is changed and the page reloaded, so the test
 * compares ratios, not fixed pixel values.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

/** As if the resident had set the browser's default text size, before the app loads. */
async function setDefaultFontSize(page: Page, size: number) {
  // This goes through the DevTools protocol, which Playwright offers for Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } });
}

/**
 * Gives the computed size as a number, '16px' becoming 16, and looks only inside the app's root
 * element.
 */
const fontSize = (page: Page, text: string) =>
  page
    .locator('#root')
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

test.describe('the browser text size', () => {
  test('the app text follows a default font of twice the standard size, and the tiles take a row each', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    const standardTile = await fontSize(page, 'Calendar');
    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    const standardBody = await fontSize(page, 'Search for frequently asked questions.');

    // Browsers usually start from 16 pixels, so 32 doubles it.
    await setDefaultFontSize(page, 32);
    // The page drawn at the standard size comes first; the app draws over it at the larger one.
    await page.goto('/');
    expect(await fontSize(page, 'Calendar')).toBeCloseTo(standardTile * 2);
    const app = page.locator('#root');
    const alertBox = await app.getByRole('button', { name: /^Alert Center/ }).boundingBox();
    const calendarBox = await app
      .getByRole('button', { name: 'Calendar', exact: true })
      .boundingBox();
    // The small margins absorb fractions of a pixel: Calendar starts below Alert Center, and both
    // are equally wide.
    expect(calendarBox!.y).toBeGreaterThan(alertBox!.y + alertBox!.height - 1);
    expect(Math.abs(calendarBox!.width - alertBox!.width)).toBeLessThan(2);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    expect(await fontSize(page, 'Search for frequently asked questions.')).toBeCloseTo(
      standardBody * 2,
    );
    await expectAccessible(page);
  });
});
