/*
 * Checks how raw calendar rows become the month sections of the schedule. The rows are mapped once
 * with their categories, the filter then picks the items left for a list of hidden category ids,
 * and the grouping lays those out by month and day around a fixed today. Results are flattened to
 * short strings, so that a whole schedule is compared in one go.
 */
import { withConfig } from '../../../testing/withConfig';
import type * as Data from '../data';
import type * as Filter from '../useCalendarItemsFilter';

const { mapCalendarCategories, mapCalendarPage, scheduleMonths, visibleCalendarItems } = withConfig(
  { tamsaV5: { siteUrl: 'www.maplefalls.gov' } },
  () => ({
    ...(require('../data') as typeof Data),
    ...(require('../useCalendarItemsFilter') as typeof Filter),
  }),
);

const categories = mapCalendarCategories({
  Source: [
    { Id: 4, Name: 'Parks' },
    { Id: 9, Name: 'Meetings' },
    { Id: 5, Name: 'Arts' },
  ],
});
const raw = (Id: number, CategoryId: number, EventStart: string, EventEnd = EventStart) => ({
  Id,
  Name: `Event ${Id}`,
  CategoryId,
  EventStart,
  EventEnd,
});
// Today is Wednesday 10 March 2021 in these tests.
const now = new Date(2021, 2, 10, 15, 0);
/**
 * Event 1 comes as two rows that differ in category, yet the expected days list it once: 4 counts
 * as its first category and 5 as a related one.
 */
const items = mapCalendarPage(
  [
    raw(1, 4, '2021-03-08T18:00:00', '2021-03-12T09:00:00'),
    raw(1, 5, '2021-03-08T18:00:00'),
    raw(2, 9, '2021-03-11T19:00:00'),
    raw(3, 9, '2021-04-02T19:00:00'),
    raw(4, 4, '2021-03-30T10:00:00', '2021-04-01T10:00:00'),
    raw(5, 5, '2021-05-01T10:00:00'),
  ],
  categories,
);

/** Each month with its days and their events, as "date: ids". */
const outline = (hidden: number[]) =>
  scheduleMonths(visibleCalendarItems(items, hidden), now).map((m) => [
    `${m.month} ${m.year}${m.isCurrentMonth ? ' (now)' : ''}`,
    m.data.map((d) => `${d.date}${d.isToday ? '*' : ''}: ${d.data.map((i) => i.Id).join(' ')}`),
  ]);

describe('the schedule sections', () => {
  it('places today among the days by number, and months in calendar order', () => {
    expect(outline([])).toEqual([
      ['March 2021 (now)', ['8: 1', '9: 1', '10*: 1', '11: 1 2', '12: 1', '30: 4', '31: 4']],
      // Other months keep the order their days were met in (the page's start order).
      ['April 2021', ['2: 3', '1: 4']],
      ['May 2021', ['1: 5']],
    ]);
  });

  it('hides the later days of an event whose first category is hidden, even when a related one is shown', () => {
    // With 4 hidden, event 1 keeps only its first day, the 8th, through category 5. Event 4 has no
    // other category, so the 30th, the 31st and 1 April go with it.
    expect(outline([4])).toEqual([
      ['March 2021 (now)', ['8: 1', '10*: ', '11: 2']],
      ['April 2021', ['2: 3']],
      ['May 2021', ['1: 5']],
    ]);
  });

  it('keeps today when every event is hidden', () => {
    expect(outline([4, 5, 9])).toEqual([['March 2021 (now)', ['10*: ']]]);
  });

  it('lists a month before the current one first (an event still running)', () => {
    // The event runs from 27 February to 1 March, so March holds its last day as well as the row
    // for today.
    const running = mapCalendarPage(
      [raw(8, 4, '2021-02-27T10:00:00', '2021-03-01T10:00:00')],
      categories,
    );
    expect(scheduleMonths(running, now).map((m) => [m.month, m.data.map((d) => d.date)])).toEqual([
      ['February', ['27', '28']],
      ['March', ['1', '10']],
    ]);
  });
});
