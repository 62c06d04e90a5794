/*
 * Checks that the app stays readable at twice the text size, reached in two ways: a default font
 * of 32 px, and a phone window of half the width, as zooming gives. One test compares computed
 * font sizes with those measured before the change; the others go from screen to screen and expect
 * clippedTexts to return an empty list. Those checks are soft, so one run can report cuts on
 * several screens.
 */
import type { Page } from '@playwright/test';

import { clippedTexts, setDefaultFontSize } from './clippedText';
import { expect, expectAccessible, test } from './fixtures';

const CONCERTS = 'Summer Concert Series Announced';

/**
 * The computed size comes as text such as "16px", and parseFloat keeps the number. The search
 * stays inside the app's root element.
 */
const fontSize = (page: Page, text: string) =>
  page
    .locator('#root')
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

test.describe('the browser text size', () => {
  test('the app text follows a default font of twice the standard size, and the tiles take a row each', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    // Both standard sizes are measured before the default font changes, as there is nothing to
    // compare with afterwards.
    const standardTile = await fontSize(page, 'Calendar');
    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    const standardBody = await fontSize(page, 'Search for frequently asked questions.');

    await setDefaultFontSize(page, 32);
    // The page drawn at the standard size comes first; the app draws over it at the larger one.
    await page.goto('/');
    // toBeCloseTo allows a difference below 0.005: a tile text of 14 px has to come out at 28.
    expect(await fontSize(page, 'Calendar')).toBeCloseTo(standardTile * 2);
    const app = page.locator('#root');
    const alertBox = await app.getByRole('button', { name: /^Alert Center/ }).boundingBox();
    const calendarBox = await app
      .getByRole('button', { name: 'Calendar', exact: true })
      .boundingBox();
    // Calendar has to start below the end of Alert Center, with 1 px left for rounding: a tile at
    // 100 that is 80 high ends at 180, so anything above 179 passes.
    expect(calendarBox!.y).toBeGreaterThan(alertBox!.y + alertBox!.height - 1);
    // Equal widths, to within 2 px, show that the tiles fill their rows alike.
    expect(Math.abs(calendarBox!.width - alertBox!.width)).toBeLessThan(2);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    expect(await fontSize(page, 'Search for frequently asked questions.')).toBeCloseTo(
      standardBody * 2,
    );
    await expectAccessible(page);
  });
});

