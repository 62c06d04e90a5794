/*
 * Checks how an event reaches the device calendar on iOS and Android, and how the web version
 * downloads it as a file. The native tests set Platform.OS through native() and steer a mocked
 * expo-calendar through permission, choice of calendar and createEvent, then compare the outcome's
 * kind. beforeEach sets permissions that let a save go through, and a test overrides just the step
 * it is about. The web test replaces document and the object URL functions, and reads the
 * resulting Blob back as text.
 */
import { Platform } from 'react-native';

import { saveToDeviceCalendar } from '../deviceCalendar';
import { saveToDeviceCalendar as downloadCalendarFile } from '../deviceCalendar.web';
import type { DeviceCalendarEvent } from '../deviceCalendarTypes';

const granted = { status: 'granted' };
const denied = { status: 'denied' };
// Jest hoists this call above the imports, so the adapter gets these bare functions; their answers
// are set later, in beforeEach and in the tests.
jest.mock('expo-calendar', () => ({
  CalendarAccessLevel: { READ: 'read', OWNER: 'owner' },
  getCalendarPermissions: jest.fn(),
  requestCalendarPermissions: jest.fn(),
  getRemindersPermissions: jest.fn(),
  requestRemindersPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
}));
/**
 * The same mock object the adapter imports, so an answer set here is the one it receives.
 */
const expoCalendar = jest.requireMock('expo-calendar') as Record<string, jest.Mock>;
// The places module is loaded for its permission step only.
jest.mock('expo-location', () => ({}));

const event: DeviceCalendarEvent = {
  uid: 'calendar-event-7@www.maplefalls.gov',
  title: 'Spring Cleanup',
  location: 'Riverside Park',
  notes: 'Gloves provided.',
  startDate: new Date('2021-03-03T14:00:00Z'),
  endDate: new Date('2021-03-03T15:30:00Z'),
  url: '',
  organizerEmail: 'parks@maplefalls.gov',
};

/**
 * The given fields are spread last and win over the defaults, even when one is undefined. Each
 * calendar has its own createEvent, which shows which calendar was written to.
 */
const calendarOf = (fields: Record<string, unknown>) => ({
  id: String(fields.title),
  source: { name: 'Local' },
  createEvent: jest.fn().mockResolvedValue({ id: 'e1' }),
  ...fields,
});

// The adapter reads the platform when called.
const native = (os: 'ios' | 'android') => {
  // Lasts until restoreAllMocks in afterEach puts the real value back.
  jest.replaceProperty(Platform, 'OS', os);
  return { saveToDeviceCalendar };
};

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  // Clearing drops recorded calls but not answers, so the permission defaults are set again for
  // each test. A test that gets as far as a calendar sets the calendar lookup itself.
  jest.clearAllMocks();
  // Not yet granted, but granted on asking, so the path through the permission request runs.
  // Reminders are granted from the start and need no request.
  expoCalendar.getCalendarPermissions.mockResolvedValue(denied);
  expoCalendar.requestCalendarPermissions.mockResolvedValue(granted);
  expoCalendar.getRemindersPermissions.mockResolvedValue(granted);
});

