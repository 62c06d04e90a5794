/*
 * Prints the clipped texts of the home and alerts screens in a 195 px wide window and saves a
 * screenshot of each, closing the pop-up on the first.
 */
import { clippedTexts } from './clippedText';
import { test } from './fixtures';
test('shot', async ({ page }) => {
  await page.setViewportSize({ width: 195, height: 422 });
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.waitForLoadState('networkidle');
  console.log(await clippedTexts(page));
  await page.screenshot({ path: `/tmp/h43/shot0.png` });
  await page.goto('/alerts');
  await page.waitForLoadState('networkidle');
  console.log(await clippedTexts(page));
  await page.screenshot({ path: `/tmp/h43/shot1.png` });
});