test.describe('every module at twice the text size', () => {
  // Each screen by its address, checked once the words named show and nothing loads.
  const screens: { path: string; shows: string | RegExp }[] = [
    { path: '/', shows: 'Maple Falls' },
    { path: '/alerts', shows: 'Flash Flood Warning for the Maple River Valley' },
    { path: '/calendar', shows: /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/i },
    { path: '/news', shows: 'Town News' },
    { path: '/news/311', shows: CONCERTS },
    { path: '/jobs', shows: 'Seasonal Lifeguard' },
    { path: '/agendas', shows: 'View Agendas' },
    { path: '/agendas/1001', shows: 'Agenda' },
    { path: '/faq', shows: 'Search for frequently asked questions.' },
    { path: '/forms', shows: 'Form Center' },
    { path: '/directory', shows: 'Maple Falls Public Library' },
    { path: '/directory/303', shows: 'DIRECTIONS' },
    { path: '/issues', shows: 'You have not reported any issues yet.' },
    { path: '/issues/report', shows: 'What would you like to report?' },
    { path: '/profile', shows: 'Profile' },
    { path: '/notifications', shows: 'Notifications' },
  ];

  // The order matters: texts are measured only once the network is quiet and no progress bar
  // shows, or words that arrive late would go unmeasured. The second parameter names the screen in
  // the failure message.
  async function expectWhole(page: Page, where: string) {
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
    expect.soft(await clippedTexts(page), where).toEqual([]);
    await expectAccessible(page);
  }

  // Undefined keeps the project's own window and runs in every project; 320 runs on the phone
  // project alone.
  for (const width of [undefined, 320]) {
    test(`no screen cuts its words${width ? ` ${width} px wide` : ''}, and axe finds nothing serious`, async ({
      page,
    }) => {
      // Triples the time limit, since one test walks through the whole table and then the forms.
      test.slow();
      if (width) {
        test.skip(test.info().project.name !== 'phone', 'a narrow phone');
        await page.setViewportSize({ width, height: 640 });
      }
      await setDefaultFontSize(page, 32);
      // Has to run before the forms: it closes the pop-up, which would otherwise lie over the
      // buttons below.
      await visitEvery(page);
      // The report forms, with their optional fields and a picker.
      await page.goto('/issues/report');
      for (const form of ['Pothole', 'Park Maintenance']) {
        await page.getByRole('button', { name: form, exact: true }).click();
        await expect(page.getByRole('heading', { name: form })).toBeVisible();
        await expectWhole(page, form);
        // Returns to the list of report types, where the next form's button is.
        await page.goBack();
      }
    });
  }

  // The table has to begin with '/', because the pop-up is closed only there and the later screens
  // rely on that.
  async function visitEvery(page: Page) {
    for (const screen of screens) {
      await page.goto(screen.path);
      if (screen.path === '/') {
        // The emergencies' pop-up, once closed, stays closed on the screens after it.
        const popup = page.getByRole('dialog');
        await expect(popup.getByText('Boil Water Notice: North End')).toBeVisible();
        // Measured while the pop-up is still open, as its words are gone once it closes.
        expect.soft(await clippedTexts(page), 'the emergencies pop-up').toEqual([]);
        await popup.getByRole('button', { name: 'Close' }).click();
      }
      // Words such as the weekday names may stand in several places; the first visible one is
      // enough.
      await expect(page.getByText(screen.shows).filter({ visible: true }).first()).toBeVisible();
      await expectWhole(page, screen.path);
    }
  }
});

test.describe('a phone page zoomed to twice its size', () => {
  test('keeps the tiles within the window and the header buttons clear of the titles', async ({
    page,
  }) => {
    test.skip(test.info().project.name !== 'phone', 'a phone zoomed in');
    // 390 px at 200 %: the page has half the width to lay out in.
    await page.setViewportSize({ width: 195, height: 422 });
    // The home page comes first, so its pop-up is already closed when the alerts load. The const
    // assertion keeps each row a tuple, which gives path, title and button names their own types.
    for (const [path, title, headerButtons] of [
      ['/', 'Maple Falls', ['Notifications', 'Profile']],
      ['/alerts', 'Alert Center', ['Toggle Emergency Alerts', 'Filter Alerts']],
    ] as const) {
      await page.goto(path);
      if (path === '/') {
        await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      }
      const heading = page.getByRole('heading', { name: title, level: 1 });
      await expect(heading).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
      // The header keeps room for its buttons; a title longer than the few letters left
      // beside them ends in an ellipsis, which is all it can do there.
      const cuts = (await clippedTexts(page)).filter((cut) => !cut.startsWith(title));
      expect.soft(cuts, path).toEqual([]);
      // No header button lies over the title.
      const titleBox = (await heading.boundingBox())!;
      const buttons = headerButtons.map((name) => page.getByRole('button', { name, exact: true }));
      for (const button of buttons) {
        const box = (await button.boundingBox())!;
        // Two boxes overlap when each starts before the other ends, both across and down. The 1 px
        // allowance lets edges touch: a title from 50 to 110 and a button starting at 109.5 do not
        // count as overlapping.
        const overlaps =
          box.x < titleBox.x + titleBox.width - 1 &&
          titleBox.x < box.x + box.width - 1 &&
          box.y < titleBox.y + titleBox.height - 1 &&
          titleBox.y < box.y + box.height - 1;
        // The button's label goes into the message, since the loop checks several on each page.
        expect.soft(overlaps, `${path}: ${await button.getAttribute('aria-label')}`).toBe(false);
      }
      await expectAccessible(page);
    }
  });
});
