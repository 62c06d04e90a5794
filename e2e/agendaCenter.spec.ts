/*
 * Drives the agenda search from the home screen to its results, and checks both what the page
 * shows and which searches reached the server. The second kind of check reads the demo server's
 * request log through `searches`, so a wrong date range or a repeated page is caught even when the
 * cards look right. Tests that page through results call `scrollToEnd` inside a poll, because the
 * list grows only as answers arrive. One test opens an agenda by its address and needs no search.
 */
import type { Page } from '@playwright/test';

import { DATES, demoControl, expect, expectAccessible, SITE, test, townDay } from './fixtures';

const SEARCH = '/Services/AgendaCenter/Service.svc/Agenda/Search';

async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: /^Agenda Center/ }).click();
  await expect(page.getByRole('button', { name: 'View Agendas' })).toBeVisible();
}

interface SearchBody {
  PageNumber: number;
  StartDate: string;
  EndDate: string;
}

/** The bodies of the searches the app has sent so far. */
async function searches(page: Page): Promise<SearchBody[]> {
  // The log also holds the site's other requests, so it is narrowed to the search path before the
  // bodies are parsed as JSON.
  const response = await page.request.get(`${SITE}/__demo/requests?party=site`);
  const requests = (await response.json()) as { path: string; body: string }[];
  return requests
    .filter((request) => request.path === SEARCH)
    .map((request) => JSON.parse(request.body) as SearchBody);
}

const searchedPages = async (page: Page) => (await searches(page)).map((s) => s.PageNumber);

async function scrollToEnd(page: Page) {
  const last = page.getByRole('button', { name: 'Expand' }).last();
  // `isVisible` answers at once instead of waiting, so a list without cards, such as one replaced
  // by an error, skips the scroll rather than running into a timeout.
  if (await last.isVisible()) await last.scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 100_000);
}

test.describe('Agenda Center', () => {
  test('searches last month, pages to the end, previews an agenda and opens its packet', async ({
    page,
  }) => {
    await openSearch(page);
    await expectAccessible(page);
    await expect(page.getByRole('button', { name: 'Set date range to Last Month' })).toBeVisible();
    await page.getByRole('button', { name: 'View Agendas' }).click();
    await expect(page).toHaveURL(/\/agendas\/results/);
    await expect(page.getByText('Amended on', { exact: false }).first()).toBeVisible();
    await expectAccessible(page);

    // The wait for the popup starts before the click; started afterwards, it could miss a window
    // that had already opened.
    const preview = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Preview Agenda' }).first().click();
    await expect(await preview).toHaveURL(/\/AgendaCenter\/ViewFile\/Agenda\/\d+\?html=true$/);

    await page.getByRole('button', { name: 'Expand' }).first().click();
    await expect(page.getByRole('button', { name: 'View Minutes' }).first()).toBeVisible();
    const packet = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'View Packet' }).first().click();
    await expect(await packet).toHaveURL(/\/AgendaCenter\/ViewFile\/Agenda\/\d+\?packet=true$/);
    await expectAccessible(page);

    // Each pass scrolls again, since the end of the list moves when a page is added. Comparing the
    // whole array also fails on a page asked for twice or out of order, such as [1, 2, 2].
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return searchedPages(page);
      })
      .toEqual([1, 2, 3]);
  });

  test(
    'searches a custom range, and a switch back restores the preset range',
    DATES,
    async ({ page, now }) => {
      // Whole days on the town's clock: a day with a clock change is not 24 hours long.
      const day = (days: number) => townDay(now, days);
      // The date parts are read and rebuilt in the test process's time zone, then written as UTC.
      // For 5 March this gives 2024-03-05T23:59:59.999Z in a UTC process, and
      // 2024-03-06T04:59:59.999Z in one five hours behind.
      const endOfDay = (date: Date) =>
        new Date(
          date.getFullYear(),
          date.getMonth(),
          date.getDate(),
          23,
          59,
          59,
          999,
        ).toISOString();
      const pad = (n: number) => String(n).padStart(2, '0');
      // Filling a date input takes the form yyyy-mm-dd. `getMonth` counts from 0, so 5 March has
      // month 2 and becomes 2 + 1 = 3, padded to 03.
      const inputValue = (date: Date) =>
        `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

      await openSearch(page);
      // This preset must be picked before the switch to custom dates: it is the choice that the
      // end of the test expects to find again.
      await page.getByRole('button', { name: 'Set date range to Next Week' }).click();
      await page.getByRole('button', { name: 'Set Custom Date Range' }).click();
      await expect(page.getByRole('button', { name: 'Use Preset Date Range' })).toBeVisible();
      // Half a second later the reader's focus follows to the page now shown.
      await expect(page.getByRole('button', { name: /^Start Date/ })).toBeFocused();
      await expectAccessible(page);
      // The last date input is the end date, which the check on `EndDate` below confirms.
      await page
        .locator('input[type="date"]')
        .last()
        .fill(inputValue(day(28)));
      await page.getByRole('button', { name: 'View Agendas' }).click();
      await expect(page.getByRole('button', { name: 'Expand' }).first()).toBeVisible();
      // The log keeps growing during the test, so the newest search is the last entry.
      expect((await searches(page)).at(-1)?.EndDate).toBe(endOfDay(day(28)));

      await page.goBack();
      await page.getByRole('button', { name: 'Use Preset Date Range' }).click();
      // Focus lands on Last Month although Next Week was the preset picked, so focus alone does
      // not tell which range will be searched.
      await expect(
        page.getByRole('button', { name: 'Set date range to Last Month' }),
      ).toBeFocused();
      await page.getByRole('button', { name: 'View Agendas' }).click();
      await expect(page.getByRole('button', { name: 'Expand' }).first()).toBeVisible();
      // Seven days ahead is the end of Next Week. A result of 28 days would mean that the custom
      // date had outlived the switch back.
      expect((await searches(page)).at(-1)?.EndDate).toBe(endOfDay(day(7)));
    },
  );

  test('opens a direct agenda address with its card open', async ({ page }) => {
    await page.goto('/agendas/1001');
    // The home screen lies beneath every address, and its emergency pop-up over it.
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    // Fading out, its text is pale: the scan is of the screen, once the pop-up has gone.
    await expect(page.getByRole('dialog')).toBeHidden();
    // The search screen lies hidden beneath, its category choices in the page still.
    await expect(page.getByText('Town Council').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'View Agenda', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'View Recording' })).toBeVisible();
    await expectAccessible(page);
  });

  test('a failing second page shows its error instead of page one again', async ({
    page,
    consoleErrors,
  }) => {
    // With `after: 1` the first search is answered and the 500 starts with the second, so the
    // results are on screen before anything fails.
    await demoControl(page, 'faults', { path: SEARCH, status: 500, after: 1 });
    await openSearch(page);
    await page.getByRole('button', { name: 'View Agendas' }).click();
    await expect(page.getByRole('button', { name: 'Expand' }).first()).toBeVisible();
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return page.getByText(/An unknown error has occurred/).count();
      })
      .toBe(1);
    // The error takes the place of the cards already loaded; it is not added beneath them.
    await expect(page.getByRole('button', { name: 'Expand' })).toHaveCount(0);
    // Page 2 was asked for once despite the repeated scrolling, and page 1 was not fetched again.
    expect(await searchedPages(page)).toEqual([1, 2]);
    // The provoked 500 also lands in the console log. `filter` copies the remaining errors into a
    // new array, so they survive the emptying of `consoleErrors` and can still fail the test.
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource.*500/.test(e));
    consoleErrors.length = 0;
    expect(unexpected).toEqual([]);
  });
});
