/*
 * Checks the calendar file made from an event by reading it back with ical.js instead of comparing
 * its text. Raw fields are mapped to an event, turned into a device calendar event and written out
 * as a file, and the parsed result is compared. Town and device are in different zones, so a time
 * read on the wrong clock gives a different instant.
 */
import ICAL from 'ical.js';

import type * as ICalendar from '../../../platform/iCalendar';
import { withConfig } from '../../../testing/withConfig';
import type * as Actions from '../actions';
import type * as Data from '../data';

jest.mock('expo-location', () => ({}));

// The town is in Berlin; the device (the Jest setup) in New York.
const { buildICalendar, mapCalendarCategories, mapScheduleCalendarItem, toDeviceCalendarEvent } =
  withConfig({ tamsaV5: { siteUrl: 'www.maplefalls.gov' }, timeZone: 'Europe/Berlin' }, () => ({
    ...(require('../actions') as typeof Actions),
    ...(require('../data') as typeof Data),
    ...(require('../../../platform/iCalendar') as typeof ICalendar),
  }));

const categories = mapCalendarCategories({ Source: [{ Id: 4, Name: 'Parks' }] });
/**
 * Holds the characters that the iCalendar format escapes, namely comma, semicolon, backslash and
 * line break, along with accents and an emoji that take several bytes each.
 */
const TEXT = 'Café, "Bühne"; 1\\2\nSecond line 🎪';

/** The file of one event as a calendar program reads it back. */
function readBack(fields: Record<string, unknown>) {
  // The given fields come last so that they can replace the name. Only the first mapped entry is
  // used, and the three-day case still expects the whole span from it.
  const [item] = mapScheduleCalendarItem(
    { Id: 7, Name: 'Event', CategoryId: 4, ...fields },
    categories,
  );
  // A fixed moment keeps the file the same from run to run.
  const text = buildICalendar(toDeviceCalendarEvent(item), new Date('2026-01-01T00:00:00Z'));
  const event = new ICAL.Event(
    new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!,
  );
  // Whole-day events come back as bare dates and timed ones as UTC instants, so the expected text
  // also shows which kind was written.
  const when = (time: ICAL.Time) => (time.isDate ? time.toString() : time.toJSDate().toISOString());
  return {
    text,
    start: when(event.startDate),
    end: when(event.endDate),
    summary: event.summary,
    location: event.location,
    description: event.description,
  };
}

describe('the calendar file, read back by ical.js', () => {
  // Berlin is one hour ahead of UTC in winter and two in summer: 09:00 in March is 08:00Z. Over
  // the clock change, 01:30 is 23:30Z the day before and 04:00 is 03:00Z, so the event lasts three
  // and a half hours. An end date is exclusive, hence the day after.
  it.each([
    [
      'a timed event, at the town’s hour',
      { EventStart: '2026-03-03T09:00:00', EventEnd: '2026-03-03T10:30:00' },
      '2026-03-03T08:00:00.000Z',
      '2026-03-03T09:30:00.000Z',
    ],
    [
      'a whole-day event, as one date ending the day after',
      { EventStart: '2026-12-28T00:00:00', EventEnd: '2026-12-28T23:59:59.999' },
      '2026-12-28',
      '2026-12-29',
    ],
    [
      'a whole-day event over three days, as one event',
      { EventStart: '2026-12-24T00:00:00', EventEnd: '2026-12-26T23:59:59.999' },
      '2026-12-24',
      '2026-12-27',
    ],
    [
      'an event over the autumn clock change (3 am summer time is 2 am winter time)',
      { EventStart: '2026-10-25T01:30:00', EventEnd: '2026-10-25T04:00:00' },
      '2026-10-24T23:30:00.000Z',
      '2026-10-25T03:00:00.000Z',
    ],
    [
      'an event that ends the day before its midnight start, as a moment at its start',
      { EventStart: '2026-12-28T00:00:00', EventEnd: '2026-12-27T23:59:59.999' },
      '2026-12-27T23:00:00.000Z',
      '2026-12-27T23:00:00.000Z',
    ],
    [
      'an event that ends one second short of midnight, as times',
      { EventStart: '2026-03-03T00:00:00', EventEnd: '2026-03-03T23:59:59' },
      '2026-03-02T23:00:00.000Z',
      '2026-03-03T22:59:59.000Z',
    ],
  ])('%s', (_, fields, start, end) => {
    expect(readBack(fields)).toMatchObject({ start, end });
  });

  it.each([
    ['its location text, as plain text', { EventLocation: `<b>${TEXT}</b>` }, TEXT],
    [
      'its address lines without location text',
      { Address1: '100 Main Street', Address2: 'Town Hall lot', City: 'Maple Falls', State: 'VT' },
      '100 Main Street, Town Hall lot, Maple Falls, VT',
    ],
    ['nothing without either', {}, null],
  ])('gives the location %s', (_, fields, location) => {
    expect(
      readBack({ EventStart: '2026-03-03T09:00:00', EventEnd: '2026-03-03T10:00:00', ...fields })
        .location,
    ).toBe(location);
  });

  it('keeps commas, semicolons, backslashes, line breaks, accents and emoji, in folded lines', () => {
    // Twelve repeats make the name far longer than one line may be, which forces folding. The trim
    // drops the last repeat's trailing space.
    const long = `${TEXT} ${'très long '.repeat(12)}`.trim();
    const file = readBack({
      Name: long,
      Description: TEXT,
      EventStart: '2026-03-03T09:00:00',
      EventEnd: '2026-03-03T10:00:00',
    });
    expect(file).toMatchObject({ summary: long, description: TEXT });
    // Splitting at the line breaks gives the lines still folded. The limit of 75 counts bytes, not
    // characters, so "è" counts as two.
    for (const line of file.text.split('\r\n')) {
      expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
    }
  });
});
