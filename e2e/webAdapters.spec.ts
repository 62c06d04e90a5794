/*
 * Checks the app's use of what the browser provides: clipboard and sharing, focus and keys in
 * dialogs, new tabs, select styling and tab stops. A replaced browser function or a service fault
 * is put in place before navigation, so that the app meets it from its first load. Journeys that
 * need the page beneath the emergency pop-up close it first, while the pop-up's own tests work
 * with it open.
 */
import type { Page } from '@playwright/test';

import { SITE, demoControl, expect, expectAccessible, test } from './fixtures';

const BRIDGE = 'Main Street Bridge Closed for Repairs';

/**
 * Opens the alert by its address. The lookup by role passes over elements hidden from assistive
 * technology, so the heading found is the open alert's.
 */
async function openBridgeAlert(page: Page) {
  await page.goto('/alerts/103');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  // Gone for good, so that it hands focus back before the journey moves it.
  await expect(page.getByRole('dialog')).toBeHidden();
  // The alert list lies hidden beneath a directly opened alert, with the same title in it.
  await expect(page.getByRole('heading', { name: BRIDGE })).toBeVisible();
}

test.describe('dialogs and toasts in the browser', () => {
  test('without a share sheet the alert is copied, and a toast says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBridgeAlert(page);
    await page.getByRole('button', { name: 'Share Alert' }).click();
    await expect(page.getByRole('status')).toHaveText('Copied to the clipboard');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.startsWith(`${BRIDGE}\n\n`)).toBe(true);
    await expectAccessible(page);
    // The status element stays in the page and only its text goes, so this waits for an empty text
    // and not for a hidden element.
    await expect(page.getByRole('status')).toHaveText('');
  });

  test('a failed share shows the Sorry dialog: focus on its button, Escape closes it, focus returns', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The rejection is a DataError. Web Share reports a cancelled share as an AbortError, so
        // this one stands for a real failure.
        value: () => Promise.reject(new DOMException('Share failed', 'DataError')),
      });
    });
    await openBridgeAlert(page);
    const shareButton = page.getByRole('button', { name: 'Share Alert' });
    // Focus is set and the button pressed by keyboard, so it is known where focus has to return
    // once the dialog closes.
    await shareButton.focus();
    await expect(shareButton).toBeFocused();
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('alertdialog', { name: 'Sorry' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription('We could not share this alert.');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
    await expectAccessible(page);
    // Focus stays on the dialog's buttons while it is open.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(shareButton).toBeFocused();
    // The alert stays open beneath: Escape answered the dialog, not the screen.
    await expect(page.getByRole('heading', { name: BRIDGE })).toBeVisible();

    // The first Enter works only because focus is back on the share button; the second answers the
    // dialog through its OK button. Waiting for the dialog in between keeps the two presses apart.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(shareButton).toBeFocused();
  });
});

test.describe('the emergency pop-up in the browser', () => {
  const heading = (page: Page) => page.getByRole('heading', { name: 'Emergency Alerts' });

  test('takes focus on its close button, never on a margin, and a tap beside it closes it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(heading(page)).toBeVisible();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Close' })).toBeFocused();
    // The margins react to a tap but must carry no tabindex at all, which keeps them from taking
    // focus in place of the close button.
    for (const margin of ['top', 'bottom', 'left', 'right']) {
      await expect(page.getByTestId(`dialog-margin-${margin}`)).not.toHaveAttribute('tabindex');
    }
    await page.getByTestId('dialog-margin-top').click();
    await expect(heading(page)).toBeHidden();
  });

  test('Escape closes it as the back action does, dismissing what it listed', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(heading(page)).toBeHidden();
    // After the reload the tile still counts two emergency alerts, so they exist and were merely
    // dismissed. Waiting for the tile also makes sure the start page is drawn before the pop-up's
    // absence is checked.
    await page.reload();
    await expect(
      page.getByRole('button', { name: 'Alert Center. 2 emergency alerts.' }),
    ).toBeVisible();
    await expect(heading(page)).toBeHidden();
  });
});

test.describe('web pages in the browser', () => {
  test('a web-link tile opens a new tab that cannot reach back into the app', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    // The wait and the click run together, because the new tab may open before the click has
    // returned.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Website', exact: true }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${SITE}/`);
    // A null opener means the new tab holds no reference to the app's window; the empty referrer
    // means it was not told the app's address.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(await tab.evaluate(() => document.referrer)).toBe('');
  });
});

test.describe('form inputs in the browser', () => {
  test("a select input shows its own caret alone, without the browser's arrow", async ({
    page,
  }) => {
    await page.goto('/faq');
    const select = page.getByRole('combobox');
    await expect(select).toBeVisible();
    // With appearance set to none the browser leaves out its native drawing of the control, its
    // arrow included.
    expect(await select.evaluate((element) => getComputedStyle(element).appearance)).toBe('none');
  });
});

test.describe('the error screen in the browser', () => {
  test('its hidden long-press area is no keyboard stop', async ({ page, consoleErrors }) => {
    // The fault is set before navigation, since the alerts page needs its items as it loads.
    await demoControl(page, 'faults', { path: '/api/AlertCenter/v1/Item', status: 500 });
    await page.goto('/alerts');
    const icon = page.getByTestId('error-screen-icon');
    await expect(icon).toBeVisible();
    // Only the value 0 is ruled out. No tabindex or -1 would both pass, and a negative one keeps
    // an element out of the Tab order.
    await expect(icon).not.toHaveAttribute('tabindex', '0');
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource.*500/.test(e));
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });
});
