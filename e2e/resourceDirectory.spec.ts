/*
 * Drives the resource directory through a browser: searching and filtering the list, running a
 * resource's actions, reloading a details address, and the two-column layout. Tests that begin at
 * the list go through openDirectory and then find entries with row, which matches the accessible
 * name of a button from its start. The width of the window decides what is checked: onPhone
 * separates details at their own address from a pane beside the list, and the last group needs at
 * least 700 px.
 */
import type { Download, Page } from '@playwright/test';

import { expect, expectAccessible, expectStatus, onPhone, test } from './fixtures';

/**
 * Serves as list entry, file name, ORG line and first line of the shared text. It goes unescaped
 * into the pattern built by row, so a name with characters such as parentheses would not match
 * itself there.
 */
const LIBRARY = 'Maple Falls Public Library';

/**
 * A dialog lies over the page after the first load and has to be closed before the Directory
 * button can be used. Waiting for the library's row means callers start with a list that has
 * loaded.
 */
async function openDirectory(page: Page) {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Directory', exact: true }).click();
  await expect(row(page, LIBRARY)).toBeVisible();
}

/** A row of the list, by the resource's name. */
const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^\\s*${name}`) });

/**
 * The chunks are joined before decoding, because a UTF-8 character of several bytes may be split
 * between two of them.
 */
async function textOf(file: Download): Promise<string> {
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

test.describe('Resource Directory', () => {
  test('searches by name, filters by category and remembers the choice', async ({ page }) => {
    await openDirectory(page);
    await expectAccessible(page);

    // Mixed case on purpose: "LiB" has to find both "Library" and "LIBRARY".
    await page.getByPlaceholder('Search').fill('LiB');
    await expect(row(page, LIBRARY)).toBeVisible();
    await expect(row(page, 'LIBRARY ANNEX')).toBeVisible();
    await expect(row(page, 'Food Shelf')).toBeHidden();
    // With the search empty again, a row missing further down can only be the filter's doing.
    await page.getByPlaceholder('Search').fill('');

    await page.getByRole('button', { name: 'Filter Resources' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('CATEGORIES')).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('switch', { name: 'Display Libraries' }).click();
    await dialog.getByRole('button', { name: /apply/i }).click();
    await expect(row(page, 'LIBRARY ANNEX')).toBeHidden();
    // Listed under Libraries as well: any hidden category hides it.
    await expect(row(page, LIBRARY)).toBeHidden();
    // A row of another category has to stay, or an empty list would pass the two checks above.
    await expect(row(page, 'Town Clerk')).toBeVisible();

    await page.goBack();
    await page.getByRole('button', { name: 'Directory', exact: true }).click();
    // This row comes first because toBeHidden also passes for a row that is not drawn yet; once
    // this one shows, the list is there.
    await expect(row(page, 'Food Shelf')).toBeVisible();
    await expect(row(page, 'LIBRARY ANNEX')).toBeHidden();
  });

  test('opens a resource: call, e-mail, directions, contact file and sharing', async ({
    page,
  }, testInfo) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // Init scripts run before the page's own scripts, but only on loads that follow, so this has
    // to come before openDirectory.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      // Records the address instead of opening it, so no mail program or map tab starts during the
      // test. The list hangs on window, where page.evaluate can reach it.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
      // A browser without a share sheet: the text goes to the clipboard.
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openDirectory(page);
    await row(page, LIBRARY).click();
    if (onPhone(testInfo)) await expect(page).toHaveURL(/\/directory\/\d+$/);
    await expect(page.getByText('Dana Whitfield')).toBeVisible();
    await expect(page.getByText('Maple Falls, VT, 05401').first()).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Email', exact: true }).click();
    await page.getByRole('button', { name: 'Directions', exact: true }).click();
    // Reads the list afresh at each poll, since the app may open an address some time after the
    // click has returned.
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    await expect.poll(opened).toContain('mailto:library@maplefalls.example');
    await expect
      .poll(async () => (await opened()).some((url) => /12%20Elm%20Street/.test(url)))
      .toBe(true);
    // The wait starts before the click, or the request could pass unseen. The tel: address is
    // caught as a request, not in the list of opened windows.
    const call = page.waitForEvent('request', (r) => r.url().startsWith('tel:'));
    await page.getByRole('button', { name: 'Call', exact: true }).click();
    expect((await call).url()).toBe('tel:555-555-0120');

    // Beside the list the actions are floating buttons behind one that expands them.
    const expand = page.getByRole('button', { name: 'Expand Actions' });
    // Does nothing on a phone, where the actions can be pressed without expanding them.
    const expandActions = async () => {
      if (!onPhone(testInfo)) await expand.click();
    };
    await expandActions();
    const download = page.waitForEvent('download');
    // By keyboard: while the floating buttons rise, their chips lie over one another.
    await page.getByRole('button', { name: 'Add to Contacts' }).press('Enter');
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${LIBRARY}.vcf`);
    // A vCard folds a long line by putting a line break and a space into it. Taking those out
    // first makes each array entry one whole property.
    const card = (await textOf(file)).replace(/\r\n /g, '').split('\r\n');
    // On an array toContain compares whole entries, so the order of parameters within a line
    // counts too.
    expect(card).toContain('VERSION:4.0');
    expect(card).toContain(`ORG:${LIBRARY}`);
    expect(card).toContain('KIND:org');
    expect(card).toContain('TEL;VALUE=text;TYPE=work,voice;PREF=1:555-555-0120');
    expect(card).toContain('RELATED;TYPE=contact;VALUE=text:Dana Whitfield');
    // The label is the address as written, its lines apart.
    expect(card.find((l) => l.startsWith('ADR;'))).toMatch(/^ADR;TYPE=work;LABEL="[^"]+\^n[^"]+":/);

    // The pane's floating share button runs the same action; the header's is checked here.
    if (onPhone(testInfo)) {
      await page.getByRole('button', { name: 'Share Resource' }).click();
      await expectStatus(page, /copied/i);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Only the opening is fixed: the name, a blank line, then the contact. What follows may
      // vary.
      expect(copied.startsWith(`${LIBRARY}\n\nContact: Dana Whitfield`)).toBe(true);
    }
  });

  test('reloads a details address and finds the resource again', async ({ page }) => {
    // Starts at the details address itself, without passing through the list.
    await page.goto('/directory/303');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Luis Ortega')).toBeVisible();
    // The pop-up stays dismissed after the reload.
    await page.reload();
    await expect(page.getByText('Luis Ortega')).toBeVisible();
    await expectAccessible(page);

    // An id the directory does not hold gives a message in place of the details.
    await page.goto('/directory/999');
    await expect(page.getByText('We could not find this resource in the directory.')).toBeVisible();
  });
});

test.describe('Resource Directory side by side', () => {
  // A project without a fixed viewport counts as 0 wide and is skipped; 699 is skipped and 700
  // runs.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 700, 'two columns need a wide screen');

  test('selects beside the list and moves on when the selection is filtered away', async ({
    page,
  }) => {
    await openDirectory(page);
    // No row has been clicked yet: beside the list a resource is selected from the start.
    await expect(page.getByText('Dana Whitfield')).toBeVisible();
    await row(page, 'Community Health Clinic').click();
    await expect(
      page.getByText('Walk-in care and vaccinations. Bring your insurance card.'),
    ).toBeVisible();
    await expectAccessible(page);
    // The clinic drops out of the results, so the pane has to move on to a resource that is still
    // listed.
    await page.getByPlaceholder('Search').fill('senior');
    await expect(page.getByText('Luis Ortega')).toBeVisible();
    await page.getByPlaceholder('Search').fill('pool');
    await expect(
      page.getByText('Select a Resource from the left to display more details.'),
    ).toBeVisible();
  });
});
