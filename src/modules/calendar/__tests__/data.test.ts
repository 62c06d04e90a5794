/*
 * Checks how raw calendar records become the items shown per day, how a page and its categories
 * are requested, and what text is shared for an event. The mapping tests feed records from one
 * factory straight into the mappers, together with two categories mapped once at the top. The
 * request tests go through the loaders instead, with a fake site answering the mocked fetch.
 * AsyncStorage is shared state between loads: categories are kept there and replayed when a later
 * answer is unusable, so it has to start empty for each test. The last part sends arbitrary values
 * through the same mappers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { platformFetch } from '../../../platform/fetch';
import { deviceDayStart } from '../../../testing/deviceZone';
import { fakeSite, jsonResponse } from '../../../testing/fakeSite';
import { withConfig } from '../../../testing/withConfig';
import { orWrongForm, wrongFormsOfMember } from '../../../testing/wrongForms';
import type * as Dates from '../../../services/dates';
import type * as Data from '../data';
import type { CalendarItem } from '../data';
import type * as Days from '../eventDays';

// Jest lifts this call above the imports, so the modules under test receive the mock. A bare mock
// returns undefined, which means a test that makes requests must install a site first.
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));

/**
 * The modules are required inside the callback so that they load while this configuration is in
 * force. The type-only imports above are erased and load nothing. Taking dayjs from the same load
 * lets expected values be built with the instance the code itself uses.
 */
const {
  dayjs,
  formatEventDate,
  formatEventTime,
  breakdownDate,
  calendarItemsUrl,
  formatMessage,
  calendarCategoriesCacheKey,
  getCalendarItem,
  getCalendarSchedule,
  mapCalendarCategories,
  mapCalendarPage,
  mapScheduleCalendarItem,
  wholeDays,
} = withConfig({ tamsaV5: { siteUrl: 'www.maplefalls.gov', partition: 'p', apiKey: 'k' } }, () => ({
  ...(require('../data') as typeof Data),
  ...(require('../eventDays') as typeof Days),
  ...(require('../../../services/dates') as typeof Dates),
}));

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;

/**
 * Goes through the real mapper, so the derived ContrastColor is present and the identity checks
 * below compare mapped categories. The dark green and the yellow are there to give one category of
 * each contrast. Ids 4 and 9 are the known ones; tests use 5 for a category that is not in the
 * list.
 */
const [parks, meetings] = mapCalendarCategories({
  Source: [
    { Id: 4, Name: 'Parks', Color: '#1b5e20', LastModifiedOn: '2021-03-01T00:00:00' },
    { Id: 9, Name: 'Meetings', Color: '#ffeb3b' },
  ],
});
const categories = [parks, meetings];

/**
 * A valid one-day event in Parks, whose times carry no offset. The overrides are spread last so
 * they win over the defaults. Surprise is a field no mapper knows, there to show that unknown
 * fields survive.
 */
const event = (fields: Record<string, unknown> = {}) => ({
  Id: 7,
  Name: 'Spring Cleanup',
  CategoryId: 4,
  EventStart: '2021-03-03T09:00:00',
  EventEnd: '2021-03-03T10:30:00',
  AbsoluteLink: 'https://www.maplefalls.gov/Calendar.aspx?EID=7',
  Image: '/ImageRepository/Document?documentID=3',
  AltUrlLink: '/cleanup',
  AgendaUrlLink: '',
  Surprise: { kept: true },
  ...fields,
});

