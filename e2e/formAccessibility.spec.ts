/*
 * Checks forms, preferences and screens as a keyboard or screen-reader user meets them: where the
 * focus is, what a control is called, and whether the page passes an accessibility scan. Each test
 * goes through `openHome`; those on the park form go on with `openParkForm`, which works only from
 * the home screen. `palestMessage` and `sharedNames` read the page at a single moment, so the
 * tests wait for the content to appear before relying on them.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, standInForSubscriber, test } from './fixtures';

async function openHome(page: Page) {
  await standInForSubscriber(page);
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
}

async function openParkForm(page: Page) {
  await page.getByRole('button', { name: 'Report an Issue' }).click();
  await page.getByRole('button', { name: 'Report Issue.' }).first().click();
  await page.getByRole('button', { name: 'Park Maintenance', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Park Maintenance' })).toBeVisible();
}

/** A click on the words of a field's floating label, not on the field around them. */
async function expectLabelOpens(page: Page, words: string, field: Locator) {
  // The exact match keeps the click on the label's own text: `Problem` would otherwise also match
  // longer texts that contain it.
  await page.getByText(words, { exact: true }).click();
  await expect(field).toBeFocused();
}

/** The opacity of the palest field message shown, its containers' opacities counted in. */
const palestMessage = (page: Page) =>
  page.evaluate(() =>
    Math.min(
      1,
      ...Array.from(document.querySelectorAll('[id^="message-"]'), (message) => {
        // An element's computed opacity leaves out its ancestors', so they are multiplied up to
        // the root: a message at 1 inside a wrapper at 0.5 counts as 0.5. With no message on the
        // page the leading 1 is the result, so a caller must first know that a message is there.
        let opacity = 1;
        for (let at: Element | null = message; at; at = at.parentElement) {
          opacity *= Number(getComputedStyle(at).opacity);
        }
        return opacity;
      }),
    ),
  );

/** What a screen reader can reach on the page now: every line of its accessibility tree. */
const accessibilityTree = (page: Page) => page.locator('body').ariaSnapshot();

/** The names of the controls the screen shows, with any name given to more than one. */
async function sharedNames(page: Page) {
  const tree = await accessibilityTree(page);
  const names = [...tree.matchAll(/- (button|switch|checkbox|link) "([^"]*)"/g)].map(
    ([, role, name]) => `${role} ${name}`,
  );
  // `indexOf` gives the first place of a name, so what stays is each repeat after it: `button
  // Save`, `switch Email`, `button Save` leaves one `button Save`. The role is part of the
  // comparison, so a link and a button with the same words don't clash.
  return names.filter((name, at) => names.indexOf(name) !== at);
}

