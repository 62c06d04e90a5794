/*
 * Feeds the app wrong types, a web page in place of JSON, and requests that never finish, then
 * checks that the resident sees real content or a clear error, never a false "nothing here".
 * `demoControl` plants the faults, which stay in force until they are cleared, so the order of
 * planting, loading and clearing decides what each step meets. Waits are skipped by moving the
 * page's clock, and the demo server's request log tells when a request has arrived and the clock
 * may move.
 */
import type { Locator, Page } from '@playwright/test';

import { demoControl, expect, expectAccessible, leaveAndReturn, SITE, test } from './fixtures';

const FLOOD = 'Flash Flood Warning for the Maple River Valley';
const CATEGORIES = '/api/AlertCenter/v1/Category';
const ITEMS = '/api/AlertCenter/v1/Item';
/**
 * This must equal the key the app writes in localStorage, site address included; otherwise the
 * stored value reads as null.
 */
const CATEGORIES_KEY = `TAMSA_V5_V01_${SITE}_ALERT_CENTER_CATEGORIES`;

const PORTAL =
  '<!doctype html><html><body><h1>Welcome to Harbor Hotel Wi-Fi</h1><a href="/login">Sign in</a></body></html>';

/** Every content read and every legacy service answers the portal's page; sign-in still works. */
async function answerWithPortalPage(page: Page) {
  for (const fault of [{ path: '/api/*', method: 'GET' }, { path: '/Services/*' }]) {
    await demoControl(page, 'faults', {
      ...fault,
      status: 200,
      text: PORTAL,
      contentType: 'text/html; charset=utf-8',
    });
  }
}

/**
 * Checking the reply stops the test here if the faults were not cleared, rather than later with
 * content that seems to be missing.
 */
const clearFaults = async (page: Page) =>
  expect((await page.request.delete(`${SITE}/__demo/faults`)).ok()).toBeTruthy();

/** Each list screen by its address, what it says when there is nothing, and its content. */
const LIST_SCREENS: { address: string; empty: RegExp; content: (page: Page) => Locator }[] = [
  {
    address: '/news',
    empty: /There are no articles right now/,
    content: (page) => page.getByRole('heading', { name: 'Town News' }),
  },
  {
    address: '/calendar',
    empty: /no upcoming calendar events/i,
    content: (page) => page.getByRole('button', { name: /^Coffee with the Mayor/ }),
  },
  {
    address: '/jobs',
    empty: /no jobs matching your filter|select at least one category/,
    content: (page) => page.getByRole('button', { name: /^Parks Maintenance Worker/ }),
  },
  {
    address: '/directory',
    empty: /no resources matching your filter|select at least one category/,
    // The leading `\s*` accepts an accessible name that begins with white space.
    content: (page) => page.getByRole('button', { name: /^\s*Maple Falls Public Library/ }),
  },
  {
    address: '/forms/categories',
    empty: /no categories that match|0 Form\(s\)/,
    content: (page) => page.getByRole('heading', { name: 'Form Categories' }),
  },
  {
    address: '/forms',
    empty: /no forms that match/,
    content: (page) => page.getByRole('button', { name: /^Building Permit/ }).first(),
  },
  {
    address: '/agendas',
    empty: /no agenda items/,
    content: (page) => page.getByRole('button', { name: 'View Agendas' }),
  },
  {
    address: '/faq',
    empty: /no questions matching/,
    content: (page) => page.getByRole('button', { name: 'View Questions' }),
  },
  {
    address: '/notifications',
    empty: /Subscribe to receive notifications$/,
    content: (page) => page.getByRole('button', { name: 'Expand' }).first(),
  },
];

const popup = (page: Page) => page.getByRole('heading', { name: 'Emergency Alerts' });
const closePopup = (page: Page) =>
  page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

