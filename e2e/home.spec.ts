/*
 * Checks the home screen against a freshly reset demo site: its tiles and badge, the emergency
 * pop-up, the way to other screens and back, and a start with the site unreachable. The pop-up
 * opens over the tiles on a first load, so tests that go on to them close it first. Changes to the
 * demo site go through `demoControl`, and `leaveAndReturn` gets an already open page to look
 * again.
 */
import { demoControl, expect, expectAccessible, leaveAndReturn, test } from './fixtures';

const popup = (page: import('@playwright/test').Page) =>
  page.getByRole('heading', { name: 'Emergency Alerts' });

test.describe('home screen', () => {
  test('shows the configured tiles with the emergency badge and the pop-up of undismissed emergencies', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Maple Falls' })).toBeVisible();
    await expect(popup(page)).toBeVisible();
    const dialog = page.getByRole('dialog');
    // The siren test sits in an unpublished category, so only two emergencies show.
    await expect(dialog.getByRole('button')).toHaveCount(3); // two alerts and Close
    await expect(dialog.getByText('Flash Flood Warning for the Maple River Valley')).toBeVisible();
    await expect(dialog.getByText('Boil Water Notice: North End')).toBeVisible();
    await expectAccessible(page);
    // The dialog is as tall as its two alerts, not a white page below them.
    const box = (await page.getByTestId('dialog').boundingBox())!;
    // Counting starts at zero, so this is the third button, with Close earlier in the order. The
    // bottom edges are compared: a dialog ending at 500 and an alert ending at 495 leave 5, which
    // passes, while a gap of 8 fails.
    const lastAlert = (await dialog.getByRole('button').nth(2).boundingBox())!;
    expect(box.y + box.height - (lastAlert.y + lastAlert.height)).toBeLessThan(8);

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(popup(page)).toBeHidden();
    for (const label of [
      'Alert Center. 2 emergency alerts.',
      'Calendar',
      'News Flash',
      'Jobs',
      'Agenda Center',
      'Report an Issue',
      'FAQ',
      'Form Center',
      'Directory',
      'Website',
    ]) {
      await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    await expectAccessible(page);

    // Tiles of one row stand side by side, in configuration order.
    const alertBox = await page.getByRole('button', { name: /^Alert Center/ }).boundingBox();
    const calendarBox = await page
      .getByRole('button', { name: 'Calendar', exact: true })
      .boundingBox();
    expect(Math.abs((alertBox?.y ?? 0) - (calendarBox?.y ?? 1))).toBeLessThan(2);
    expect(calendarBox!.x).toBeGreaterThan(alertBox!.x + alertBox!.width - 1);
    // Alert Center is the wide tile: beside a Calendar 100 wide it must be more than 190. A factor
    // just under two leaves room for rounding.
    expect(alertBox!.width).toBeGreaterThan(calendarBox!.width * 1.9);
  });

  test('a dismissed pop-up stays closed after a reload, and a new emergency brings it back alone', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(popup(page)).toBeHidden();
    await page.reload();
    // The badge is waited for first because it shows that the alerts have arrived. Until then the
    // pop-up would be hidden anyway, and the check that follows would prove nothing.
    await expect(
      page.getByRole('button', { name: 'Alert Center. 2 emergency alerts.' }),
    ).toBeVisible();
    await expect(popup(page)).toBeHidden();

    await demoControl(page, 'alert-center/items', {
      Name: 'Gas Leak on Elm Street',
      CategoryId: 3,
      AlertBarVisibility: 1,
      Description: 'Evacuate homes between 10th and 12th Street.',
    });
    await leaveAndReturn(page);
    await expect(popup(page)).toBeVisible();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Gas Leak on Elm Street')).toBeVisible();
    await expect(dialog.getByText('Boil Water Notice: North End')).toBeHidden();
    // The badge counts dismissed alerts too: two from before and the new one make 3, while the
    // pop-up leaves the dismissed ones out.
    await expect(
      page.getByRole('button', { name: 'Alert Center. 3 emergency alerts.' }),
    ).toBeAttached();
  });

  test('tiles open their routes and the back button returns home; a web-link tile opens its page', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    await expect(page).toHaveURL(/\/faq$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole('button', { name: /^Alert Center/ }).click();
    await expect(page).toHaveURL(/\/alerts$/);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Website' })).toBeVisible();

    // Listening starts before the click, since the new tab could open before a later listener was
    // in place. Awaiting it here would block the click it depends on.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Website' }).click();
    const site = await opened;
    await site.waitForLoadState();
    await expect(site.getByRole('heading', { name: 'Town of Maple Falls' })).toBeVisible();
  });

  test('starts without the site, with no badge and no pop-up', async ({ page, consoleErrors }) => {
    await demoControl(page, 'faults', { party: 'site', path: '/api/*', drop: true });
    await page.goto('/');
    // The exact name doubles as the badge check: with emergencies counted, the tile's name would
    // go on after `Alert Center` and not match.
    await expect(page.getByRole('button', { name: 'Alert Center', exact: true })).toBeVisible();
    // Once the browser has seen the site's connection drop, there is nothing a pop-up could show.
    await expect
      .poll(() => consoleErrors.some((e) => /Failed to load resource|ERR_EMPTY_RESPONSE/.test(e)))
      .toBe(true);
    await expect(popup(page)).toBeHidden();
    // The browser reports each dropped connection itself.
    const unexpected = consoleErrors.filter(
      (e) => !/Failed to load resource|ERR_EMPTY_RESPONSE/.test(e),
    );
    // Cleared in place, once the filter has copied what it needs, because the fixture checks this
    // same array when the test ends.
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });
});
