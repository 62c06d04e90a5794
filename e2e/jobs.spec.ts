/*
 * Walks a resident's way through the jobs screens in a real browser: the list and its filter, one
 * job with its links and sharing, and job addresses opened directly. Tests that start at the list
 * pass through the home screen and wait for a known row, so later checks that something is missing
 * run against a loaded list. The others go straight to a job's address and close the opening
 * dialog themselves. Rows are found by the title their button name starts with. Where day counts
 * are read, the test is declared with `DATES`.
 */
import type { Page } from '@playwright/test';

import { DATES, expect, expectAccessible, test } from './fixtures';

const LIFEGUARD = 'Seasonal Lifeguard';
const PARKS = 'Parks Maintenance Worker';
const CLERK = 'Finance Clerk';
const PLOW = 'Snow Plow Driver';

/**
 * The click waits for the dialog to appear, so this can follow `goto` at once, but it times out on
 * a screen that opens none.
 */
async function closeEmergencies(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  // Gone, not fading: a fading dialog's text fails the contrast check.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Waiting for the lifeguard row matters to the callers: a check that a row is hidden also passes
 * while no row has been drawn yet.
 */
async function openJobs(page: Page) {
  await page.goto('/');
  await closeEmergencies(page);
  await page.getByRole('button', { name: /^Jobs/ }).click();
  await expect(row(page, LIFEGUARD)).toBeVisible();
}

/** A row of the list, by the title it starts with. */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Exactly 600 still counts as a phone, and so does a page without a fixed viewport, whose missing
 * width becomes 0.
 */
const isTablet = (page: Page) => (page.viewportSize()?.width ?? 0) > 600;

test.describe('Jobs', () => {
  test('filters by status and category, and remembers the choice', async ({ page }) => {
    await openJobs(page);
    await expectAccessible(page);
    // Listed once per category by the service, shown once here.
    await expect(row(page, PARKS)).toHaveCount(1);
    await expect(page.getByText('Town Planner (draft)')).toBeHidden();

    await page.getByRole('button', { name: 'Filter Jobs' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('STATUS')).toBeVisible();
    await expectAccessible(page);
    // Both clicks turn a choice off. The lifeguard job has the status Open, so the first switch is
    // enough to remove it; the clerk job passes both.
    await dialog.getByRole('switch', { name: 'Display jobs in the Open status' }).click();
    await dialog.getByRole('switch', { name: 'Display Public Works events' }).click();
    await dialog.getByRole('button', { name: 'Apply filters' }).click();
    await expect(row(page, LIFEGUARD)).toBeHidden();
    await expect(row(page, PLOW)).toBeHidden();
    // An empty list would satisfy the two checks before this one; the clerk row shows that the
    // filter left something standing.
    await expect(row(page, CLERK)).toBeVisible();

    // The list is left for the home screen and opened afresh, so the choice has to outlive the
    // list screen. The clerk row comes first here, as the hidden checks would pass before the list
    // is drawn.
    await page.goBack();
    await page.getByRole('button', { name: /^Jobs/ }).click();
    await expect(row(page, CLERK)).toBeVisible();
    await expect(row(page, LIFEGUARD)).toBeHidden();
    await expect(row(page, PLOW)).toBeHidden();

    await page.getByRole('button', { name: 'Filter Jobs' }).click();
    // With one status still off, the switch offers to select all; once they are all on, it offers
    // the opposite. Both clicks are needed to get from the mixed state to no status at all.
    await dialog.getByRole('switch', { name: 'Select all status' }).click();
    await dialog.getByRole('switch', { name: 'Deselect all status' }).click();
    await dialog.getByRole('button', { name: 'Apply filters' }).click();
    await expect(dialog).toBeHidden();
    await expect(
      page.getByText('There are no jobs matching your filter, please try changing your filter'),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test(
    'opens a job with its documents and apply link, and shares it',
    DATES,
    async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // A browser without a share sheet: the text goes to the clipboard.
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'share', {
          value: undefined,
          configurable: true,
        }),
      );
      // The page is opened after the permissions and the init script are set, because an init
      // script takes effect only in documents loaded after it was added.
      await openJobs(page);
      await row(page, LIFEGUARD).click();
      // The address is checked up to a width of 600 only; the details that follow must show in
      // either layout.
      if (!isTablet(page)) await expect(page).toHaveURL(/\/jobs\/101/);
      await expect(page.getByText(/^Closes in 5 days$/)).toBeVisible();
      await expect(
        page.getByText('Current lifeguard, CPR and first aid certificates.'),
      ).toBeVisible();
      await expectAccessible(page);

      // Listening starts before the click and is awaited after it. Awaiting here would block the
      // click, and listening later could miss the popup.
      const document = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Seasonal Job Application' }).click();
      await expect(await document).toHaveURL(/\/DocumentCenter\/View\/12\//);
      await expect(page.getByRole('button', { name: 'Lifeguard Flyer' })).toBeVisible();

      const application = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Apply' }).click();
      const applied = await application;
      await expect(applied).toHaveURL(/\/Jobs\/Apply\/101$/);
      await expect(applied.getByRole('heading', { name: `Apply: ${LIFEGUARD}` })).toBeVisible();

      await page.getByRole('button', { name: 'Share Job' }).click();
      await expect(page.getByText(/copied/i)).toBeVisible();
      const shared = await page.evaluate(() => navigator.clipboard.readText());
      // Title, status and salary are separated by blank lines, in this order; `toContain` leaves
      // room for more text after them.
      expect(shared).toContain(`${LIFEGUARD}\n\nStatus: Open\n\nSalary: $16.50 per hour`);
      // The job's own address in the app closes the text.
      expect(shared).toMatch(/\n\nhttps?:\/\/[^/]+\/jobs\/\d+$/);
    },
  );

  test('opens a direct job address, as a notification would', DATES, async ({ page }) => {
    await page.goto('/jobs/102');
    await closeEmergencies(page);
    await expect(page.getByRole('heading', { name: PARKS })).toBeVisible();
    await expect(page.getByText(/^Opened 20 days ago$/)).toBeVisible();
    // The service's mark for an opening without closing date.
    // The list beneath is hidden, its rows in the page still.
    await expect(page.getByText(/^Closes in/).filter({ visible: true })).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: 'Parks Maintenance Worker Description' }),
    ).toBeVisible();
    await expectAccessible(page);

    // No dialog is closed after this load: a text counts as visible even with a dialog lying over
    // it.
    await page.goto('/jobs/107');
    await expect(
      page.getByText('Sorry, we could not find the job you were looking for.'),
    ).toBeVisible();
  });

  test('Back from a reloaded job address leads to the list, and from there Home', async ({
    page,
  }) => {
    await page.goto('/jobs/102');
    await closeEmergencies(page);
    await expect(page.getByRole('heading', { name: PARKS })).toBeVisible();
    // The reloaded address has no list before it in the history, so the link itself must lead to
    // `/jobs`, and a second use from there to the home screen.
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(page).toHaveURL(/\/jobs$/);
    await expect(row(page, CLERK)).toBeVisible();
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(page.getByRole('button', { name: 'Calendar', exact: true })).toBeVisible();
  });
});
