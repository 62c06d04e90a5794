/*
 * Checks the text buildICalendar writes for one event, and the helpers that escape text, strip
 * HTML and name the file. The shared event holds characters that need care (semicolons, commas,
 * line breaks, a backslash), and a fixed time makes the stamp predictable. Single properties are
 * compared after unfolding, so it does not matter where a long line was broken.
 */
import { buildICalendar, icsFileName, icsText, plainText } from '../iCalendar';
import type { DeviceCalendarEvent } from '../deviceCalendarTypes';

const event: DeviceCalendarEvent = {
  uid: 'calendar-event-105@www.maplefalls.gov',
  title: 'Harvest Fair; rides, crafts & music',
  location: 'The Town Green & Main St\nMaple Falls, VT',
  notes: 'Bring a chair.\nParking at C:\\school, east lot',
  startDate: new Date('2021-03-05T23:00:00Z'),
  endDate: new Date('2021-03-08T02:00:00Z'),
  url: 'https://harvestfair.example.org/?day=1,2',
  organizerEmail: 'fair@maplefalls.gov',
};
/**
 * The 250 milliseconds are dropped in the file: DTSTAMP becomes 20210303T143015Z.
 */
const now = new Date('2021-03-03T14:30:15.250Z');

/** The file's properties after unfolding, as a calendar program reads them. */
const properties = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('the iCalendar file', () => {
  it('holds one event with UTC times and escaped text', () => {
    const text = buildICalendar(event, now);
    // The last line needs its line end too, which is why the list below closes with an empty
    // string.
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, no single CR or LF may remain: a raw break inside a value would
    // start a new property.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(properties(text)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Civic App//Calendar//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:calendar-event-105@www.maplefalls.gov',
      'DTSTAMP:20210303T143015Z',
      'DTSTART:20210305T230000Z',
      'DTEND:20210308T020000Z',
      'SUMMARY:Harvest Fair\\; rides\\, crafts & music',
      'LOCATION:The Town Green & Main St\\nMaple Falls\\, VT',
      'DESCRIPTION:Bring a chair.\\nParking at C:\\\\school\\, east lot',
      'URL:https://harvestfair.example.org/?day=1,2',
      'ORGANIZER:mailto:fair@maplefalls.gov',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('leaves out empty fields and addresses that are not web or mail addresses', () => {
    const lines = properties(
      buildICalendar(
        {
          ...event,
          location: '',
          notes: '  ',
          url: 'javascript:alert(1)',
          organizerEmail: 'not an address\r\nX:1',
        },
        now,
      ),
    );
    // X is the extra line that the organizer's address would add if its line break reached the
    // file. Notes made only of spaces count as empty.
    for (const name of ['LOCATION', 'DESCRIPTION', 'URL', 'ORGANIZER', 'X']) {
      expect(lines.some((l) => l.startsWith(`${name}:`))).toBe(false);
    }
  });

  it('writes a whole-day event as dates, the end the day after its last', () => {
    const lines = properties(
      buildICalendar({ ...event, allDay: { firstDay: '2026-12-31', lastDay: '2026-12-31' } }, now),
    );
    // In iCalendar the end date is exclusive, so an event on 2026-12-31 alone ends on 2027-01-01,
    // across month and year.
    expect(lines).toContain('DTSTART;VALUE=DATE:20261231');
    expect(lines).toContain('DTEND;VALUE=DATE:20270101');
    // The event still carries its start and end times; allDay takes precedence over them.
    expect(lines.some((l) => l.startsWith('DTSTART:'))).toBe(false);
  });

  it.each([
    ['a;b,c\\d\r\ne', 'a\\;b\\,c\\\\d\\ne'],
    ['plain', 'plain'],
  ])('escapes the text %p', (input, expected) => {
    // A backslash in the text is doubled, but those added before ; and , are not doubled again,
    // and CRLF becomes one \n.
    expect(icsText(input)).toBe(expected);
  });

  it('turns HTML into plain lines and names the file after the event', () => {
    expect(plainText('<b>Hall</b><br/>2nd&nbsp;floor')).toBe('Hall\n2nd floor');
    // Characters unfit for a file name turn into spaces, runs of spaces shrink to one and the ends
    // are trimmed. A title with nothing left, such as ***, falls back to "event".
    expect(icsFileName('Fair: Day/Night?')).toBe('Fair Day Night.ics');
    expect(icsFileName('***')).toBe('event.ics');
    expect(icsFileName('Tab\there')).toBe('Tab here.ics');
  });
});
