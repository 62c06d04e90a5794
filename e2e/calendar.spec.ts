/*
 * Drives the town calendar in a browser through Playwright: the day list, the month grid, the
 * category filter, the event details and the exported calendar file. Expected labels and
 * timestamps are computed from the `now` fixture through `townDay` and the small date helpers, so
 * they move with the day being tested. Journeys through the list start with `openCalendar`, which
 * returns only once today's row and a known event are on screen; the others load an event's
 * address directly. In both cases the pop-up shown on the first load is closed before anything
 * else is clicked.
 */
import type { Page } from '@playwright/test';

import { DATES, SITE, expect, expectAccessible, onPhone, test, townDay } from './fixtures';
import { scrollUntilVisible } from './gestures';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Sunday comes first because `getDay()` counts from 0 for Sunday; index 6 is also read directly as
 * Saturday below.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const ordinal = (n: number) => {
  const tens = n % 100;
  // 11 to 13 break the last-digit rule, also past a hundred: 112 leaves 12 and gives "112th",
  // while 21 goes on to "21st".
  if (tens >= 11 && tens <= 13) return `${n}th`;
  // Digits 4 to 9 fall off the end of the array and take the fallback, so 24 gives "24th".
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
};
/** A day as the schedule names its row ("Wednesday March 3rd"). */
const fullDay = (d: Date) =>
  `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${ordinal(d.getDate())}`;
const monthTitle = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

const pad = (n: number) => String(n).padStart(2, '0');
/** An instant as a calendar file writes it in UTC ("20261228T000000Z"). */
const utcStamp = (d: Date) =>
  d
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');

/** Saves the open event through the web's calendar file and gives the file's unfolded lines. */
async function saveAsFile(page: Page, fileName: string): Promise<string[]> {
  await page.getByRole('button', { name: 'Save to calendar' }).click();
  // The wait is registered before the click on OK and awaited after it; registered later, it could
  // miss a download that starts at once.
  const download = page.waitForEvent('download');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(fileName);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // The chunks are joined before decoding, so a character split between two of them survives. Long
  // lines in a calendar file are folded as a line break plus a space; these are removed before
  // splitting, or a long value would come back in pieces.
  return Buffer.concat(chunks).toString('utf8').replace(/\r\n /g, '').split('\r\n');
}

/**
 * The titles of the month grid's pages in view: its neighbours are drawn beside it, out of
 * view, and a settled grid shows one.
 */
const gridTitlesInView = (page: Page) =>
  page.getByTestId('month-grid').evaluate((grid) => {
    const frame = grid.getBoundingClientRect();
    return Array.from(grid.querySelectorAll('[role="heading"]'))
      .filter((title) => {
        const box = title.getBoundingClientRect();
        // Both comparisons are strict, so a page that only touches the frame's edge is left out:
        // with a frame from 0 to 390, a neighbour starting at 390 does not count. Midway through a
        // swipe two pages overlap the frame and two titles come back, which is why callers poll
        // for exactly one.
        return box.width > 0 && box.right > frame.left && box.left < frame.right;
      })
      .map((title) => title.textContent);
  });

