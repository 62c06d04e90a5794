/*
 * Opens addresses whose item, dates or record is missing and checks that the visitor gets an
 * explanation or a usable screen. One parametrised test covers the three missing items; a second
 * follows the agenda results and report details addresses to the shorter URLs they must end at.
 */
import { expect, expectAccessible, test } from './fixtures';

test.describe('Addresses that lead nowhere', () => {
  // `as const` keeps each row a tuple, so `list` is a RegExp and the other two are strings;
  // without it each would be typed as a union of both.
  for (const [path, words, list] of [
    ['/alerts/99999', 'Sorry, we could not find the alert you were looking for.', /\/alerts$/],
    ['/news/99999', 'Sorry, we could not find the article you were looking for.', /\/news$/],
    ['/calendar/99999', 'Sorry, we could not find the event you were looking for.', /\/calendar$/],
  ] as const) {
    test(`${path} says it could not find the item, and leads back to its list`, async ({
      page,
      consoleErrors,
    }) => {
      await page.goto(path);
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByText(words)).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('link', { name: 'Go back' }).click();
      await expect(page).toHaveURL(list);
      // The service's 404 for the missing item.
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !/404/.test(e)));
    });
  }

  test('agenda results without dates open the search, and a report without its record My Issues once', async ({
    page,
  }) => {
    await page.goto('/agendas/results');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'View Agendas' })).toBeVisible();
    await expect(page.getByText('Invalid time value')).toHaveCount(0);
    await expect(page).toHaveURL(/\/agendas$/);

    await page.goto('/issues/details');
    await expect(page.getByRole('heading', { name: 'My Issues' }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/issues$/);
    // One step back must already leave My Issues; if the redirect had stacked a second copy, this
    // click would only uncover that copy.
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(page.getByRole('button', { name: 'Calendar', exact: true })).toBeVisible();
  });
});
