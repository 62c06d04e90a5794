/*
 * Exercises the notification preferences for a resident whose profile is already on the device.
 * The profile must be stored before the first page load, after which the screen is reached from
 * the home screen. Switches are then flipped and the outcome is compared with what the demo
 * service holds for the address. The browser version offers e-mail, while its App switches stay
 * disabled.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, SITE, test } from './fixtures';

/**
 * The plus sign has to survive the trip to the service: arriving as a space, the address would no
 * longer match the key looked up in `emailSubscriptions`.
 */
const EMAIL = 'jo+news@maplefalls.example';

/** A profile as the Profile screen stores it, on the device before the app starts. */
async function seedProfile(page: Page) {
  // Call this before `goto`. The function runs inside the browser and cannot see this module's
  // constants, so the address is passed in as an argument.
  await page.addInitScript((email) => {
    window.localStorage.setItem(
      'PROFILE_V02',
      JSON.stringify({
        firstName: 'Jo',
        lastName: 'Rivera',
        emailAddress: email,
        phoneNumber: null,
      }),
    );
  }, EMAIL);
}

async function openPreferences(page: Page) {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByText('Notification Preferences')).toBeVisible();
  await expect(page).toHaveURL(/\/notifications$/);
}

/** What the demo service holds for the address. */
async function emailSubscriptions(page: Page) {
  const held = (await (await page.request.get(`${SITE}/__demo/rodoroda`)).json()) as {
    subscriptionsByEmail: Record<string, { MailingListID: number; ReceivesEmail: boolean }[]>;
  };
  // An address the service has no entry for counts as having no subscriptions, so callers can
  // compare with an empty list.
  return held.subscriptionsByEmail[EMAIL] ?? [];
}

test.describe('notification preferences', () => {
  test('lists the categories by module and subscribes an e-mail address, then unsubscribes it', async ({
    page,
  }) => {
    await seedProfile(page);
    await openPreferences(page);
    await expect(page.getByText('Subscribe to receive notifications')).toBeVisible();
    // Grouped by module and sorted by label; the unknown module's and the draft list are left out.
    const labels = ['Agenda Center', 'Alert Center', 'Calendar', 'FAQ', 'Jobs', 'News Flash'];
    // The home screen stays beneath with its tiles of the same names.
    const cards = page.getByText(new RegExp(`^(${labels.join('|')})$`)).filter({ visible: true });
    // Given an array, `toHaveText` checks the number of cards and their order along with the
    // texts.
    await expect(cards).toHaveText(labels);
    await expect(page.getByRole('button', { name: 'Expand' })).toHaveCount(labels.length);
    await expectAccessible(page);

    // The Expand buttons stand in the order of the cards, so News Flash, at index 5, has the
    // sixth.
    await page.getByRole('button', { name: 'Expand' }).nth(labels.indexOf('News Flash')).click();
    await expect(page.getByText('Road Closures')).toBeVisible();
    await expect(page.getByText('Bid Postings')).toBeHidden();
    await expect(page.getByText('Newsletter Drafts')).toBeHidden();
    // Switches for one list share its name: index 0 is App, index 1 e-mail.
    const email = page.getByRole('switch', { name: 'Town News' }).nth(1);
    await expect(email).not.toBeChecked();
    await expectAccessible(page);

    await email.click();
    await expect(email).toBeChecked();
    await expect(email).toBeEnabled();
    await expect(page.getByLabel('1 subscription.')).toBeVisible();
    // Polled, because the switch can show its new state before the service has stored it. The
    // array must hold exactly one entry, whose other fields are ignored.
    await expect
      .poll(() => emailSubscriptions(page))
      .toEqual([expect.objectContaining({ MailingListID: 11, ReceivesEmail: true })]);

    await email.click();
    await expect(email).not.toBeChecked();
    await expect(email).toBeEnabled();
    await expect(page.getByLabel('1 subscription.')).toBeHidden();
    await expect.poll(() => emailSubscriptions(page)).toEqual([]);
  });

  test('says push notifications are for the phone app, with App switches that cannot be flipped', async ({
    page,
  }) => {
    await seedProfile(page);
    await openPreferences(page);
    await expect(
      page.getByText(
        'Push notifications are for the phone app: install it to receive them. Here you can subscribe by email and SMS.',
      ),
    ).toBeVisible();
    // Nothing to retry: a browser never registers for push.
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Expand' }).first().click();
    // The first card is Agenda Center, which holds this list.
    const [app, email] = [0, 1].map((n) =>
      page.getByRole('switch', { name: 'Town Council Agendas' }).nth(n),
    );
    await expect(app!).not.toBeChecked();
    await expect(app!).toBeDisabled();
    await expect(email!).toBeEnabled();
    await expectAccessible(page);
    await email!.click();
    await expect(email!).toBeChecked();
    // Checked once the switch is on, so a dialog raised by subscribing would have had its chance
    // to appear.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
