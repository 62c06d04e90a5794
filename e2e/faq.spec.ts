/*
 * Drives the FAQ search through the browser, from the home screen's tile to the results and back.
 * Both tests enter through `openFaq` and then use `search`, which needs the search screen to be
 * showing. The first follows one search to its answers and then one that finds nothing; the second
 * repeats a search after the questions service has been made to fail.
 */
import type { Page } from '@playwright/test';

import { demoControl, expect, expectAccessible, test } from './fixtures';

async function openFaq(page: Page) {
  await page.goto('/');
  // A freshly reset demo site greets the page with its emergency pop-up, which has to go before
  // the tile behind it can be clicked.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'FAQ', exact: true }).click();
  await expect(page.getByRole('button', { name: 'View Questions' })).toBeVisible();
}

async function search(page: Page, words: string) {
  // No name is given, so the screen must hold exactly one textbox. `fill` replaces what is there,
  // so a second search doesn't add to the first one's words.
  await page.getByRole('textbox').fill(words);
  await page.getByRole('button', { name: 'View Questions' }).click();
}

test.describe('FAQ', () => {
  test('finds questions by a word, opens an answer, and goes back to adjust the search', async ({
    page,
  }) => {
    await openFaq(page);
    await expectAccessible(page);
    await search(page, 'PARK');
    await expect(page).toHaveURL(/\/faq\/results/);
    await expect(page.getByText('Parking Permits', { exact: true })).toBeVisible();
    // Each question is a heading, and opens its answer as its button does.
    const overnight = page.getByRole('heading', { name: 'Where can I park overnight?' });
    await expect(overnight).toBeVisible();
    await overnight.click();
    await expect(page.getByRole('button', { name: /^Collapse/ })).toHaveCount(1);
    await overnight.click();
    await expect(page.getByRole('button', { name: /^Collapse/ })).toHaveCount(0);
    // The unpublished topic's question never shows, even though it matches.
    await expect(page.getByText('Parking for election workers')).toBeHidden();
    await page.getByRole('button', { name: 'Expand' }).first().click();
    await expect(page.getByText(/Residents may apply for an annual permit/)).toBeVisible();
    const permit = page.getByRole('link', { name: 'Permit application' });
    await expect(permit).toBeVisible();
    // One keyboard stop: nothing inside the link takes the focus again.
    await expect(permit.locator('[tabindex="0"]')).toHaveCount(0);
    await expectAccessible(page);

    await page.goBack();
    await search(page, 'zebra');
    await expect(page.getByText('Adjust Search Criteria')).toBeVisible();
    await page.getByRole('button', { name: 'Adjust search criteria' }).click();
    await expect(page.getByRole('button', { name: 'View Questions' })).toBeVisible();
  });

  test('shows the last good answer when the questions service fails', async ({
    page,
    consoleErrors,
  }) => {
    await openFaq(page);
    await search(page, 'dog');
    await expect(page.getByText('Do I need a dog license?')).toBeVisible();
    // Set only after one search has succeeded, so there is an earlier answer to fall back on.
    await demoControl(page, 'faults', { path: '/Services/FAQ/Service.svc/Questions', status: 500 });
    await page.goBack();
    await search(page, 'dog');
    await expect(page.getByText('Do I need a dog license?')).toBeVisible();
    await expect(page.getByText(/unknown error/)).toBeHidden();
    // The browser reports the failed response itself; the app logs nothing as an error.
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource.*500/.test(e));
    // Emptied in place: the fixture holds this same array and fails the test if anything is left
    // in it. The filter has to run first.
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });
});
