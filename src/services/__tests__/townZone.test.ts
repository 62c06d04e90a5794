import {
  deviceDayEnd,
  deviceDayStart,
  deviceZone,
  pacificTownZone,
} from '../../testing/deviceZone';
import { withConfig } from '../../testing/withConfig';
import type * as Dates from '../dates';
import type * as Legacy from '../legacy';

// The town keeps Pacific time, in a zone the device is not in (New York by default).
const load = (timeZone: unknown) =>
  withConfig(
    { tamsaV5: { siteUrl: 'www.maplefalls.gov' }, timeZone } as never,
    () => ({
      ...(require('../dates') as typeof Dates),
      ...(require('../legacy') as typeof Legacy),
    }),
    { fresh: true },
  );
const town = load(pacificTownZone);

describe("the town's zone", () => {
  it.each([
    // A local text is the town's clock; a text with an offset is that instant.
    ['2026-03-03T09:00:00', '2026-03-03T17:00:00.000Z'],
    ['2026-03-03T09:00:00.000Z', '2026-03-03T09:00:00.000Z'],
    ['2026-03-03T09:00:00-05:00', '2026-03-03T14:00:00.000Z'],
    ['2026-03-03', '2026-03-03T08:00:00.000Z'],
    // Either side of the spring clock change (2 am on 8 March 2026 there).
    ['2026-03-08T01:30:00', '2026-03-08T09:30:00.000Z'],
    ['2026-03-08T03:30:00', '2026-03-08T10:30:00.000Z'],
    // The autumn one, in winter time again by the afternoon.
    ['2026-11-01T12:00:00', '2026-11-01T20:00:00.000Z'],
  ])('reads %s as %s', (text, instant) => {
    expect(town.parseDate(text)?.toISOString()).toBe(instant);
  });

  it("shows the town's clock, naming its zone after a time since the device's differs", () => {
    expect(town.townZone).toBe(pacificTownZone);
    expect(town.formatDate('2026-03-03T09:00:00', 'MMMM Do, YYYY')).toBe('March 3rd, 2026');
    expect(town.formatDate('2026-03-03T09:00:00', 'h:mm a')).toBe('9:00 am PST');
    expect(town.formatDate('2026-07-03T13:05:00Z', 'h:mm a MMMM Do, YYYY')).toBe(
      '6:05 am PDT July 3rd, 2026',
    );
    // 03:00 UTC on 4 March is still 3 March in the town, as it was at five hours behind.
    expect(town.formatLegacyDate('/Date(1772593200000-0600)/', 'MMMM Do, YYYY')).toBe(
      'March 3rd, 2026',
    );
    // 06:00 UTC on 4 March: still the 3rd in the town, the 4th at five hours behind.
    expect(town.formatLegacyDate('/Date(1772604000000-0600)/', 'MMMM Do')).toBe('March 3rd');
  });

  it("sends a picked day as the town's whole day, and starts a range on the town's today", () => {
    const week = town.townDayOfPicked(new Date(2024, 5, 1));
    expect(week?.start.toISOString()).toBe('2024-06-01T07:00:00.000Z');
    expect(town.townDayOfPicked(new Date(2024, 5, 7))?.end.toISOString()).toBe(
      '2024-06-08T06:59:59.999Z',
    );
    // 01:00 on 2 June in New York is still 1 June in the town, on any device's clock.
    const wall = town.townWallClock(new Date('2024-06-02T05:00:00Z'));
    expect([wall.getDate(), wall.getHours()]).toEqual([1, 22]);
    expect(town.formatPickedDate(new Date(2024, 5, 1), 'MMMM Do, YYYY')).toBe('June 1st, 2024');
  });

  // A picked day is the day as the clock counts it: 23 hours when the clocks go forward.
  it.each([
    [
      'the spring clock change',
      [2026, 2, 8],
      '2026-03-08T08:00:00.000Z',
      '2026-03-09T06:59:59.999Z',
    ],
    [
      'the autumn clock change',
      [2026, 10, 1],
      '2026-11-01T07:00:00.000Z',
      '2026-11-02T07:59:59.999Z',
    ],
    [
      'the day before the spring change',
      [2026, 2, 7],
      '2026-03-07T08:00:00.000Z',
      '2026-03-08T07:59:59.999Z',
    ],
  ] as const)('sends %s, picked, as the whole of that day', (_, [y, m, d], start, end) => {
    const day = town.townDayOfPicked(new Date(y, m, d, 15, 30));
    expect([day?.start.toISOString(), day?.end.toISOString()]).toEqual([start, end]);
    // Without a town zone, the device's own day of that date.
    const own = load(undefined).townDayOfPicked(new Date(y, m, d, 15, 30));
    expect([own?.start.toISOString(), own?.end.toISOString()]).toEqual([
      deviceDayStart(y, m, d),
      deviceDayEnd(y, m, d),
    ]);
  });

  it.each([
    ['no zone', undefined],
    ['a zone the platform does not know', 'Mars/Olympus_Mons'],
  ])("with %s keeps the device's zone and the legacy services' fixed offset", (_, zone) => {
    const device = load(zone);
    expect(device.townZone).toBeUndefined();
    expect(device.parseDate('2026-03-03T09:00:00')?.toISOString()).toBe(
      new Date(2026, 2, 3, 9).toISOString(),
    );
    expect(device.formatDate('2026-03-03T09:00:00', 'h:mm a')).toBe('9:00 am');
    expect(device.formatLegacyDate('/Date(1772604000000-0600)/', 'h:mm a')).toBe('1:00 am');
  });

  it("names no zone when the device's is the town's, and reads a zone's other names", () => {
    expect(load('US/Eastern').townZone).toBe('America/New_York');
    const same = load(deviceZone);
    expect(same.townZone).toBe(deviceZone);
    expect(same.formatDate('2026-03-03T09:00:00', 'h:mm a')).toBe('9:00 am');
  });
});
