/*
 * Runs the calendar data functions against a demo site served from this process, so that requests,
 * paging and mapping are tested together. Each test builds its own copy of the data module through
 * calendar(), which reads the site's address at the moment it is called. The ids, names and day
 * counts expected here are those of the demo site's events.
 */
import demoConfig from '../../../../config/demo.json';
import type * as CalendarData from '../data';
import { deviceZone } from '../../../testing/deviceZone';
import { withConfig } from '../../../testing/withConfig';
import { withRealDemoSite } from '../../../testing/realDemoSite';

// Loading the real module would install Expo's own fetch over the one these tests use.
jest.mock('expo-location', () => ({}));

const demo = withRealDemoSite();

beforeEach(() => {
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * The calendar data functions of a build whose site is the running demo site. The site runs
 * in this process and so writes its local times on the device's clock: that is the town's
 * zone here.
 */
function calendar(): typeof CalendarData {
  const config = {
    ...demoConfig,
    tamsaV5: { ...demoConfig.tamsaV5, siteUrl: demo.current.urls.site },
    timeZone: deviceZone,
  };
  return withConfig(config, () => require('../data') as typeof CalendarData, { fresh: true });
}

describe('Calendar data against the demo site', () => {
  it('reads page after page, days expanded and repeated listings grouped', async () => {
    const api = calendar();
    const first = await api.getCalendarSchedule(0);
    expect(first.hasMoreItems).toBe(true);
    expect(first.categories.map((c) => c.Name)).not.toContain('Staff Training');
    const names = first.items.map((i) => i.Name);
    expect(names).not.toContain('CPR Refresher for Staff');
    const today = first.items.filter((i) => i._date.isoDate === first.items[0]._date.isoDate);
    expect(today.map((i) => i.Name)).toContain('Coffee with the Mayor');

    // An event over several days is listed once for each day under the same Id. Only the first day
    // carries the ids of the related listings grouped into it.
    const fair = first.items.filter((i) => i.Id === 105);
    expect(fair.map((i) => [i.EventTime, i.RelatedCalendarIDs])).toEqual([
      ['Day 1 of 3', [5]],
      ['Day 2 of 3', undefined],
      ['Day 3 of 3', undefined],
    ]);
    expect(fair[0]).toMatchObject({
      Image: `${demo.current.urls.site}/images/festival.png`,
      IsFeatured: true,
      Category: { Name: 'Community Events', ContrastColor: '#fff' },
    });
    const stars = first.items.filter((i) => i.Id === 106).map((i) => i.EventTime);
    expect(stars).toEqual(['Day 1 of 2', 'Day 2 of 2']);
    const closed = first.items.find((i) => i.Id === 104);
    expect(closed?.EventTime).toBeUndefined();

    const second = await api.getCalendarSchedule(1);
    expect(second.items.length).toBeGreaterThan(0);
    // The starts sort as text in the order of time. Joining both pages also checks the border
    // between them: the second page may not begin before the first one ends. The copy is needed
    // because sort works in place.
    const starts = [...first.items, ...second.items].map((i) => i.EventStart);
    expect(starts).toEqual([...starts].sort());
  });

  it('opens an event by id, and not one of an unpublished category', async () => {
    const api = calendar();
    const council = await api.getCalendarItem(102);
    expect(council).toMatchObject({
      Name: 'Town Council Meeting',
      AgendaUrlLink: `${demo.current.urls.site}/AgendaCenter/ViewFile/Agenda/_102`,
      AltUrlLink: `${demo.current.urls.site}/town-council`,
    });
    expect(council.EventDateTime).toMatch(/ 7:00 pm to 9:00 pm$/);
    // Asking by id gives no way round the category filter: the event is reported as not found.
    await expect(api.getCalendarItem(103)).rejects.toThrow(
      'Sorry, we could not find the event you were looking for.',
    );
  });
});
