/*
 * Checks that, where list and details stand side by side, the selection is part of the address and
 * opening such an address restores both. One test obtains the address by picking an alert; the
 * other begins at an event's own address.
 */
import { expect, expectAccessible, test } from './fixtures';

test.describe('Addresses on a tablet', () => {
  test.beforeEach(() => {
    // The project is matched by name, so renaming it in the configuration would skip this whole
    // group.
    test.skip(test.info().project.name !== 'tablet', 'the list and details side by side');
  });

  test('a picked alert is in the address, and a shared one opens beside its list', async ({
    page,
  }) => {
    await page.goto('/alerts');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: /^Main Street Bridge Closed/ }).click();
    await expect(page).toHaveURL(/\/alerts\?selected=\d+$/);
    // Read only after the address is known to hold the selection.
    const shared = page.url();

    await page.goto(shared);
    await expect(
      page.getByRole('heading', { name: 'Main Street Bridge Closed for Repairs' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /^Boil Water Notice/ })).toBeVisible();
  });

  test('a shared event address opens the schedule with the event beside it', async ({ page }) => {
    await page.goto('/calendar/105');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    // The event's own path is replaced by the schedule's, with the same id as its selection.
    await expect(page).toHaveURL(/\/calendar\?selected=105$/);
    await expect(page.getByRole('heading', { name: 'Maple Falls Harvest Fair' })).toBeVisible();
    // The schedule is there, beside it.
    await expect(page.getByRole('button', { name: 'Go to date' })).toBeVisible();
    await expect(
      page
        .getByRole('heading', {
          name: /^(Sunday|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday) /,
        })
        .first(),
    ).toBeVisible();
    await expectAccessible(page);
  });
});
