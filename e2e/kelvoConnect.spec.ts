/*
 * Tests the profile and My Issues against the demo issue service, comparing what the screens show
 * with what the service holds. saveProfile works through the app as a resident would, while
 * constituents and issueControl talk to the service directly, to read its records or to act as the
 * town's staff. Each test opens the home screen first, and the reports are filed only after a
 * profile has been saved.
 */
import type { Page } from '@playwright/test';

import { demoPorts } from '../demo-site/src/ports';
import { expect, expectAccessible, standInForSubscriber, test } from './fixtures';

/** The demo issue service, where the build record puts it. */
const ISSUES = `http://localhost:${demoPorts().kelvo}`;

/**
 * The part of a service record these tests compare. Names can be null, while addresses and numbers
 * are lists: a cleared e-mail address shows up as an empty list.
 */
interface Constituent {
  firstName: string | null;
  lastName: string | null;
  emailAddresses: string[];
  phoneNumbers: string[];
}

/**
 * Sent by Playwright rather than by the app, so it shows what really reached the service, whatever
 * the screen says. Each call reads anew, which lets expect.poll repeat it.
 */
async function constituents(page: Page): Promise<Constituent[]> {
  const response = await page.request.get(`${ISSUES}/__demo/kelvo/constituents`);
  return (await response.json()) as Constituent[];
}

/**
 * Checks the answer at once, so a refused control request fails here and not later as a missing
 * report.
 */
async function issueControl(page: Page, path: string, body: unknown = {}) {
  const response = await page.request.post(`${ISSUES}/__demo/kelvo/${path}`, { data: body });
  expect(response.ok()).toBeTruthy();
}

async function openHome(page: Page) {
  await standInForSubscriber(page);
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
}

/**
 * Takes the bare label and adds the suffix that every field of the profile carries in its name.
 */
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: `${label} (optional)` });

/**
 * Call it from the home screen, where the Profile button is. Just the fields named in values are
 * filled; the others keep what the app loaded, which is how a test can change a single value.
 */
async function saveProfile(page: Page, values: Record<string, string>) {
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByText('Welcome')).toBeVisible();
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
  await page.getByRole('button', { name: 'Save' }).click();
  // A saved profile closes its screen.
  await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
}

test.describe('Profile', () => {
  test('a saved profile becomes a constituent, and later saves change only what changed', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('Please enter your personal details below.')).toBeVisible();
    await expect(field(page, 'First Name')).toHaveValue('');
    await expectAccessible(page);
    // Leaves without saving, so the save that follows is the first one.
    await page.goBack();

    await saveProfile(page, {
      'First Name': 'Ada',
      'Last Name': 'Lovelace',
      'Email Address': 'ada@example.com',
      'Phone Number': '802-555-0142',
    });
    // The service may receive the profile after the screen has closed, so the list is polled. It
    // must hold exactly one record; objectContaining lets that record have further fields.
    await expect
      .poll(() => constituents(page))
      .toEqual([
        expect.objectContaining({
          firstName: 'Ada',
          lastName: 'Lovelace',
          emailAddresses: ['ada@example.com'],
          phoneNumbers: ['802-555-0142'],
        }),
      ]);

    await saveProfile(page, { 'Email Address': 'ada@town.example' });
    // The new address has to replace the old one: a list holding both would not be equal.
    await expect
      .poll(async () => (await constituents(page))[0].emailAddresses)
      .toEqual(['ada@town.example']);

    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(field(page, 'Email Address')).toHaveValue('ada@town.example');
    // Emptying the field is a change too, and saving it has to remove the address from the
    // service.
    await field(page, 'Email Address').fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
    const [after] = await constituents(page);
    // The phone number was not touched in this save and must survive it.
    expect(after).toMatchObject({ emailAddresses: [], phoneNumbers: ['802-555-0142'] });
  });

  test('an e-mail address that cannot be one is not saved', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Profile' }).click();
    // Has a name and an @ but no domain, so it cannot be an address.
    await field(page, 'Email Address').fill('ada@');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await expectAccessible(page);
    // Read after the error is on screen, when the save has already been refused; no record may
    // exist.
    expect(await constituents(page)).toEqual([]);
  });
});