describe('saving in the device calendar', () => {
  it('on iOS asks for both permissions and saves in the default calendar', async () => {
    const calendar = calendarOf({ title: 'Home' });
    expoCalendar.getDefaultCalendarSync.mockReturnValue(calendar);
    const outcome = await native('ios').saveToDeviceCalendar(event);
    expect(outcome).toMatchObject({ kind: 'saved', calendarName: 'Home' });
    expect(expoCalendar.requestCalendarPermissions).toHaveBeenCalled();
    expect(expoCalendar.getRemindersPermissions).toHaveBeenCalled();
    expect(expoCalendar.getCalendars).not.toHaveBeenCalled();
    // The event's uid is not among the fields handed to the calendar; passing it along would fail
    // this match.
    expect(calendar.createEvent).toHaveBeenCalledWith({
      title: 'Spring Cleanup',
      location: 'Riverside Park',
      notes: 'Gloves provided.',
      startDate: event.startDate,
      endDate: event.endDate,
      url: '',
      organizerEmail: 'parks@maplefalls.gov',
    });
  });

  it.each([
    ['ios', 'calendar', () => expoCalendar.requestCalendarPermissions.mockResolvedValue(denied)],
    [
      'android',
      'calendar',
      () => expoCalendar.requestCalendarPermissions.mockResolvedValue(denied),
    ],
    ['ios', 'reminders', () => expoCalendar.getRemindersPermissions.mockResolvedValue(denied)],
  ] as const)('on %s stops when the %s permission is refused', async (os, permission, refuse) => {
    // Refusals are functions because the table is built before beforeEach runs, which would
    // overwrite an answer set there.
    refuse();
    // The reminders row is refused on the first look, so asking must be refused too for the save
    // to stop.
    expoCalendar.requestRemindersPermissions.mockResolvedValue(denied);
    expect(await native(os).saveToDeviceCalendar(event)).toEqual({ kind: 'refused', permission });
    // A refusal ends the save before a calendar is looked up.
    expect(expoCalendar.getDefaultCalendarSync).not.toHaveBeenCalled();
  });

  // Both rows cover December 24 to 26, three days. Android's end is midnight UTC on the 27th,
  // while iOS ends at 23:59:59 on the 26th. The iOS dates are built from local parts (month 11 is
  // December), so the row holds in whatever time zone the tests run.
  it.each([
    // Android keeps whole days as UTC midnights, the end the day after.
    [
      'android',
      {
        allDay: true,
        timeZone: 'UTC',
        startDate: '2026-12-24T00:00:00.000Z',
        endDate: '2026-12-27T00:00:00.000Z',
      },
    ],
    // iOS takes the device's own days, ending on the last.
    [
      'ios',
      {
        allDay: true,
        startDate: new Date(2026, 11, 24).toISOString(),
        endDate: new Date(2026, 11, 26, 23, 59, 59).toISOString(),
      },
    ],
  ] as const)('on %s saves a whole-day event over its days', async (os, when) => {
    // Offered through both lookups, so one test body serves either platform; the owner access
    // level keeps it writable on Android.
    const calendar = calendarOf({ title: 'Home', accessLevel: 'owner' });
    expoCalendar.getDefaultCalendarSync.mockReturnValue(calendar);
    expoCalendar.getCalendars.mockResolvedValue([calendar]);
    await native(os).saveToDeviceCalendar({
      ...event,
      allDay: { firstDay: '2026-12-24', lastDay: '2026-12-26' },
    });
    const saved = calendar.createEvent.mock.calls[0][0] as Record<string, unknown>;
    // Dates become ISO text to match the table, and fields the row does not list are ignored.
    expect({
      ...saved,
      startDate: (saved.startDate as Date).toISOString(),
      endDate: (saved.endDate as Date).toISOString(),
    }).toMatchObject(when);
    // The partial match above would let an extra time zone through, so its absence is checked
    // separately.
    if (os === 'ios') expect(saved).not.toHaveProperty('timeZone');
  });

  it('on Android needs no reminders and takes the first calendar that is not read-only', async () => {
    // The empty title makes the outcome fall back to the source's name, "Google".
    const writable = calendarOf({ title: '', accessLevel: 'owner', source: { name: 'Google' } });
    // The writable calendar stands between a read-only one and another writable one, so taking the
    // very first or the last would fail.
    expoCalendar.getCalendars.mockResolvedValue([
      calendarOf({ title: 'Holidays', accessLevel: 'read' }),
      writable,
      calendarOf({ title: 'Later', accessLevel: 'owner' }),
    ]);
    const outcome = await native('android').saveToDeviceCalendar(event);
    expect(outcome).toMatchObject({ kind: 'saved', calendarName: 'Google' });
    expect(writable.createEvent).toHaveBeenCalledTimes(1);
    expect(expoCalendar.getRemindersPermissions).not.toHaveBeenCalled();
  });

  // A list with nothing writable and an empty list end in the same outcome, not in an error.
  it.each([
    ['only read-only calendars', [calendarOf({ title: 'Holidays', accessLevel: 'read' })]],
    ['no calendars', []],
  ])('on Android finds no calendar among %s', async (_, calendars) => {
    expoCalendar.getCalendars.mockResolvedValue(calendars);
    expect(await native('android').saveToDeviceCalendar(event)).toEqual({ kind: 'noCalendar' });
  });

  it('names a calendar without title or source "Unknown", and passes failures on', async () => {
    // The explicit undefined replaces the default "Local" source, leaving no name to fall back on.
    const nameless = calendarOf({ title: '', source: undefined, accessLevel: 'owner' });
    expoCalendar.getCalendars.mockResolvedValue([nameless]);
    expect(await native('android').saveToDeviceCalendar(event)).toMatchObject({
      calendarName: 'Unknown',
    });
    // A failing createEvent rejects the save itself; it is not turned into an outcome kind.
    nameless.createEvent.mockRejectedValue(new Error('provider gone'));
    await expect(native('android').saveToDeviceCalendar(event)).rejects.toThrow('provider gone');
  });
});

describe('saving on the web', () => {
  it('downloads the event as an iCalendar file named after it', async () => {
    const clicked: { download: string; href: string }[] = [];
    const link = {
      style: {},
      click() {
        // Name and address are copied at the moment of the click, so both must be set on the link
        // before it.
        clicked.push({ download: this.download, href: this.href });
      },
      remove: jest.fn(),
    } as { download: string; href: string; style: object; click(): void; remove: jest.Mock };
    const files: Blob[] = [];
    const globals = globalThis as Record<string, unknown>;
    const saved = { document: globals.document, URL: globalThis.URL };
    globals.document = {
      // Whatever element is asked for, the one recording link is returned.
      createElement: () => link,
      body: { appendChild: jest.fn() },
    };
    // Keeps the Blob so its type and text can be read after the download.
    const createObjectURL = jest.fn((blob: Blob) => {
      files.push(blob);
      return 'blob:event-1';
    });
    const revokeObjectURL = jest.fn();
    Object.assign(globalThis.URL, { createObjectURL, revokeObjectURL });
    try {
      const outcome = await downloadCalendarFile(event);
      expect(outcome).toEqual({ kind: 'downloaded', fileName: 'Spring Cleanup.ics' });
      expect(clicked).toEqual([{ download: 'Spring Cleanup.ics', href: 'blob:event-1' }]);
      expect(link.remove).toHaveBeenCalled();
      expect(files[0].type).toBe('text/calendar;charset=utf-8');
      const text = await files[0].text();
      // The line breaks on both sides prove a whole CRLF-ended line, not a piece of a longer one.
      expect(text).toContain('\r\nSUMMARY:Spring Cleanup\r\n');
      expect(text).toContain('\r\nDTSTART:20210303T140000Z\r\n');
      expect(text).toContain('\r\nLOCATION:Riverside Park\r\n');
      // One timer turn passes before the check, so a URL released just after the click still
      // counts.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:event-1');
    } finally {
      // Restored even when an expectation throws, so a failure here does not leave a fake document
      // behind.
      globals.document = saved.document;
    }
  });
});