beforeEach(async () => {
  // Categories left by an earlier test would be replayed in place of a failing answer, and a test
  // expecting a failure would then see a successful load.
  await AsyncStorage.clear();
  // Also removes the handler of the previous test's site, which a mere clearing of the recorded
  // calls would leave in place.
  fetchMock.mockReset();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('breakdownDate', () => {
  it('names the day in English', () => {
    // Months count from zero, so March has monthNumber 2, while dateNumber counts from one. The
    // same day is given both as the text '3' and as a number.
    expect(breakdownDate('2021-03-03T18:00:00')).toEqual({
      year: 2021,
      month: 'March',
      monthNumber: 2,
      date: '3',
      dateNumber: 3,
      day: 'WED',
      isoDate: '2021-03-03',
      fullDay: 'Wednesday March 3rd',
    });
  });

  it("writes every moment as the date library's English patterns do", () => {
    // Compares the module's formatting with dayjs's own patterns over 500 generated moments.
    // Invalid dates are excluded because they have no year or weekday to compare.
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1970-01-01T00:00:00Z'),
          max: new Date('2100-12-31T00:00:00Z'),
          noInvalidDate: true,
        }),
        (date) => {
          const day = dayjs(date);
          expect(formatEventDate(date)).toBe(day.format('MMMM Do, YYYY'));
          expect(formatEventTime(date)).toBe(day.format('h:mm a'));
          expect(breakdownDate(date)).toEqual({
            year: day.year(),
            month: day.format('MMMM'),
            monthNumber: day.month(),
            date: day.format('D'),
            dateNumber: day.date(),
            day: day.format('ddd').toUpperCase(),
            isoDate: day.format('YYYY-MM-DD'),
            fullDay: day.format('dddd MMMM Do'),
          });
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('mapScheduleCalendarItem', () => {
  // Reduces each item to its day, its time line and its full date text. There is one item per
  // calendar day, so the length of the list is checked too.
  const lines = (items: CalendarItem[]) =>
    items.map((i) => [i._date.isoDate, i.EventTime, i.EventDateTime]);

  // Each row gives a name, a start, an end and the expected lines. Days are counted by calendar
  // date, not by elapsed hours: 18:00 on the 3rd to 09:00 on the 5th is only 39 hours but makes
  // three days, and an end at exactly midnight still counts the day it falls on. Midnight to
  // 23:59:59.999 is a whole day without a time; one second less and it is shown with its hours.
  it.each([
    [
      'a morning event',
      '2021-03-03T09:00:00',
      '2021-03-03T10:30:00',
      [['2021-03-03', '9:00 am to 10:30 am', 'March 3rd, 2021 9:00 am to 10:30 am']],
    ],
    [
      'a whole day, to the millisecond',
      '2021-03-03T00:00:00.000',
      '2021-03-03T23:59:59.999',
      [['2021-03-03', undefined, 'March 3rd, 2021']],
    ],
    [
      'a day ending a second early',
      '2021-03-03T00:00:00.000',
      '2021-03-03T23:59:59.000',
      [['2021-03-03', '12:00 am to 11:59 pm', 'March 3rd, 2021 12:00 am to 11:59 pm']],
    ],
    [
      'three days',
      '2021-03-03T18:00:00',
      '2021-03-05T09:00:00',
      [
        ['2021-03-03', 'Day 1 of 3', 'March 3rd, 2021 to March 5th, 2021'],
        ['2021-03-04', 'Day 2 of 3', 'March 3rd, 2021 to March 5th, 2021'],
        ['2021-03-05', 'Day 3 of 3', 'March 3rd, 2021 to March 5th, 2021'],
      ],
    ],
    [
      'an evening ending at midnight',
      '2021-03-03T20:00:00',
      '2021-03-04T00:00:00',
      [
        ['2021-03-03', 'Day 1 of 2', 'March 3rd, 2021 to March 4th, 2021'],
        ['2021-03-04', 'Day 2 of 2', 'March 3rd, 2021 to March 4th, 2021'],
      ],
    ],
    [
      // New York moves its clocks on March 14th: days still count as calendar days.
      'days across the clock change',
      '2021-03-13T12:00:00',
      '2021-03-15T08:00:00',
      [
        ['2021-03-13', 'Day 1 of 3', 'March 13th, 2021 to March 15th, 2021'],
        ['2021-03-14', 'Day 2 of 3', 'March 13th, 2021 to March 15th, 2021'],
        ['2021-03-15', 'Day 3 of 3', 'March 13th, 2021 to March 15th, 2021'],
      ],
    ],
    [
      'a time with an offset, read in the device zone',
      // The instants at which the device's clock reads 9 and 10 am, written in UTC.
      new Date(2021, 2, 3, 9).toISOString(),
      new Date(2021, 2, 3, 10).toISOString(),
      [['2021-03-03', '9:00 am to 10:00 am', 'March 3rd, 2021 9:00 am to 10:00 am']],
    ],
    [
      'an end before the start, read as ending at the start',
      '2021-03-03T09:00:00',
      '2021-03-02T09:00:00',
      [['2021-03-03', '9:00 am to 9:00 am', 'March 3rd, 2021 9:00 am to 9:00 am']],
    ],
    [
      'an end of the day before a midnight start, as a moment and not as whole days',
      '2021-03-04T00:00:00.000',
      '2021-03-03T23:59:59.999',
      [['2021-03-04', '12:00 am to 12:00 am', 'March 4th, 2021 12:00 am to 12:00 am']],
    ],
  ])('lists %s', (_, EventStart, EventEnd, expected) => {
    const items = mapScheduleCalendarItem(event({ EventStart, EventEnd }), categories);
    expect(lines(items)).toEqual(expected);
    // The items of a longer event share its Id, so a list of items cannot use the Id alone as a
    // unique key.
    for (const item of items) expect(item.Id).toBe(7);
  });

  it('keeps every field, adds the category and resolves the links', () => {
    const [item] = mapScheduleCalendarItem(event(), categories);
    // IsFeatured is false although the record has no such field, so consumers get a boolean.
    // Category is the mapped object, found through CategoryId.
    expect(item).toMatchObject({
      Surprise: { kept: true },
      Category: parks,
      Image: 'https://www.maplefalls.gov/ImageRepository/Document?documentID=3',
      AltUrlLink: 'https://www.maplefalls.gov/cleanup',
      IsFeatured: false,
    });
    expect(item.AgendaUrlLink).toBeUndefined();
    // Mapping a single record never fills this in; only the grouping in mapCalendarPage does.
    expect(item.RelatedCalendarIDs).toBeUndefined();
    // White text goes on the dark green and black on the yellow.
    expect(parks.ContrastColor).toBe('#fff');
    expect(meetings.ContrastColor).toBe('#000');
    // The picture is relative to the event's own page, not to the site.
    const [other] = mapScheduleCalendarItem(
      event({ AbsoluteLink: 'https://events.example/town/Calendar.aspx', Image: 'pic.png' }),
      categories,
    );
    // Ordinary relative resolution: pic.png replaces the last path segment, Calendar.aspx, and the
    // town folder stays.
    expect(other.Image).toBe('https://events.example/town/pic.png');
    // The in operator distinguishes a missing key from one set to undefined, and here the key
    // itself must be missing.
    expect('Image' in mapScheduleCalendarItem(event({ Image: '' }), categories)[0]).toBe(false);
  });

  it.each([
    ['an unknown category', { CategoryId: 5 }],
    ['an unreadable start', { EventStart: 'soon' }],
    ['no id', { Id: '7' }],
  ])('drops an event with %s', (_, fields) => {
    // The answer is an empty list and not an exception, so one unusable record cannot take the
    // rest of its page with it. An Id given as text is refused, not converted to a number.
    expect(mapScheduleCalendarItem(event(fields), categories)).toEqual([]);
  });
});

describe('wholeDays', () => {
  it('counts the days from a midnight to the end of a day, and none when the end comes first', () => {
    const midnight = dayjs('2021-03-04T00:00:00');
    const march = (day: number) => ({ year: 2021, month: 2, day });
    // The end must be the last millisecond of a day. From midnight on the 4th to the end of the
    // 5th the result is first 4 and last 5, both inclusive, with the month counted from zero.
    expect(wholeDays(midnight, dayjs('2021-03-05T23:59:59.999'))).toEqual({
      first: march(4),
      last: march(5),
    });
    // This end lies one millisecond before the start, so there is no span to count.
    expect(wholeDays(midnight, dayjs('2021-03-03T23:59:59.999'))).toBeUndefined();
  });
});

describe('mapCalendarPage', () => {
  it('groups further listings of an event under its first record, within the page', () => {
    // Event 1 lasts two days and is listed four times. Its first record makes the two items; the
    // later listings, 9, 9 and 4, only add their categories, with the repeated 9 kept once. The
    // resulting [9, 4] sits on the first day's item alone.
    const items = mapCalendarPage(
      [
        event({ Id: 1, EventEnd: '2021-03-04T10:00:00' }),
        event({ Id: 2 }),
        event({ Id: 1, CategoryId: 9 }),
        event({ Id: 1, CategoryId: 9 }),
        event({ Id: 1, CategoryId: 4 }),
        event({ Id: 3, CategoryId: 5 }),
        event({ Id: 3, CategoryId: 9 }),
      ],
      categories,
    );
    expect(items.map((i) => [i.Id, i.EventTime, i.RelatedCalendarIDs])).toEqual([
      [1, 'Day 1 of 2', [9, 4]],
      [1, 'Day 2 of 2', undefined],
      [2, '9:00 am to 10:30 am', undefined],
      // Its first listing was in an unpublished category: the later one stands alone.
      [3, '9:00 am to 10:30 am', undefined],
    ]);
  });
});

describe('requests', () => {
  // Installs a fresh set of routes and returns the site, whose calls list records the requests.
  // Calling it twice in one test changes the answers but leaves the storage as it was, which the
  // replay tests depend on.
  const site = (routes: Parameters<typeof fakeSite>[0]) => {
    const s = fakeSite(routes);
    fetchMock.mockImplementation(s.handler);
    return s;
  };

  it('asks for a page with the exact query, from the start of the local day', () => {
    // Pages count from zero with 50 events each, so page 2 starts at offset 100. The 14:30 is cut
    // back to midnight; deviceDayStart works out that instant, so the expectation holds whatever
    // zone the tests run in.
    expect(calendarItemsUrl(2, new Date(2021, 2, 3, 14, 30))).toBe(
      'https://www.maplefalls.gov/api/Calendar/v1/ItemGet?count=50&offset=100&status=Published' +
        `&orderby=eventStartDate%20asc&eventsAfter=${encodeURIComponent(deviceDayStart(2021, 2, 3))}`,
    );
  });

  it('reads a page with its categories and whether more follow', async () => {
    const s = site({
      '/api/Calendar/v1/Category': () => ({ Source: [{ Id: 4, Name: 'Parks' }] }),
      '/api/Calendar/v1/ItemGet': () => ({
        Source: [event(), event({ Id: 8, CategoryId: 9 })],
        HasNextPage: true,
      }),
    });
    const page = await getCalendarSchedule(0);
    expect(page.categories.map((c) => c.Name)).toEqual(['Parks']);
    // Event 8 is in category 9, which this site does not list, so it is dropped even though the
    // page contained it.
    expect(page.items.map((i) => i.Id)).toEqual([7]);
    expect(page.hasMoreItems).toBe(true);
    // The expected text is the encoded form: %24 is a dollar sign and %20 a space, while the
    // single quotes stay as they are.
    expect(s.calls).toContain("GET /api/Calendar/v1/Category?%24filter=Status%20eq%20'Published'");
    // Only the beginning is compared, since the rest of the query holds the start of the current
    // day and the clock is real here.
    expect(
      s.calls.some((c) => c.startsWith('GET /api/Calendar/v1/ItemGet?count=50&offset=0&')),
    ).toBe(true);
  });

  it('replays the stored categories under the key with the scheme, but never a page', async () => {
    // The routes read this at each request, so switching it later makes the same site fail.
    let failing = false;
    site({
      '/api/Calendar/v1/Category': () =>
        failing ? jsonResponse(500, {}) : { Source: [{ Id: 4, Name: 'Parks' }] },
      '/api/Calendar/v1/ItemGet': () =>
        failing ? jsonResponse(500, {}) : { Source: [event()], HasNextPage: false },
    });
    await getCalendarSchedule(0);
    const keys = await AsyncStorage.getAllKeys();
    // The configuration names only the host, yet the key contains the https scheme. Changing this
    // text would orphan the categories already stored on devices.
    expect(keys).toContain('TAMSA_V5_V01_https://www.maplefalls.gov_CALENDAR_CATEGORIES');
    expect(keys.filter((k) => k.includes('ItemGet'))).toEqual([]);
    failing = true;
    // Both routes fail now. The categories have a stored copy to fall back on, but the page has
    // none, so the load rejects with the page's status.
    await expect(getCalendarSchedule(0)).rejects.toMatchObject({ statusCode: 500 });
  });

  it.each([
    ['a text', 'busy', 'Unexpected response from Calendar busy'],
    ['a list', [1], 'Unexpected response from Calendar [1]'],
  ])('refuses %s for a page or an event', async (_, answer, message) => {
    // The categories answer properly, so the error can only come from the page or the event. Its
    // message quotes the answer: text as it is, a list as JSON.
    site({
      '/api/Calendar/v1/Category': () => ({ Source: [{ Id: 4, Name: 'Parks' }] }),
      '/api/Calendar/v1/ItemGet': () => answer,
      '/api/Calendar/v1/Item/7': () => answer,
    });
    await expect(getCalendarSchedule(0)).rejects.toThrow(message);
    await expect(getCalendarItem(7)).rejects.toThrow(message);
  });

  const goodCategories = () => ({ Source: [{ Id: 4, Name: 'Parks' }] });
  const goodPage = () => ({ Source: [event()], HasNextPage: false });
  // Returns the pending assertion, so callers must await it; otherwise a failed expectation would
  // go unnoticed by the test.
  const failsAsCalendar = (pending: Promise<unknown>) =>
    expect(pending).rejects.toThrow(/^Unexpected response from Calendar /);

  it.each(wrongFormsOfMember('Source', [event()]))(
    'fails on %s for the events or the categories, never as no events',
    async (_, bad) => {
      site({ '/api/Calendar/v1/Category': goodCategories, '/api/Calendar/v1/ItemGet': bad });
      await failsAsCalendar(getCalendarSchedule(0));
      // The first half stored good categories. Without this, the second half would replay them and
      // succeed instead of failing.
      await AsyncStorage.clear();
      site({ '/api/Calendar/v1/Category': bad, '/api/Calendar/v1/ItemGet': goodPage });
      await failsAsCalendar(getCalendarSchedule(0));
      // A malformed answer must not be stored, or later loads would replay it.
      expect(await AsyncStorage.getItem(calendarCategoriesCacheKey)).toBeNull();
    },
  );

  it.each(wrongFormsOfMember('Source', [event()]))(
    'replays the last good categories in place of %s',
    async (_, bad) => {
      site({ '/api/Calendar/v1/Category': goodCategories, '/api/Calendar/v1/ItemGet': goodPage });
      await getCalendarSchedule(0);
      site({ '/api/Calendar/v1/Category': bad, '/api/Calendar/v1/ItemGet': goodPage });
      // An event whose category is unknown is dropped, so seeing this one proves that the stored
      // Parks category was used.
      expect((await getCalendarSchedule(0)).items.map((item) => item.Name)).toEqual([
        'Spring Cleanup',
      ]);
    },
  );

  it('leaves out events without a title, and reads an empty page as no events', async () => {
    site({
      '/api/Calendar/v1/Category': goodCategories,
      '/api/Calendar/v1/ItemGet': () => ({ Source: [event({ Id: 8, Name: ' ' }), event()] }),
    });
    // A title made only of white space counts as none. This page also omits HasNextPage, and is
    // accepted without it.
    expect((await getCalendarSchedule(0)).items.map((item) => item.Id)).toEqual([7]);
    site({
      '/api/Calendar/v1/Category': goodCategories,
      '/api/Calendar/v1/ItemGet': () => ({ Source: [], HasNextPage: false }),
    });
    expect((await getCalendarSchedule(0)).items).toEqual([]);
  });

  it('opens an event by id as its first day, and not one of an unpublished category', async () => {
    site({
      '/api/Calendar/v1/Category': () => ({ Source: [{ Id: 9, Name: 'Meetings' }] }),
      '/api/Calendar/v1/Item/7': () => event({ EventEnd: '2021-03-05T10:00:00' }),
    });
    await expect(getCalendarItem(7)).rejects.toThrow(
      'Sorry, we could not find the event you were looking for.',
    );
    const s = site({
      '/api/Calendar/v1/Category': () => ({ Source: [{ Id: 4, Name: 'Parks' }] }),
      '/api/Calendar/v1/Item/7': () => event({ EventEnd: '2021-03-05T10:00:00' }),
    });
    // The record spans three days and so maps to three items; opening by id gives the first of
    // them.
    const item = await getCalendarItem(7);
    expect([item.EventTime, item._date.isoDate]).toEqual(['Day 1 of 3', '2021-03-03']);
    expect(s.calls).toContain('GET /api/Calendar/v1/Item/7');
  });
});

describe('formatMessage', () => {
  it('joins the present blocks with a blank line, name and date always', () => {
    const [bare] = mapScheduleCalendarItem(
      event({ AltUrlLink: '', EventLocation: '', EventCost: '' }),
      categories,
    );
    expect(formatMessage(bare)).toBe('Spring Cleanup\n\nMarch 3rd, 2021 9:00 am to 10:30 am');
    expect(formatMessage({ ...bare, Name: '' })).toBe('\n\nMarch 3rd, 2021 9:00 am to 10:30 am');

    const [full] = mapScheduleCalendarItem(
      event({
        EventTimes: 'Gates open at 8',
        EventLocation: '<b>Riverside Park</b>',
        Address1: '12 Main St',
        City: 'Maple Falls',
        State: 'VT',
        EventCost: 'Free',
      }),
      categories,
    );
    // Blocks are separated by a blank line, but the address is one block with a single line break
    // inside. The closing link is the event's own AltUrlLink, already resolved against the site.
    expect(formatMessage(full)).toBe(
      [
        'Spring Cleanup',
        'March 3rd, 2021 9:00 am to 10:30 am',
        'Gates open at 8',
        // Written as HTML for the details screen, shared as its words.
        'Riverside Park',
        '12 Main St\nMaple Falls, VT',
        'Free',
        'https://www.maplefalls.gov/cleanup',
      ].join('\n\n'),
    );
  });
});

describe('arbitrary answers', () => {
  // Wholly arbitrary values would nearly always be dropped, leaving nothing to check. Mixing in
  // known category ids and readable dates lets some records through to the assertions.
  const field = fc.oneof(
    fc.anything(),
    fc.constantFrom(4, 9, 5),
    fc.constantFrom('2021-03-03T09:00:00', '2021-03-05T00:00:00', '', 'x'),
    fc.string(),
  );
  // Ids from 1 to 4 are favoured so that the same event turns up repeatedly in a page and the
  // grouping runs. With no required keys, any field may be missing.
  const rawEvent = fc.record(
    {
      Id: fc.oneof(fc.integer({ min: 1, max: 4 }), field),
      CategoryId: field,
      EventStart: field,
      EventEnd: field,
      Image: field,
      AbsoluteLink: field,
      AltUrlLink: field,
      Name: field,
      IsFeatured: field,
    },
    { requiredKeys: [] },
  );

  it('gives records of the promised shape for any page, or the wrong-form error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.array(rawEvent)), fc.anything(), (events, answer) => {
        // An answer in the wrong form adds nothing here, and the two known categories still
        // follow, so valid events always have something to match.
        const cats = [
          ...(orWrongForm('Calendar', () => mapCalendarCategories(answer)) ?? []),
          ...categories,
        ];
        const items = mapCalendarPage(Array.isArray(events) ? events : [events], cats);
        for (const item of items) {
          expect(Number.isInteger(item.Id)).toBe(true);
          // toContain compares by identity, so an item must carry the very category object from
          // the list and not a copy.
          expect(cats).toContain(item.Category);
          expect(typeof item.Name).toBe('string');
          expect(typeof item.EventDateTime).toBe('string');
          expect(item._date.isoDate).toMatch(/^\d{4}-\d\d-\d\d$/);
          expect(typeof formatMessage(item)).toBe('string');
        }
      }),
      { numRuns: 300 },
    );
  });
});
