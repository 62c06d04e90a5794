/*
 * Checks that the privacy policy can be reached from the foot of the page, the Profile screen and
 * an issue form, and that the app-link files are served with the right status, type and content.
 * Each policy test locates its own link and hands it to opensPolicy, which closes the page it
 * opened, so the app's page can be used further. The app-link test sends plain requests and draws
 * no screen.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect, expectAccessible, SITE, test } from './fixtures';
import { openForm, openMyIssues } from './issueJourneys';

const POLICY = `${SITE}/privacy-policy`;

/** Follows the link and checks the town's policy opens beside the app. */
async function opensPolicy(context: BrowserContext, link: Locator) {
  // Listening starts before the click so the new page cannot be missed. A link that opened in the
  // same tab would let this wait time out.
  const opened = context.waitForEvent('page');
  await link.click();
  const policy = await opened;
  await expect(policy).toHaveURL(POLICY);
  await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await policy.close();
}

async function closeWelcome(page: Page) {
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
}

test.describe('the privacy policy', () => {
  test('is linked at the foot of the page and on the Profile screen, whose fields the browser can fill', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await closeWelcome(page);
    const footer = page.getByRole('contentinfo');
    await opensPolicy(context, footer.getByRole('link', { name: 'Privacy Policy' }));
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    // The browser can fill the details it knows.
    for (const [field, token] of [
      ['First Name', 'given-name'],
      ['Last Name', 'family-name'],
      ['Email Address', 'email'],
      ['Phone Number', 'tel'],
    ]) {
      // The name is matched from its start, so a label may carry more after it. The visible filter
      // passes over fields that are in the document but not shown.
      await expect(
        page.getByRole('textbox', { name: new RegExp(`^${field}`) }).filter({ visible: true }),
      ).toHaveAttribute('autocomplete', token!);
    }
    const profileLink = page
      .getByRole('link', { name: 'Privacy Policy' })
      .filter({ visible: true });
    await expect(profileLink).toBeVisible();
    await expectAccessible(page);
    await opensPolicy(context, profileLink);
  });

  test('stands beside the personal details of an issue form', async ({ page, context }) => {
    await openMyIssues(page);
    await openForm(page, 'Graffiti');
    const link = page.getByRole('link', { name: 'Privacy Policy' }).filter({ visible: true });
    await expect(link).toBeVisible();
    // After the last personal field, before the form's own questions.
    const phone = await page.getByRole('textbox', { name: /^Phone Number/ }).boundingBox();
    const linkBox = await link.boundingBox();
    // Compares top edges: the link has to start lower than the phone field does. A bounding box is
    // null for a hidden element, so the link's visibility is checked first.
    expect(linkBox!.y).toBeGreaterThan(phone!.y);
    await expectAccessible(page);
    await opensPolicy(context, link);
  });
});

test.describe('the app-link files', () => {
  test('are served as JSON from the build, and a missing one is not the app', async ({ page }) => {
    const links = await page.request.get('/.well-known/assetlinks.json');
    expect(links.status()).toBe(200);
    expect(links.headers()['content-type']).toBe('application/json; charset=utf-8');
    // The list has to hold exactly one statement, while objectContaining lets that statement carry
    // further fields.
    expect(await links.json()).toEqual([
      expect.objectContaining({
        relation: ['delegate_permission/common.handle_all_urls'],
        target: expect.objectContaining({
          namespace: 'android_app',
          package_name: 'gov.maplefalls.app',
        }),
      }),
    ]);

    const apple = await page.request.get('/.well-known/apple-app-site-association');
    expect(apple.status()).toBe(200);
    expect(apple.headers()['content-type']).toBe('application/json; charset=utf-8');
    const association = (await apple.json()) as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    };
    // If details were empty, the optional access gives undefined and the comparison fails with a
    // readable message instead of a TypeError. The appIDs must match in full; the components may
    // include others.
    expect(association.applinks.details[0]?.appIDs).toEqual(['MF7Q2H4K9L.gov.maplefalls.app']);
    expect(association.applinks.details[0]?.components).toContainEqual({ '/': '/calendar/*' });

    // A server that answers unknown addresses with the app's page would return 200 here.
    const missing = await page.request.get('/.well-known/security.txt');
    expect(missing.status()).toBe(404);
  });
});
