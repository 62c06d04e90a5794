/*
 * Follows a report through two awkward situations: no connection at all, and an address the places
 * service cannot complete. Both tests open the Pothole form, fill the person through fillPerson,
 * enter address parts through typeAddress and finish with expectSentAddress in My Issues. The
 * offline test also counts submissions in the service's request log, because the page alone could
 * not show that a kept report was sent twice.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { KELVO, openMyIssues } from './issueJourneys';

/** Requests the journey made fail on purpose: the browser logs each of them. */
const unexpectedErrors = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource|net::ERR_/.test(e));

/**
 * Exact matching keeps a short label from also matching a longer one that contains it, which
 * Playwright would reject as ambiguous.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function fillPerson(page: Page) {
  await textbox(page, 'First Name').fill('Ada');
  await textbox(page, 'Last Name').fill('Lovelace');
  await textbox(page, 'Email').fill('ada@example.com');
  await textbox(page, 'Phone Number').fill('802-555-0142');
  await page.getByRole('combobox', { name: /^Size/ }).selectOption('Large');
}

/**
 * Only the named fields are touched, so a missing part can be added later without retyping the
 * rest. An empty string clears its field.
 */
async function typeAddress(page: Page, parts: Record<string, string>) {
  for (const [name, value] of Object.entries(parts)) await textbox(page, name).fill(value);
}

/**
 * Counts a POST only when a single segment follows the collection path:
 * /public/form-submissions/12 counts, /public/form-submissions/12/attachment does not.
 */
const submissionsSent = async (page: Page) =>
  (
    (await (await page.request.get(`${KELVO}/__demo/requests`)).json()) as {
      method: string;
      path: string;
    }[]
  ).filter((r) => r.method === 'POST' && /^\/public\/form-submissions\/[^/]+$/.test(r.path));

/** The address the sent report carries, as My Issues shows it. */
async function expectSentAddress(page: Page, form: string, lines: string[]) {
  // The form name becomes a regular expression, so characters with a special meaning in patterns
  // would have to be escaped by the caller.
  const sent = page.getByRole('button', { name: new RegExp(form) });
  await expect(sent.getByText('Work Planned')).toBeVisible();
  await expect(sent).toHaveCount(1);
  // Outside the tablet project the report must be opened before its address lines can be seen.
  if (test.info().project.name !== 'tablet') await sent.click();
  for (const line of lines) await expect(page.getByText(line, { exact: true })).toBeVisible();
}

test.describe('A report from anywhere', () => {
  test('with no signal, a report starts from the kept forms, takes its address by hand, is kept, and arrives once', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await openMyIssues(page);
    // Reading the list keeps its forms on the device.
    await page.getByRole('button', { name: 'Report Issue.' }).first().click();
    // The list has to be showing before the test leaves it and cuts the connection; otherwise
    // there might be no kept forms to start from.
    await expect(page.getByRole('button', { name: 'Pothole', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'My Issues' }).first()).toBeVisible();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Report Issue.' }).first().click();
    await expect(
      page.getByText(/^No connection: these are the forms the service offered .+ ago, at /),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Pothole', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Pothole' })).toBeVisible();
    await fillPerson(page);

    await page.getByRole('button', { name: 'Enter the address yourself' }).click();
    await typeAddress(page, {
      'Street Address': '8 Birch Lane',
      City: 'Maple Falls',
      State: 'VT',
    });
    await expectAccessible(page);
    // Incomplete, it is not sent: the zip code is asked for.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Zip Code is required')).toBeVisible();
    await typeAddress(page, { 'Zip Code': '05990' });
    await page.getByRole('button', { name: 'Submit' }).click();
    const keep = page.getByRole('alertdialog');
    // Enter acts on whatever has focus, so the focus is confirmed before the key is pressed.
    await expect(keep.getByRole('button', { name: 'Keep' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: /Pothole.*Waiting to send/ })).toBeVisible();

    await context.setOffline(false);
    // Nothing is clicked after the connection returns: the waiting entry must disappear on its
    // own, and the assertion retries until it does.
    await expect(page.getByRole('button', { name: /Waiting to send/ })).toHaveCount(0);
    await expectSentAddress(page, 'Pothole', ['8 Birch Lane', 'Maple Falls, VT, 05990']);
    // Checked after the report is listed as sent, so the log already holds its submission and a
    // second one by then would make the count 2.
    expect(await submissionsSent(page)).toHaveLength(1);
    await expectAccessible(page);
    expect(unexpectedErrors(consoleErrors)).toEqual([]);
    consoleErrors.length = 0;
  });

  test('an address the places service cannot complete is finished by hand, or filled from the position', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the page opens, so they are in place when the form
    // asks for them.
    await context.grantPermissions(['geolocation']);
    // Beside 8 Birch Lane, which the places service knows without a zip code.
    await context.setGeolocation({ latitude: 44.5366, longitude: -72.6043 });
    await openMyIssues(page);
    await page.getByRole('button', { name: 'Report Issue.' }).first().click();
    await page.getByRole('button', { name: 'Pothole', exact: true }).click();
    await fillPerson(page);

    await textbox(page, 'Location').fill('8 Birch');
    await page.getByRole('button', { name: /^8 Birch Lane/ }).click();
    const sorry = page.getByRole('alertdialog');
    await expect(sorry).toContainText('does not contain a valid street, city, zip code and state');
    await expectAccessible(page);
    await sorry.getByRole('button', { name: 'Enter the address yourself' }).click();
    // What the service did give is kept for the resident to finish.
    await expect(textbox(page, 'Street Address')).toHaveValue('8 Birch Ln');
    await expect(textbox(page, 'City')).toHaveValue('Maple Falls');
    await expect(textbox(page, 'Zip Code')).toHaveValue('');

    // The fields are emptied because they already hold the values expected from the position; left
    // filled, the next checks would pass even if the button did nothing.
    await typeAddress(page, { 'Street Address': '', City: '', State: '' });
    await page.getByRole('button', { name: 'Use my location' }).click();
    // The position's address fills the fields; the resident sees it and adds the zip code.
    await expect(textbox(page, 'Street Address')).toHaveValue('8 Birch Ln');
    await expect(textbox(page, 'State')).toHaveValue('VT');
    await typeAddress(page, { 'Zip Code': '05990' });
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
    // The confirmation must combine both sources: the street, city and state from the position and
    // the zip code typed by hand.
    await expect(page.getByText('Address: 8 Birch Ln, Maple Falls, VT, 05990')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Done' }).click();
    await expectSentAddress(page, 'Pothole', ['8 Birch Ln', 'Maple Falls, VT, 05990']);
  });
});
