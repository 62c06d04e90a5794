/*
 * Checks the alert list, the details of a single alert, and the layout that shows both next to
 * each other. Tests of the list enter through `openList`, which starts at the home screen, while
 * those of details and of the offline message load their address directly. Faults are set before
 * the page loads so that its first requests already meet them. Where list and details can hold the
 * same text, locators are narrowed by visibility or by position.
 */
import type { Page } from '@playwright/test';

import { DATES, demoControl, expect, expectAccessible, test } from './fixtures';

/**
 * FLOOD and BOIL are emergencies and stay when the list is narrowed; BRIDGE and LEAVES are
 * ordinary alerts. The titles go unescaped into the regular expression in `row`, so a title with
 * characters such as parentheses or a question mark would not match itself.
 */
const FLOOD = 'Flash Flood Warning for the Maple River Valley';
const BOIL = 'Boil Water Notice: North End';
const BRIDGE = 'Main Street Bridge Closed for Repairs';
const LEAVES = 'Fall Leaf Collection Begins';

async function openList(page: Page) {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: /^Alert Center/ }).click();
  // Waiting for an ordinary alert proves that the list has loaded in full view, since the
  // emergency filter would hide this title.
  await expect(page.getByText(BRIDGE).first()).toBeVisible();
}

/** The rows of the list column, by their titles. */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

test.describe('Alert Center', () => {
  test(
    'lists alerts, narrows to emergencies, and remembers hidden categories',
    DATES,
    async ({ page }) => {
      await openList(page);
      await expectAccessible(page);
      await expect(row(page, BRIDGE)).toBeVisible();

      const toggle = page.getByRole('button', { name: 'Toggle Emergency Alerts' });
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      await toggle.click();
      // A screen reader hears that only emergencies show.
      await expect(toggle).toHaveAttribute('aria-pressed', 'true');
      await expect(row(page, BRIDGE)).toBeHidden();
      await expect(row(page, FLOOD)).toBeVisible();
      await expect(row(page, BOIL)).toBeVisible();
      await page.getByRole('button', { name: 'Toggle Emergency Alerts' }).click();
      await expect(row(page, BRIDGE)).toBeVisible();

      await page.getByRole('button', { name: 'Filter Alerts' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('ALERT CATEGORIES')).toBeVisible();
      await expectAccessible(page);
      // The switch is on at first, so this click turns the category off; the list is checked after
      // the choice is applied.
      await dialog.getByRole('switch', { name: 'Display Community events' }).click();
      await dialog.getByRole('button', { name: /apply/i }).click();
      await expect(row(page, LEAVES)).toBeHidden();

      // Leaving the list and entering it again shows that the hidden category outlives the screen.
      // BRIDGE is awaited first: before the list has loaded, LEAVES would count as hidden anyway.
      await page.goBack();
      await page.getByRole('button', { name: /^Alert Center/ }).click();
      await expect(row(page, BRIDGE)).toBeVisible();
      await expect(row(page, LEAVES)).toBeHidden();
    },
  );

  test('opens a direct details address, as a notification would, and shows its updates', async ({
    page,
  }) => {
    await page.goto('/alerts/101');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText(FLOOD).filter({ visible: true }).first()).toBeVisible();
    // The list lies hidden beneath; on a tablet its own pane shows the same alert.
    await expect(page.getByText(/expected to crest at/).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Emergency shelters' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share Alert' })).toBeVisible();
    await expectAccessible(page);

    await page.goto('/alerts/105');
    await expect(
      page.getByText('Sorry, we could not find the alert you were looking for.'),
    ).toBeVisible();
  });

  test('a failed updates load shows its error inside the details while the rest stays', async ({
    page,
    consoleErrors,
  }) => {
    // The query confines the fault to the updates of alert 101. The alert itself still loads,
    // which is why its title and links can be expected below.
    await demoControl(page, 'faults', {
      path: '/api/AlertCenter/v1/AlertUpdate',
      query: 'filter.alertID=101',
      status: 500,
    });
    await page.goto('/alerts/101');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(
      page.getByText(/An unknown error has occurred/).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText(FLOOD).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByRole('link', { name: 'Flood safety tips' })).toBeVisible();
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource.*500/.test(e));
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });

  test('without the site the list tells the resident they are offline', async ({
    page,
    consoleErrors,
  }) => {
    await demoControl(page, 'faults', { party: 'site', path: '/api/*', drop: true });
    await page.goto('/alerts');
    await expect(page.getByText(/It looks like you are currently offline/)).toBeVisible();
    // A dropped connection is logged as a network error with an `ERR_` code rather than as a
    // status, hence a wider pattern than for the 500 above.
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource|ERR_/.test(e));
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });
});

test.describe('Alert Center side by side', () => {
  test.beforeEach(({ page }) => {
    // Exactly 768 pixels still runs and 767 is skipped. The width comes from the page itself, so
    // one suite serves both phone and tablet projects.
    test.skip(page.viewportSize()!.width < 768, 'two columns need a tablet-wide window');
  });

  test('selects alerts beside the list, and emergencies only selects the first emergency', async ({
    page,
  }) => {
    await openList(page);
    // `nth` counts from 0, so `nth(1)` is the second place the title appears: the first is its row
    // in the list, the second the pane. A level 1 heading is accepted as well.
    const pane = page.getByRole('heading', { level: 1 }).or(page.getByText(FLOOD).nth(1));
    await expect(pane.first()).toBeVisible();
    await row(page, BRIDGE).click();
    // The list row can carry this text too, so only a second match proves that the details are
    // open.
    await expect(page.getByText(/deck is resurfaced/).nth(1)).toBeVisible();
    // The pick is in the address, to share; the address opens the same two panes.
    await expect(page).toHaveURL(/\/alerts\?selected=\d+$/);
    await expectAccessible(page);
    // After the reload nothing but the address can say which alert was picked in the pane.
    await page.reload();
    await expect(page.getByText(/deck is resurfaced/).nth(1)).toBeVisible();

    // BRIDGE is still selected here and the filter removes its row, so the pane has to move to an
    // alert that remains.
    await page.getByRole('button', { name: 'Toggle Emergency Alerts' }).click();
    await expect(row(page, BRIDGE)).toBeHidden();
    // The first emergency is selected: its full description stands in the pane.
    await expect(page.getByText(/Residents along River Road/)).toBeVisible();
  });
});