/** An event's card, by the start of its spoken label. */
const card = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}`) });

async function openCalendar(page: Page, now: string) {
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await expect(page).toHaveURL(/\/calendar$/);
  // Today's row and the first event are awaited here, so callers can count or click cards without
  // racing the list's loading.
  await expect(page.getByLabel(fullDay(townDay(now)), { exact: true })).toBeVisible();
  await expect(card(page, 'Coffee with the Mayor')).toBeVisible();
}

/**
 * The click flips the category's switch rather than setting it, so the category must be showing
 * beforehand. The accessibility scan runs while the dialog is open.
 */
async function hideCategory(page: Page, name: string) {
  await page.getByRole('button', { name: 'Filter Events' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('CALENDARS')).toBeVisible();
  await expectAccessible(page);
  // "Display Roads events", but "Display Community Events".
  await dialog.getByRole('switch', { name: new RegExp(`^Display ${name}( events)?$`) }).click();
  await dialog.getByRole('button', { name: /apply/i }).click();
  await expect(dialog).toBeHidden();
}

test.describe('Calendar', () => {
  test(
    'shows today and the first events, loads the next page, and jumps to a date',
    DATES,
    async ({ page, now }) => {
      await openCalendar(page, now);
      await expectAccessible(page);

      // The grid opens on this month, titled so; a swipe to the next one moves the list there.
      await page.getByRole('button', { name: 'Go to date' }).click();
      const today = townDay(now);
      // Day 1 keeps the month step exact: adding a month to January 31st would spill into March.
      // In December, month 12 rolls over to January of the next year.
      const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
      await expect.poll(() => gridTitlesInView(page)).toEqual([monthTitle(today)]);
      await expectAccessible(page);
      // The wheel acts at the pointer's position, so the pointer has to be over the grid first.
      await page.mouse.move(120, 250);
      await page.mouse.wheel(400, 0);
      await expect.poll(() => gridTitlesInView(page)).toEqual([monthTitle(next)]);
      // The list's month header.
      await expect(page.getByLabel(monthTitle(next), { exact: true })).toBeVisible();
      // The farmers market is every Saturday.
      const saturday = new Date(next);
      // Finds the month's first Saturday. If the 1st is a Wednesday (3), this is 1 + 3 = the 4th;
      // if it is a Saturday, the 1st itself; if a Sunday, the 7th. The result never leaves the
      // month.
      saturday.setDate(1 + ((6 - next.getDay() + 7) % 7));
      // The grid names its days in another order than the list does, such as "Saturday 4
      // December", so `fullDay` cannot be used here.
      const dayName = `${WEEKDAYS[6]} ${saturday.getDate()} ${MONTHS[saturday.getMonth()]}`;
      await page.getByRole('button', { name: new RegExp(dayName) }).click();
      // Choosing a day closes the grid; the list should then show that day's row.
      await expect(page.getByRole('button', { name: new RegExp(dayName) })).toBeHidden();
      await expect(page.getByLabel(fullDay(saturday), { exact: true })).toBeVisible();

      // Far enough ahead to be on the second page of fifty listings.
      const later = page.getByLabel(monthTitle(townDay(now, 100)), { exact: true });
      await page.mouse.move(200, 500);
      await scrollUntilVisible(page, later);
    },
  );

  test(
    'hides a category with the later days of its multi-day event',
    DATES,
    async ({ page, now }) => {
      await openCalendar(page, now);
      const fair = 'Featured event Maple Falls Harvest Fair';
      await expect(card(page, `${fair} Day 1 of 3`)).toHaveCount(1);
      await expect(card(page, `${fair} Day 2 of 3`)).toHaveCount(1);
      await hideCategory(page, 'Community Events');
      // Still listed under the arts, but only its first day carries that listing.
      await expect(card(page, `${fair} Day 1 of 3`)).toHaveCount(1);
      await expect(card(page, `${fair} Day 2 of 3`)).toHaveCount(0);
      await expect(card(page, 'Farmers Market')).toHaveCount(0);
      // An event from another category is still there, so the zero counts above do not come from
      // an empty list.
      await expect(card(page, 'Coffee with the Mayor')).toBeVisible();
    },
  );

  test('opens an event with its address and contact buttons', async ({ page, now }, testInfo) => {
    // Init scripts run before the page's own, so this has to be set up before `openCalendar`
    // navigates. The replacement opens nothing and records each address. The record starts afresh
    // with every document load.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openCalendar(page, now);
    await card(page, 'Coffee with the Mayor').click();
    // Only a phone moves to the event's own address; the wide layout keeps the list and is covered
    // by the tablet test.
    if (onPhone(testInfo)) await expect(page).toHaveURL(/\/calendar\/101$/);
    const details = page.getByText('14 Main Street').first();
    await expect(details).toBeVisible();
    await expect(page.getByText('Maple Falls, VT, 05401').first()).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Email', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toContain('mailto:mayor@maplefalls.gov');
    // The browser hands a phone link to the system as a navigation.
    const call = page.waitForEvent('request', (r) => r.url().startsWith('tel:'));
    await page.getByRole('button', { name: 'Call', exact: true }).click();
    expect((await call).url()).toBe('tel:802-555-0100');
  });

  test('opens a details address directly and saves the event as a calendar file', async ({
    page,
  }) => {
    await page.goto('/calendar/102');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    // Scanned once the pop-up has faded out: while it fades its text is pale.
    await expect(page.getByRole('dialog')).toBeHidden();
    await expect(
      page.getByText('Town Council Meeting').filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.getByText('Council Chambers')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Agenda', exact: true })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Save to calendar' }).click();
    const ask = page.getByRole('alertdialog');
    await expect(
      ask.getByText('Would you like to save this event in your calendar?'),
    ).toBeVisible();
    await expectAccessible(page);
    const download = page.waitForEvent('download');
    await ask.getByRole('button', { name: 'OK' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Town Council Meeting.ics');
    const text = await new Promise<string>((resolve, reject) => {
      // Rejection is wired up twice: for failing to open the stream and for an error while reading
      // it. Without both, such a failure would surface only as a timeout.
      file.createReadStream().then((stream) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        stream.on('error', reject);
      }, reject);
    });
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    expect(lines).toContain('SUMMARY:Town Council Meeting');
    // Calendar files escape commas within text values, so the file holds a backslash before each
    // one.
    expect(lines).toContain('LOCATION:Council Chambers\\, Town Hall\\, second floor');
    expect(lines.find((l) => l.startsWith('DTSTART:'))).toMatch(/^DTSTART:\d{8}T\d{6}Z$/);
    expect(lines).toContain(`URL:${SITE}/town-council`);
  });

  test.describe('from a browser in another zone than the town', () => {
    // Changes the browser's zone only; dates built in the test itself still use the test process's
    // zone.
    test.use({ timezoneId: 'Europe/Berlin' });

    test(
      "shows the town's times with its zone named, and saves whole-day and timed events as such",
      DATES,
      async ({ page, now }) => {
        // The journeys keep the town's clock (the build record's zone).
        const today = townDay(now);
        // Counts in calendar days rather than milliseconds, so a clock change cannot shift the
        // result, and month ends roll over: December 30th plus 3 gives January 2nd.
        const day = (days: number) => {
          const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
          return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
        };

        await page.goto('/calendar/104');
        await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
        await expect(
          page.getByText('Town Offices Closed').filter({ visible: true }).first(),
        ).toBeVisible();
        const closed = await saveAsFile(page, 'Town Offices Closed.ics');
        expect(closed).toContain(`DTSTART;VALUE=DATE:${day(3)}`);
        // The end date of a whole-day event is exclusive, so a closure on day 3 alone ends on day
        // 4.
        expect(closed).toContain(`DTEND;VALUE=DATE:${day(4)}`);
        // The colon directly after the name matches only timed entries; the whole-day lines have
        // `;VALUE=DATE` there.
        expect(closed.filter((l) => /^DT(START|END):/.test(l))).toEqual([]);

        // The pop-up is not closed again here, since its dismissal above carries over to later
        // page loads.
        await page.goto('/calendar/102');
        await expect(
          page.getByText('Town Council Meeting').filter({ visible: true }).first(),
        ).toBeVisible();
        // 7 pm in the town, named so, though the browser's clock is six hours ahead.
        await expect(page.getByText(/ 7:00 pm to 9:00 pm E[SD]T$/)).toBeVisible();
        await expectAccessible(page);
        const meeting = await saveAsFile(page, 'Town Council Meeting.ics');
        // Tomorrow at 19:00 on the town's clock. In winter time `utcStamp` turns that into 00:00
        // UTC of the following day, in summer time into 23:00 of the same day.
        const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 19);
        expect(meeting).toContain(`DTSTART:${utcStamp(start)}`);
        expect(meeting).toContain(`DTEND:${utcStamp(new Date(start.getTime() + 2 * 3_600_000))}`);
        expect(meeting).toContain('LOCATION:Council Chambers\\, Town Hall\\, second floor');
      },
    );
  });

  test('on a tablet, shows the selected event beside the list until its category is hidden', async ({
    page,
    now,
  }, testInfo) => {
    test.skip(onPhone(testInfo), 'two columns need a wide screen');
    await openCalendar(page, now);
    await expect(
      page.getByText('Select an Event from the left to display more details.'),
    ).toBeVisible();
    await card(page, 'Coffee with the Mayor').click();
    // The pick is in the address, to share.
    await expect(page).toHaveURL(/\/calendar\?selected=\d+$/);
    await expect(page.getByText('14 Main Street').first()).toBeVisible();
    await expectAccessible(page);
    await hideCategory(page, 'Government Meetings');
    // Hiding the category also clears the selection, so the details column returns to its prompt
    // instead of keeping an event the list no longer shows.
    await expect(
      page.getByText('Select an Event from the left to display more details.'),
    ).toBeVisible();
  });
});