test.describe('bad answers from the servers', () => {
  test('an emergency alert with fields of the wrong type shows, and so does everything else', async ({
    page,
  }) => {
    // Text fields hold an object and an array, the link text is an object and the picture address
    // is a script. The name stays a proper string, so the tests can find the alert by it.
    await demoControl(page, 'alert-center/items', {
      Name: 'Gas Leak on Elm Street',
      CategoryId: 3,
      AlertBarVisibility: 1,
      Description: { html: '<b>Evacuate</b>' },
      FullDescription: ['Stay', 'away'],
      EndDate: '2019-01-01T00:00:00',
      AlertLinks: [{ AlertLinkID: 9, LinkURL: '/gas', LinkText: { text: 'Map' } }],
      AlertImages: [{ PhotoID: 1, ImageRepoLink: 'javascript:alert(1)' }],
    });
    await page.goto('/');
    await expect(popup(page)).toBeVisible();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Gas Leak on Elm Street')).toBeVisible();
    // An end date in the past must not hide the emergency; it is shown as ended instead.
    await expect(dialog.getByText(/^Ended January 1st/)).toBeVisible();
    await expectAccessible(page);
    await closePopup(page);
    // The added alert is counted like the others: three here, against the two that the next test
    // finds without it.
    await expect(
      page.getByRole('button', { name: 'Alert Center. 3 emergency alerts.' }),
    ).toBeVisible();

    await page.getByRole('button', { name: /^Alert Center/ }).click();
    await page.getByRole('button', { name: /^Gas Leak on Elm Street .*Emergency Alert$/ }).click();
    // A link without usable text is named by its address.
    await expect(page.getByRole('link', { name: `${SITE}/gas` })).toBeVisible();
    // This is what JavaScript prints when an object is used as text, as the description and the
    // link text would be if they were not checked.
    await expect(page.getByText('[object Object]')).toBeHidden();
    await expectAccessible(page);
  });

  test('a captive portal answering the categories never reads as no alerts', async ({ page }) => {
    await page.goto('/');
    await expect(popup(page)).toBeVisible();
    await closePopup(page);
    const stored = () => page.evaluate((key) => localStorage.getItem(key), CATEGORIES_KEY);
    // The check for a known category matters for the comparison further down: if nothing had been
    // stored, null would equal null and prove nothing.
    const good = await stored();
    expect(good).toContain('Road Closures');

    // The status is 200, so the app can tell this answer from a good one only by its content, not
    // by the code.
    await demoControl(page, 'faults', {
      path: CATEGORIES,
      status: 200,
      text: '<!doctype html><html><body><h1>Welcome to Harbor Hotel Wi-Fi</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    });
    // A fresh fetch on return: the last good categories stand in for the portal's page.
    await leaveAndReturn(page);
    await expect(
      page.getByRole('button', { name: 'Alert Center. 2 emergency alerts.' }),
    ).toBeVisible();
    await page.getByRole('button', { name: /^Alert Center/ }).click();
    await expect(page.getByRole('button', { name: new RegExp(`^${FLOOD}`) })).toBeVisible();
    await expect(page.getByText('There are no alerts right now.')).toBeHidden();
    // The portal's page must not overwrite the stored copy, or the next failure would have no good
    // categories to fall back on.
    expect(await stored()).toBe(good);

    // With nothing stored, the resident sees an error, not an all-clear.
    await page.evaluate(() => localStorage.clear());
    // The categories fault is still in force, so this fresh load has neither a good answer nor a
    // stored one.
    await page.goto('/alerts');
    await expect(page.getByText(/^Unexpect response from Alert Center /)).toBeVisible();
    await expect(page.getByText('There are no alerts right now.')).toBeHidden();
    await expect(popup(page)).toBeHidden();
    await expectAccessible(page);
  });

  test('a server that never answers ends in the offline message, not an endless spinner', async ({
    page,
  }) => {
    await demoControl(page, 'faults', { path: ITEMS, hang: true });
    await page.goto('/alerts');
    await expect(page.getByRole('progressbar').first()).toBeVisible();
    // The wait starts with the request: move the clock on only once the server holds it.
    await expect
      .poll(async () => {
        const log = await page.request.get(`${SITE}/__demo/requests?party=site`);
        return (await log.json()).some((r: { path: string }) => r.path === ITEMS);
      })
      .toBe(true);
    // Moves the page's clock on by 31 seconds without real waiting. The app's time limit has to
    // fall within that span for the message to appear.
    await page.clock.fastForward('00:31');
    await expect(
      page.getByText(
        'It looks like you are currently offline, please connect to the internet and try again.',
      ),
    ).toBeVisible();
    await expectAccessible(page);
  });

  test('a portal page answering every module is an error with a retry, and content once it clears', async ({
    page,
  }) => {
    // Each round plants the faults before loading the screen and clears them before the retry, so
    // one screen's recovery leaves nothing behind for the next.
    for (const screen of LIST_SCREENS) {
      await answerWithPortalPage(page);
      await page.goto(screen.address);
      await expect(page.getByText(/^Unexpected response from /).first()).toBeVisible();
      // A count of zero is stricter than hidden: the empty message may not even be in the page out
      // of sight, so the error cannot be mistaken for an empty list.
      await expect(page.getByText(screen.empty)).toHaveCount(0);
      await expectAccessible(page);

      await clearFaults(page);
      // There is no reload here, so the content has to come from the button's own new request.
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(screen.content(page)).toBeVisible();
      await expect(page.getByText(/^Unexpected response from /)).toHaveCount(0);
    }
  });

  test('news whose pictures or articles never come ends without a spinner', async ({ page }) => {
    await demoControl(page, 'faults', { path: '/ImageRepository/*', hang: true });
    await page.goto('/news');
    await expect(page.getByRole('heading', { name: 'Town News' })).toBeVisible();
    const spinners = page.getByTestId('progressive-image-indicator');
    // The spinners must be seen before the clock moves. A count of zero would also hold before the
    // first one was drawn, and the later check would then pass without any timeout.
    await expect(spinners.first()).toBeAttached();
    await page.clock.fastForward('00:31');
    await expect(spinners).toHaveCount(0);

    // The pictures hang already; now the articles do too, from the reload on. The list shown so
    // far was loaded before this fault.
    await demoControl(page, 'faults', { path: '/api/NewsFlash/v1/Item', hang: true });
    await page.getByRole('button', { name: /^Filter News/ }).waitFor();
    await page.reload();
    await expect
      .poll(async () => {
        const log = await page.request.get(`${SITE}/__demo/requests?party=site`);
        const paths = (await log.json()) as { path: string }[];
        // The log still holds the article request from the first load, so the reload's request is
        // the second. Waiting for just one would move the clock before the hanging request had
        // arrived.
        return paths.filter((r) => r.path === '/api/NewsFlash/v1/Item').length;
      })
      .toBe(2);
    await page.clock.fastForward('00:31');
    await expect(
      page.getByText(
        'It looks like you are currently offline, please connect to the internet and try again.',
      ),
    ).toBeVisible();
    await expectAccessible(page);
  });
});