test.describe('Forms for every resident', () => {
  test('a click on the words of a label focuses its field', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Profile' }).click();
    await expectLabelOpens(
      page,
      'Email Address (optional)',
      page.getByRole('textbox', { name: 'Email Address (optional)' }),
    );
    await page.goBack();

    await openParkForm(page);
    await expectLabelOpens(
      page,
      'Park Name',
      page.getByRole('textbox', { name: 'Park Name', exact: true }),
    );
    await expectLabelOpens(page, 'Problem', page.getByRole('combobox', { name: 'Problem' }));
    // A fresh load returns home from the form. The pop-up closed in `openHome` stays dismissed, so
    // it isn't closed again here.
    await page.goto('/');

    await page.getByRole('button', { name: /^Agenda Center/ }).click();
    await expectLabelOpens(
      page,
      'Search by Word or Phrase (optional)',
      page.getByRole('textbox', { name: 'Search by Word or Phrase (optional)' }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    const faqField = page.getByRole('textbox');
    const faqLabel = (await faqField.getAttribute('aria-label')) ?? '';
    await expectLabelOpens(page, faqLabel, faqField);
  });

  test('a refused submit says so and takes the resident to the first field to fix', async ({
    page,
  }) => {
    await openHome(page);
    await openParkForm(page);
    const firstName = page.getByRole('textbox', { name: 'First Name', exact: true });
    await expect(firstName).toHaveAttribute('aria-required', 'true');
    await expect(firstName).toHaveAttribute('aria-invalid', 'false');
    // Nothing is wrong yet, so nothing says so.
    const before = await accessibilityTree(page);
    expect(before).not.toMatch(/is required|Please fix the errors above|Uploading/);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please fix the errors above')).toBeVisible();
    await expect(
      page.locator('[aria-live="assertive"]').filter({ hasText: 'Please fix the errors above' }),
    ).toHaveCount(1);
    await expect(firstName).toBeFocused();
    await expect(firstName).toHaveAttribute('aria-invalid', 'true');
    await expect(firstName).toHaveAccessibleDescription('First Name is required');
    // Scanned once the messages have faded in: while they open their text is pale.
    await expect.poll(() => palestMessage(page)).toBe(1);
    await expectAccessible(page);

    // Fixed in turn, the focus goes to the next field still wrong, the date picker unopened.
    await firstName.fill('Ada');
    await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Lovelace');
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('ada@example.com');
    await page.getByRole('textbox', { name: 'Park Name', exact: true }).fill('Riverside Park');
    await page.getByRole('combobox', { name: 'Problem' }).selectOption('Bench');
    await page.getByRole('button', { name: 'Submit' }).click();
    const noticedOn = page.getByRole('button', { name: 'Noticed On.' });
    await expect(noticedOn).toBeFocused();
    await expect(noticedOn).toHaveAccessibleDescription('Noticed On is required');
    await expect(page.getByRole('textbox', { name: 'Park Name', exact: true })).toHaveAttribute(
      'aria-invalid',
      'false',
    );
  });

  test('an empty date stays empty when its calendar is closed unused', async ({ page }) => {
    await openHome(page);
    await openParkForm(page);
    await page.getByRole('button', { name: 'Noticed On.' }).click();
    // The full stop tells the two apart: `Noticed On.` is the button that opens the picker, and
    // exactly `Noticed On` is the input that then takes the focus.
    const calendar = page.getByLabel('Noticed On', { exact: true });
    await expect(calendar).toBeFocused();
    await expect(calendar).toHaveValue('');
    await page.keyboard.press('Escape');
    // This click takes the focus elsewhere after Escape, so a date filled in on closing or on
    // losing the focus would show in the checks below.
    await page.getByRole('textbox', { name: 'Park Name', exact: true }).click();
    // Still empty, so still required: a submit would be refused.
    await expect(page.getByRole('button', { name: 'Noticed On.' })).toBeVisible();
    await expect(calendar).toHaveValue('');
  });

  test('a screen that opens takes the focus on its title, and back again', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'FAQ', level: 1 })).toBeFocused();
    await page.getByRole('button', { name: 'View Questions' }).click();
    await expect(page.getByRole('heading', { name: 'Answers', level: 1 })).toBeFocused();
    // The screen's own headings come below its title.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'FAQ', level: 1 })).toBeFocused();
  });

  test('controls that look alike have names of their own', async ({ page }) => {
    // An init script runs before the app's own code on every load, so the stored profile is there
    // when the app starts, and again after the second `goto`.
    await page.addInitScript(() => {
      window.localStorage.setItem(
        'PROFILE_V02',
        JSON.stringify({
          firstName: 'Jo',
          lastName: 'Rivera',
          emailAddress: 'jo@maplefalls.example',
          phoneNumber: '8025550142',
        }),
      );
    });
    await openHome(page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect(page.getByText('Notification Preferences')).toBeVisible();
    await page.getByRole('button', { name: 'Expand Alert Center lists' }).click();
    await expect(page.getByRole('switch', { name: 'Emergency Alerts, Email' })).toBeVisible();
    // Each opened card's button turns to "Collapse …".
    const closed = page.getByRole('button', { name: /^Expand / });
    // The locator is looked up afresh each time, and an opened card no longer matches it, so
    // `first()` moves on by itself: three closed cards give counts of 3, 2, 1 and 0. A card that
    // kept its "Expand" name after a click would hold the loop until the test times out.
    while ((await closed.count()) > 0) await closed.first().click();
    expect(await sharedNames(page)).toEqual([]);
    await expectAccessible(page);

    await page.goto('/');
    await page.getByRole('button', { name: /^Agenda Center/ }).click();
    await page.getByRole('button', { name: 'View Agendas' }).click();
    await expect(
      page.getByRole('button', { name: /^Preview Agenda of the / }).first(),
    ).toBeVisible();
    expect(await sharedNames(page)).toEqual([]);
    await expectAccessible(page);
  });

  test('an e-mail subscription without an address offers the profile, then is made', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByRole('button', { name: 'Expand News Flash lists' }).click();
    // No profile has been stored in this test, so the app has no address to subscribe and asks for
    // one.
    await page.getByRole('switch', { name: 'Town News, Email' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Please enter your email address on the profile screen');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Open Profile' }).click();

    await page.getByRole('textbox', { name: 'Email Address (optional)' }).fill('jo@example.com');
    await page.getByRole('button', { name: 'Save' }).click();
    // Back on the preferences, which read the saved address and make the subscription the
    // resident asked for.
    const email = page.getByRole('switch', { name: 'Town News, Email' });
    // The switch isn't clicked a second time: it has to come on from the first click, carried
    // through the visit to the profile.
    await expect(email).toBeChecked();
    await expect(email).toBeEnabled();
    await expect(page.getByRole('alertdialog')).toBeHidden();
  });

  test('the custom date range lines up with the fields above it, whole dates shown', async ({
    page,
  }) => {
    // Set before the page loads, so the first layout is already at the narrow width.
    await page.setViewportSize({ width: 320, height: 800 });
    await openHome(page);
    await page.getByRole('button', { name: /^Agenda Center/ }).click();
    await page.getByRole('button', { name: 'Set Custom Date Range' }).click();
    const above = await page
      .getByRole('textbox', { name: 'Search by Word or Phrase (optional)' })
      .boundingBox();
    for (const name of [/^Start Date, /, /^End Date, /]) {
      const field = page.getByRole('button', { name });
      await expect(field).toBeVisible();
      // Once the pages have slid into place.
      await expect
        .poll(async () => {
          // Comparing both edges checks the width as well as the start. Each edge is rounded after
          // adding: x 15.6 and width 288.8 give 16 and 304. The field was seen to be visible just
          // above, so it has a box to measure.
          const box = (await field.boundingBox())!;
          return [Math.round(box.x), Math.round(box.x + box.width)];
        })
        .toEqual([Math.round(above!.x), Math.round(above!.x + above!.width)]);
      // The whole date is drawn, not cut with an ellipsis.
      const text = field.getByText(/^\w+ \d+(st|nd|rd|th), \d{4}$/);
      // Text that doesn't fit makes `scrollWidth` larger than `clientWidth`: a date needing 130
      // pixels in a space of 110 fails, while one that fits gives equal values and passes.
      expect(await text.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
        true,
      );
    }
    await expectAccessible(page);
  });
});
