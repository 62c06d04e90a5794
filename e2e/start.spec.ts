/*
 * Loads the start page and expects the town's heading, with no console errors collected.
 */
import { expect, test } from './fixtures';

test('the web build starts on the demo site and shows its title', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Maple Falls' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
