/*
 * Walks through the Form Center in both of its shapes, with a screen of categories first or
 * straight to the list of forms. Each test picks the shape by rewriting the app's JavaScript as it
 * is served, so useFormCategoriesSetting has to run before openFormCenter loads the page. From
 * there the tests search, filter and open forms, finding them by the start of their button names.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, SITE, test } from './fixtures';

/**
 * Compared with the whole address of the new tab, so the query has to match as well as the path.
 */
const FORM_ADDRESS = `${SITE}/FormCenter/1/101?mobile=ON&context=kelvomobile`;

/**
 * Serves the web build as a build with the categories screen switched on or off would
 * be: the build's configuration record travels inside its JavaScript.
 */
async function useFormCategoriesSetting(page: Page, isDisplayingFormCategories: boolean) {
  // The optional backslashes let the pattern match the record both as plain JSON and inside an
  // escaped string. $1 puts the key back as found, so only the value changes:
  // \"isDisplayingFormCategories\":false becomes the same text ending in true.
  await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /(\\?"isDisplayingFormCategories\\?":)(true|false)/g,
      `$1${isDisplayingFormCategories}`,
    );
    // Passing the fetched response along keeps its status and headers; just the body is replaced.
    await route.fulfill({ response, body });
  });
}

async function openFormCenter(page: Page) {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Form Center', exact: true }).click();
}

/**
 * Matches the start of the name because a card's text goes on after its title. The title is used
 * as a pattern unescaped, so one with brackets or other special characters would not match itself.
 */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });

async function searchFor(page: Page, words: string) {
  await page.getByRole('textbox', { name: 'Search by word or phrase' }).fill(words);
}

test.describe('Form Center', () => {
  test('with the categories screen: counts, one category with no filter, a form in a new tab', async ({
    page,
    context,
  }) => {
    await useFormCategoriesSetting(page, true);
    // The resident hid the Building & Zoning forms on an earlier visit.
    await page.addInitScript(() => localStorage.setItem('FORM_CENTER_FILTERS_V2', '[1]'));
    await openFormCenter(page);
    await expect(page.getByRole('heading', { name: 'Form Categories' })).toBeVisible();
    await expect(card(page, 'Building & Zoning')).toContainText('3 Form(s)');
    await expect(card(page, 'Utilities')).toContainText('1 Form(s)');
    await expect(page.getByText('Staff Only')).toHaveCount(0);
    await expectAccessible(page);
    // A column on a tablet, centred, as the search screens keep.
    const viewport = page.viewportSize()!;
    const cardBox = (await card(page, 'Utilities').boundingBox())!;
    expect(cardBox.width).toBeLessThanOrEqual(Math.min(450, viewport.width));
    // Compares the centres, with under 2 pixels of slack: a 450 pixel card at x 175 has its centre
    // at 400, the middle of an 800 pixel screen.
    expect(Math.abs(cardBox.x + cardBox.width / 2 - viewport.width / 2)).toBeLessThan(2);

    await card(page, 'Building & Zoning').click();
    await expect(page.getByRole('heading', { name: 'Building & Zoning Forms' })).toBeVisible();
    // With no filter button here, the stored filter must not apply either: the forms of the
    // category it hides are expected below.
    await expect(page.getByRole('button', { name: 'Filter Forms' })).toHaveCount(0);
    await expect(card(page, 'Building Permit Application')).toBeVisible();
    await expect(card(page, 'Fence Permit Request')).toBeVisible();
    await expect(page.getByText('Contractor Registration')).toHaveCount(0);
    await expect(page.getByText('Alarm Registration')).toHaveCount(0);
    await expectAccessible(page);

    // The search spans the space between words: "Permit A" is in "Building Permit Application" but
    // not in "Fence Permit Request".
    await searchFor(page, 'Permit A');
    await expect(card(page, 'Fence Permit Request')).toHaveCount(0);
    // Listening starts before the click and is awaited after it, so a tab that opens at once is
    // not missed.
    const opened = context.waitForEvent('page');
    await card(page, 'Building Permit Application').click();
    const form = await opened;
    await expect(form).toHaveURL(FORM_ADDRESS);
    await expect(form.getByRole('heading', { name: 'Building Permit Application' })).toBeVisible();
    await form.close();
  });

  test('without the categories screen: every shown form, searched in any case and filtered', async ({
    page,
  }) => {
    await useFormCategoriesSetting(page, false);
    await openFormCenter(page);
    await expect(page.getByRole('heading', { name: 'Forms', exact: true })).toBeVisible();
    await expect(card(page, 'Alarm Registration')).toBeVisible();
    // Hidden behind a login, or outside their display window, forms never show.
    await expect(page.getByText('Contractor Registration')).toHaveCount(0);
    await expect(page.getByText('Summer Camp Sign-Up')).toHaveCount(0);
    await expect(page.getByText('Employee Timesheet')).toHaveCount(0);
    await expectAccessible(page);

    await searchFor(page, 'PERMIT');
    for (const name of [
      'Building Permit Application',
      'Fence Permit Request',
      'PERMIT renewal',
      'Special Event Permit',
    ]) {
      await expect(card(page, name)).toBeVisible();
    }
    await expect(card(page, 'Alarm Registration')).toHaveCount(0);
    // The same word in lower case still finds the title written in capitals, so case is ignored in
    // both directions.
    await searchFor(page, 'permit');
    await expect(card(page, 'PERMIT renewal')).toBeVisible();

    await page.getByRole('button', { name: 'Filter Forms' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('FORM CATEGORIES')).toBeVisible();
    await expectAccessible(page);
    // Switches this category off. The search for "permit" is still in force, so the two results
    // below show that filter and search apply together.
    await dialog.getByRole('switch', { name: 'Display Building & Zoning events' }).click();
    await dialog.getByRole('button', { name: /apply/i }).click();
    await expect(card(page, 'Special Event Permit')).toBeVisible();
    await expect(card(page, 'PERMIT renewal')).toHaveCount(0);

    await searchFor(page, 'zebra');
    await expect(
      page.getByText('There are no forms that match your current filters.'),
    ).toBeVisible();
  });
});
