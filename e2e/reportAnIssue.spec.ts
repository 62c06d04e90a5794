/*
 * Takes a resident's report from the landing page to its outcome: accepted, refused for one field,
 * failed by the service, or sent through an anonymous form. openMyIssues comes first, openForm
 * then picks a form by name, and fillParkForm completes the park form up to a resolved address.
 * The failure tests plant a fault through demoControl before pressing Submit, then check that the
 * typed values survive. They also share the consoleErrors array with the fixtures, and filter and
 * empty it before they end.
 */
import type { Page } from '@playwright/test';

import { demoControl, expect, expectAccessible, standInForSubscriber, test } from './fixtures';

// A 1x1 PNG, enough for the browser to draw a preview.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Ends with the dialog that appears on load closed, which is the state openForm starts from.
 */
async function openMyIssues(page: Page) {
  await standInForSubscriber(page);
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
}

/**
 * The name is used twice, for the button in the list and for the heading of the opened form, so
 * waiting for the heading confirms that the right form is showing before anything is filled.
 */
async function openForm(page: Page, name: string) {
  await page.getByRole('button', { name: 'Report an Issue' }).click();
  await page.getByRole('button', { name: 'Report Issue.' }).first().click();
  await expect(page.getByText('What would you like to report?')).toBeVisible();
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/** Today on the device's clock (the journey's pinned one), as the date input writes it. */
const today = (page: Page) =>
  page.evaluate(() => {
    // This runs inside the page, so it reads the page's clock and time zone, not those of the test
    // process.
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Local getters are used because toISOString would give the UTC date: at 23:30 on 4 March in
    // UTC-5 it is already 5 March there. Months count from 0, hence the + 1, and padding turns 3
    // into "03", as a date input requires.
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

/** The fields the park form asks for, filled; no attachment. */
async function fillParkForm(page: Page) {
  // Exact names matter here. A loose "Email" would also match "Reply Email (optional)", and
  // Playwright refuses to fill when a locator matches two elements.
  await page.getByRole('textbox', { name: 'First Name', exact: true }).fill('Ada');
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Lovelace');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('ada@example.com');
  await page.getByRole('textbox', { name: 'Park Name', exact: true }).fill('Riverside Park');
  await page.locator('select').selectOption('Playground');
  // The pattern is anchored only at the start, so whatever text follows the label on the button
  // does not matter.
  await page.getByRole('button', { name: /^Noticed On/ }).click();
  await page.locator('input[type="date"]').fill(await today(page));
  // Typing part of the street brings up suggestions, and the address is set by choosing one of
  // them, not by the typed text.
  await page.getByRole('textbox', { name: 'Location', exact: true }).fill('Main');
  await page
    .getByRole('button', { name: '100 Main Street, Maple Falls, VT, USA', exact: true })
    .click();
  // Waits for the chosen suggestion to be resolved into its parts, including the zip code that the
  // suggestion lacks. A caller that submitted sooner could send the form without a complete
  // address.
  await expect(page.getByText('100 Main St', { exact: true })).toBeVisible();
  await expect(page.getByText('Maple Falls, VT, 05990')).toBeVisible();
}

test.describe('Reporting an issue', () => {
  test('every element type filled, the confirmation, and the report in My Issues', async ({
    page,
  }, testInfo) => {
    await openMyIssues(page);
    // These steps are written out instead of calling openForm, because the list of forms is itself
    // checked and scanned before the clock starts.
    await page.getByRole('button', { name: 'Report an Issue' }).click();
    await page.getByRole('button', { name: 'Report Issue.' }).first().click();
    await expect(page.getByText('What would you like to report?')).toBeVisible();
    await expect(
      page.getByText('Broken benches, playground damage, overflowing bins.'),
    ).toBeVisible();
    await expectAccessible(page);

    const openedAt = Date.now();
    // The accessibility scans are the journey's, not the resident's: their time is left out.
    let scanning = 0;
    // Adds up the time spent in scans so that it can be subtracted later. The scans are awaited
    // one after another, so no stretch is counted twice.
    const untimed = async (scan: () => Promise<void>) => {
      const started = Date.now();
      await scan();
      scanning += Date.now() - started;
    };
    await page.getByRole('button', { name: 'Park Maintenance', exact: true }).click();
    await expect(page.getByText(/Crews visit every park/)).toBeVisible();
    await expect(page.getByRole('link', { name: 'parks page' })).toBeVisible();
    await untimed(() => expectAccessible(page));

    // A suggestion without a zip code is refused, and the search stays.
    await page.getByRole('textbox', { name: 'Location', exact: true }).fill('River');
    await page
      .getByRole('button', { name: 'River Road, Maple Falls, VT, USA', exact: true })
      .click();
    const refusal = page.getByRole('alertdialog');
    await expect(refusal).toContainText(
      'does not contain a valid street, city, zip code and state',
    );
    await refusal.getByRole('button', { name: 'OK' }).click();

    await fillParkForm(page);
    await page
      .getByRole('textbox', { name: 'What Happened (optional)' })
      .fill('Swing chain broken.');
    await page.getByRole('textbox', { name: 'Reply Email (optional)' }).fill('ada@town.example');
    await page.getByRole('textbox', { name: 'Reply Phone (optional)' }).fill('802-555-0142');
    await page.getByRole('textbox', { name: 'Phone Number (optional)' }).fill('802-555-0199');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Image.' }).click();
    await (await chooser).setFiles({ name: 'swing.png', mimeType: 'image/png', buffer: PNG });
    // The button to clear the picture stands for a finished attachment, so Submit is not pressed
    // while the file is still being handled.
    await expect(page.getByRole('button', { name: 'Clear.' })).toBeVisible();
    // A PNG was chosen but the preview carries a .jpg name, because the form renames a picture it
    // has converted.
    await expect(page.getByRole('img', { name: 'swing.jpg' }).first()).toBeVisible();
    await untimed(() => expectAccessible(page));

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
    // With 20 s elapsed and two scans of 3 s each, the result is 14 s. The figure is only recorded
    // in the report and the log; no limit is asserted, so a slow run does not fail here.
    const seconds = (Date.now() - openedAt - scanning) / 1000;
    testInfo.annotations.push({ type: 'form to confirmation', description: `${seconds} s` });
    console.log(`[${testInfo.project.name}] form opened to confirmation: ${seconds.toFixed(2)} s`);
    await expect(page.getByText('We’ll be in touch as we process your submission.')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Done' }).click();
    const report = page.getByRole('button', { name: /Park Maintenance/ });
    await expect(report.getByText('Work Planned')).toBeVisible();
    // The tablet project shows the report's details without a click, while in the other projects
    // the report has to be opened first.
    if (testInfo.project.name !== 'tablet') await report.click();
    await expect(page.getByText('Riverside Park')).toBeVisible();
    await expect(page.getByText('Playground')).toBeVisible();
    await expect(page.getByText('100 Main St', { exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: 'swing.jpg' }).first()).toBeVisible();
  });

  test('a field the service refuses is named in the alert, and the values stay', async ({
    page,
    consoleErrors,
  }) => {
    await openMyIssues(page);
    await openForm(page, 'Park Maintenance');
    await fillParkForm(page);
    // The fault is planted before Submit and limited to one use, so the first submission gets the
    // 400 and the second reaches the service. The error is keyed by park_name, and the alert must
    // show it under the field's label, "Park Name".
    await demoControl(page, 'faults', {
      party: 'kelvo',
      method: 'POST',
      path: '/public/form-submissions/*',
      status: 400,
      body: { errors: { park_name: ['is not a park the town looks after'] } },
      times: 1,
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Invalid Submission');
    await expect(alert).toContainText('Park Name: is not a park the town looks after');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('textbox', { name: 'Park Name', exact: true })).toHaveValue(
      'Riverside Park',
    );
    // Sent again, the report goes through.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
    // Only the browser's log line for the planted 400 is excused; a failed load with another
    // status still fails the test.
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource.*400/.test(e));
    // The array is emptied in place, so every holder of it sees it empty. The filter above has
    // already made a separate array, which keeps its entries for the check below.
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });

  // An unreachable service offers to keep the report instead (keptReports.spec.ts).
  test('a failing issue service fails the submission with the values still shown', async ({
    page,
    consoleErrors,
  }) => {
    await openMyIssues(page);
    await openForm(page, 'Park Maintenance');
    await fillParkForm(page);
    // No use count is given, since this test submits once and expects no later success.
    await demoControl(page, 'faults', {
      party: 'kelvo',
      path: '/public/form-submissions/*',
      status: 500,
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(
      'We were unable to complete your submission, please try again later.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('textbox', { name: 'Park Name', exact: true })).toHaveValue(
      'Riverside Park',
    );
    await expect(page.getByText('100 Main St', { exact: true })).toBeVisible();
    // This filter is wider than the one for the 400: it lets through failed loads of any status
    // and network errors.
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource|ERR_/.test(e));
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });

  test('an anonymous form asks a resident with a saved profile no personal details', async ({
    page,
  }) => {
    // The profile is saved first so that the app holds personal details it could ask about or fill
    // in. The anonymous form must then show no such fields.
    await openMyIssues(page);
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('textbox', { name: 'First Name (optional)' }).fill('Ada');
    await page.getByRole('textbox', { name: 'Email Address (optional)' }).fill('ada@example.com');
    await page.getByRole('button', { name: 'Save' }).click();
    // The Profile button coming back marks the end of saving; the form is opened only after that.
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();

    await openForm(page, 'Graffiti');
    // Waiting for a field the form does have gives the zero counts below their meaning, since they
    // would pass at once on a page that had not rendered yet.
    await expect(page.getByRole('textbox', { name: 'Where', exact: true })).toBeVisible();
    for (const personal of ['First Name', 'Last Name', 'Email', 'Phone Number (optional)']) {
      await expect(page.getByRole('textbox', { name: personal, exact: true })).toHaveCount(0);
    }
    await page.getByRole('textbox', { name: 'Where', exact: true }).fill('Underpass on Mill Road');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'File.' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'wall.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    // Unlike a picture, the PDF keeps its own name and extension.
    await expect(page.getByText('wall.pdf')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove.' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  });
});