test.describe('My Issues', () => {
  test('lists a report with its status, and shows a change of status on return', async ({
    page,
  }, testInfo) => {
    // The layout is told from the name of the Playwright project, so a renamed tablet project
    // would take the phone path.
    const isTablet = testInfo.project.name === 'tablet';
    await openHome(page);
    await page.getByRole('button', { name: 'Report an Issue' }).click();
    await expect(page.getByText('You have not reported any issues yet.')).toBeVisible();
    await expect(page.getByText(/button in the bottom right of your screen/)).toBeVisible();
    await expectAccessible(page);
    await page.goBack();

    await saveProfile(page, { 'First Name': 'Ada', 'Last Name': 'Lovelace' });
    // Until the report flow exists, the town's staff file the resident's report.
    await issueControl(page, 'submissions', { channel: 'Pothole', hoursAgo: 2 });
    await page.getByRole('button', { name: 'Report an Issue' }).click();
    const report = page.getByRole('button', { name: /Pothole/ });
    await expect(report).toBeVisible();
    await expect(report.getByText('Work Planned')).toBeVisible();
    // Accepts any time of day in 12-hour form, such as "Submitted at 9:05 am", since the moment
    // depends on when the test runs.
    await expect(report.getByText(/^Submitted at \d{1,2}:\d{2} [ap]m /)).toBeVisible();

    if (isTablet) {
      // The first report is shown beside the list.
      await expect(page.getByText('My Original Report')).toBeVisible();
    } else {
      await report.click();
      await expect(page).toHaveURL(/\/issues\/details/);
      await expect(page.getByText('My Original Report')).toBeVisible();
    }
    await expect(page.getByText('12 Mill Road', { exact: true })).toBeVisible();
    await expect(page.getByText('Deep hole by the bus stop.')).toBeVisible();
    await expect(page.getByRole('img', { name: 'bridge.png' })).toBeVisible();
    await expectAccessible(page);

    // The status changes at the service while the app is showing the old one, so the new text can
    // appear only if the app reads the reports again.
    await issueControl(page, 'service-requests/latest/status', { status: 'Work In Progress' });
    // On a tablet the report is shown beside the list, with no details screen to leave. Opening
    // the report screen gives goBack something to return from.
    if (isTablet) {
      await page.getByRole('button', { name: 'Report Issue.' }).click();
      await expect(page).toHaveURL(/\/issues\/report/);
    }
    await page.goBack();
    await expect(
      page.getByRole('button', { name: /Pothole/ }).getByText('Work In Progress'),
    ).toBeVisible();
  });

  test('reports of one form are told apart by their address or first line', async ({ page }) => {
    await openHome(page);
    await saveProfile(page, { 'First Name': 'Ada', 'Last Name': 'Lovelace' });
    // Filed without values, so this report keeps the service's default address, while the next one
    // brings its own details.
    await issueControl(page, 'submissions', { channel: 'Pothole', hoursAgo: 3 });
    await issueControl(page, 'submissions', {
      channel: 'Pothole',
      hoursAgo: 1,
      values: { details: 'Two holes\nnear the school gate' },
    });
    await page.getByRole('button', { name: 'Report an Issue' }).click();
    const reports = page.getByRole('button', { name: /^Pothole/ });
    await expect(reports).toHaveCount(2);
    // The newer report comes first: the one filed 1 hour ago is at 0 and the one from 3 hours ago
    // at 1. Its details hold two lines, and the exact match requires the first to stand alone,
    // without "near the school gate".
    await expect(reports.nth(0).getByText('Two holes', { exact: true })).toBeVisible();
    await expect(reports.nth(1).getByText(/^12 Mill Road, Maple Falls/)).toBeVisible();
    await expectAccessible(page);
  });
});
