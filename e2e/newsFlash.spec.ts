/*
 * Checks the news screens: a pager with one page per category, the article behind each entry, and
 * the filter that decides which categories have a page. Most journeys begin on the first category,
 * Town News, and step forward by button from there; one loads an article by its address instead.
 * The current page is recognised by its heading, as reached through accessibility roles. Sharing
 * is verified by reading the clipboard, and links by the tab they open.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, SITE, test } from './fixtures';
import { pagerSettled, swipePager } from './gestures';

const CONCERTS = 'Summer Concert Series Announced';

/**
 * Returns right after the click, while the dialog may still be closing; a click that follows waits
 * until its own target can receive it.
 */
async function closeEmergencies(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
}

async function openNews(page: Page) {
  await page.goto('/');
  await closeEmergencies(page);
  await page.getByRole('button', { name: 'News Flash', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Town News' })).toBeVisible();
}

/** The category page screen readers reach: only the current one is. */
const currentHeading = (page: Page) =>
  page.getByRole('heading', { name: /^(Town News|Parks & Recreation|Public Works)$/ });

/**
 * The title goes into the pattern unescaped and is matched at the start, so the button's name may
 * carry more text after it.
 */
const article = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

test.describe('News Flash', () => {
  test('pages through the categories with the buttons and by swiping', async ({ page }) => {
    await openNews(page);
    await expectAccessible(page);
    // The locator matches any of three headings, and `toHaveText` fails if it finds more than one.
    // The check therefore also shows that the neighbouring pages are kept from screen readers.
    await expect(currentHeading(page)).toHaveText('Town News');
    // At the first page there is no previous page to go to.
    await expect(page.getByRole('button', { name: 'Previous Category' })).toHaveCount(0);
    await expect(article(page, 'Town Hall Renovation Complete')).toBeVisible();
    // A count of 0 is stricter than hidden: the text must not be in the page at all, not just out
    // of view.
    await expect(page.getByText('Winter Parking Ban Lifted')).toHaveCount(0);

    await page.getByRole('button', { name: 'Next Category' }).click();
    await expect(currentHeading(page)).toHaveText('Parks & Recreation');
    await expect(article(page, CONCERTS)).toBeVisible();
    await page.getByRole('button', { name: 'Next Category' }).click();
    await expect(currentHeading(page)).toHaveText('Public Works');
    await expect(page.getByRole('button', { name: 'Next Category' })).toHaveCount(0);
    await expectAccessible(page);

    // A swipe back: the pager scrolls sideways by one page and snaps.
    await pagerSettled(page.getByText('Main Street Paving'));
    // The -1 means one page back, from Public Works to Parks & Recreation.
    await swipePager(page, page.getByText('Main Street Paving'), -1);
    await expect(currentHeading(page)).toHaveText('Parks & Recreation');
    // Shows that the buttons follow a swipe: counted from Parks & Recreation, one step back is
    // Town News. Had the position stayed at Public Works, the same press would lead to Parks &
    // Recreation.
    await page.getByRole('button', { name: 'Previous Category' }).click();
    await expect(currentHeading(page)).toHaveText('Town News');
  });

  test('opens an article, shares it, and follows its link on the site', async ({
    page,
    context,
  }) => {
    // Without this grant the page could not read the clipboard back further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openNews(page);
    await page.getByRole('button', { name: 'Next Category' }).click();
    await article(page, CONCERTS).click();
    await expect(page).toHaveURL(/\/news\/311$/);
    await expect(page.getByRole('heading', { name: CONCERTS })).toBeVisible();
    // The list stays beneath in the stack; the category line is the details screen's own.
    await expect(page.getByText('Parks & Recreation', { exact: true }).last()).toBeVisible();
    await expect(page.getByText(/plays Riverside Park every Thursday/)).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Share News Article' }).click();
    // The message is awaited before the clipboard is read, because copying finishes some time
    // after the click.
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
    // The whole text is compared: title, summary, site link and app address, with a blank line
    // between each. Resolving `/news/311` against the current page takes over its host and port.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      // Ends with the article's own address in the app.
      `${CONCERTS}\n\nFree concerts at Riverside Park every Thursday evening.\n\n${SITE}/parks/summer-concerts\n\n${new URL('/news/311', page.url()).href}`,
    );

    // The wait for the new tab is set up before the click so that its opening cannot be missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Concert schedule' }).click();
    const site = await opened;
    await expect(site).toHaveURL(`${SITE}/parks/summer-concerts`);
    await expect(site.getByRole('heading', { name: 'Summer Concert Series' })).toBeVisible();
    await site.close();
  });

  test('an article opened by its address, as a notification would, links to the site', async ({
    page,
    context,
  }) => {
    await page.goto('/news/311');
    // The opening dialog appears on a directly loaded article too, and has to go before the link
    // can be pressed.
    await closeEmergencies(page);
    await expect(page.getByRole('heading', { name: CONCERTS })).toBeVisible();
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Concert schedule' }).click();
    await expect(await opened).toHaveURL(`${SITE}/parks/summer-concerts`);
  });

  test('filters to one category and lands on its page, the first', async ({ page }) => {
    await openNews(page);
    // Two steps lead to the third page on purpose. The filter then leaves a single page, so the
    // pager's old position no longer exists and it must move to the first.
    await page.getByRole('button', { name: 'Next Category' }).click();
    await page.getByRole('button', { name: 'Next Category' }).click();
    await expect(currentHeading(page)).toHaveText('Public Works');

    await page.getByRole('button', { name: 'Filter News' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('CATEGORIES')).toBeVisible();
    await expectAccessible(page);
    // The two clicks switch off the first and last category, leaving Parks & Recreation.
    await dialog.getByRole('switch', { name: 'Display Town News events' }).click();
    await dialog.getByRole('switch', { name: 'Display Public Works events' }).click();
    await dialog.getByRole('button', { name: /apply/i }).click();

    await expect(currentHeading(page)).toHaveText('Parks & Recreation');
    // A single page is both first and last, so neither button may be offered.
    await expect(page.getByRole('button', { name: 'Previous Category' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next Category' })).toHaveCount(0);
    await expect(article(page, CONCERTS)).toBeVisible();

    await page.getByRole('button', { name: 'Filter News' }).click();
    // The last remaining category is switched off as well. `dialog` is looked up again here and
    // finds the newly opened one.
    await dialog.getByRole('switch', { name: 'Display Parks & Recreation events' }).click();
    await dialog.getByRole('button', { name: /apply/i }).click();
    await expect(page.getByText('There are no articles right now.')).toBeVisible();
    // The dialog fades out; its fading text is no part of the screen.
    await expect(dialog).toBeHidden();
    await expectAccessible(page);
  });
});
