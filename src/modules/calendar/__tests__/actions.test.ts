/*
 * Tests saving an event to the device calendar, sharing it, and the actions offered for it, on iOS
 * and Android. The functions are loaded under a test configuration with expo-calendar mocked, and
 * one event mapped from a raw record serves all the tests. A save test sets the platform, scripts
 * the answers to the alerts and then checks what was shown and what reached the calendar.
 * Permissions start out granted before each test, and spies and the platform are put back after
 * it.
 */
import { Alert, Platform, Share, ToastAndroid, type AlertButton } from 'react-native';

import { withConfig } from '../../../testing/withConfig';
import type * as Actions from '../actions';
import type * as Data from '../data';

// These functions return undefined until a test or beforeEach gives them a result.
// CalendarAccessLevel has to be supplied because the mock replaces the whole module; the read-only
// case below uses the same "read" value.
jest.mock('expo-calendar', () => ({
  CalendarAccessLevel: { READ: 'read' },
  getCalendarPermissions: jest.fn(),
  requestCalendarPermissions: jest.fn(),
  getRemindersPermissions: jest.fn(),
  requestRemindersPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
}));
jest.mock('expo-location', () => ({}));

/**
 * The imports of these modules above are types only and vanish at run time. The modules themselves
 * are loaded inside the callback, so that they see the given configuration.
 */
const {
  addItemToUserCalendar,
  generateActions,
  shareItem,
  mapCalendarCategories,
  mapScheduleCalendarItem,
} = withConfig({ tamsaV5: { siteUrl: 'www.maplefalls.gov' } }, () => ({
  ...(require('../actions') as typeof Actions),
  ...(require('../data') as typeof Data),
}));

const expoCalendar = jest.requireMock('expo-calendar') as Record<string, jest.Mock>;
const granted = { status: 'granted' };
const denied = { status: 'denied' };

/**
 * The mapper returns a list, of which this event's first entry is taken. The markup in the
 * location is there so that the save test can show that plain text reaches the calendar.
 */
const [item] = mapScheduleCalendarItem(
  {
    Id: 7,
    Name: 'Spring Cleanup',
    CategoryId: 4,
    EventStart: '2021-03-03T09:00:00',
    EventEnd: '2021-03-03T10:30:00',
    EventLocation: '<b>Riverside Park</b>',
    Description: 'Gloves provided.',
    ContactEmail: 'parks@maplefalls.gov',
  },
  mapCalendarCategories({ Source: [{ Id: 4, Name: 'Parks' }] }),
);

/** The alerts shown, answered in turn: each alert's button with the text given. */
function answerAlerts(...answers: string[]) {
  const shown: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    shown.push(`${title}: ${message}`);
    // Each alert uses up the next answer, so a test has to script one for every alert that must be
    // closed before the code goes on.
    const answer = answers.shift();
    const button = (buttons ?? []).find((b) => b.text === answer);
    // The press comes after Alert.alert has returned, as a real tap would.
    setTimeout(() => button?.onPress?.(), 0);
  });
  // The array is returned while still empty and fills as alerts appear, so read it after the
  // awaited call.
  return shown;
}

let errors: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets the recorded calls but not the results set on a mock, so the permissions are
  // granted anew for tests that follow a refusal.
  jest.clearAllMocks();
  expoCalendar.getCalendarPermissions.mockResolvedValue(granted);
  expoCalendar.getRemindersPermissions.mockResolvedValue(granted);
  // Kept in a variable because the failure tests read the logged message from it.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lasts until restoreAllMocks puts the real value back after the test.
 */
const asPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

describe('saving an event in the device calendar', () => {
  it('asks first, and saves nothing when the resident cancels', async () => {
    asPlatform('ios');
    const shown = answerAlerts('Cancel');
    expect(await addItemToUserCalendar(item)).toBe(false);
    expect(shown).toEqual(['Save Event: Would you like to save this event in your calendar?']);
    // The question comes before anything else: after a cancel, not even the current permission is
    // looked up.
    expect(expoCalendar.getCalendarPermissions).not.toHaveBeenCalled();
  });

  it('on iOS saves the event in the default calendar and says so', async () => {
    asPlatform('ios');
    const createEvent = jest.fn().mockResolvedValue({});
    expoCalendar.getDefaultCalendarSync.mockReturnValue({ title: 'Home', createEvent });
    // Two answers, one for the question and one for the success alert, which is why the outcome is
    // read from shown[1].
    const shown = answerAlerts('OK', 'OK');
    expect(await addItemToUserCalendar(item)).toBe(true);
    expect(shown[1]).toBe('Success: Event successfully added to calendar');
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(createEvent).toHaveBeenCalledWith({
      title: 'Spring Cleanup',
      location: 'Riverside Park',
      notes: 'Gloves provided.',
      // The build names no town zone: the event's local times are the device's.
      startDate: new Date(2021, 2, 3, 9),
      endDate: new Date(2021, 2, 3, 10, 30),
      url: '',
      organizerEmail: 'parks@maplefalls.gov',
    });
  });

  it('on Android says so in a toast naming the calendar', async () => {
    asPlatform('android');
    expoCalendar.getCalendars.mockResolvedValue([
      { title: 'Work', accessLevel: 'owner', createEvent: jest.fn().mockResolvedValue({}) },
    ]);
    const shown = answerAlerts('OK');
    expect(await addItemToUserCalendar(item)).toBe(true);
    // The question is the only alert here, since success is told in a toast.
    expect(shown).toHaveLength(1);
    expect(ToastAndroid.show).toHaveBeenCalledWith(
      'Event successfully added to calendar Work',
      ToastAndroid.SHORT,
    );
  });

  // The third column holds functions because the table is built before beforeEach runs. Called
  // inside the test, they replace the granted permissions or set up the calendars for that row.
  it.each([
    [
      'ios',
      'the calendar permission is refused',
      () => expoCalendar.getCalendarPermissions.mockResolvedValue(denied),
      'Permission Required: You must allow permission to your calendar app to save this event.',
    ],
    [
      'ios',
      'the reminders permission is refused',
      () => expoCalendar.getRemindersPermissions.mockResolvedValue(denied),
      'Permission Required: You must allow permission to reminders to save this event.',
    ],
    [
      'android',
      'every calendar is read-only',
      () =>
        expoCalendar.getCalendars.mockResolvedValue([{ title: 'Holidays', accessLevel: 'read' }]),
      'Sorry: Could we could not find any Calendars on your device that can added to',
    ],
    [
      'android',
      'the calendar fails',
      () => expoCalendar.getCalendars.mockRejectedValue(new Error('provider gone')),
      'Sorry: Unable to add event to calendar',
    ],
  ] as const)('on %s, when %s, tells the resident and gives false', async (os, _, set, said) => {
    asPlatform(os);
    // Asking for the permission is refused too, so a row that starts without it cannot gain it on
    // the way.
    expoCalendar.requestCalendarPermissions.mockResolvedValue(denied);
    expoCalendar.requestRemindersPermissions.mockResolvedValue(denied);
    set();
    const shown = answerAlerts('OK', 'OK');
    expect(await addItemToUserCalendar(item)).toBe(false);
    expect(shown[1]).toBe(said);
  });

  it('logs a failure', async () => {
    asPlatform('android');
    expoCalendar.getCalendars.mockRejectedValue(new Error('provider gone'));
    answerAlerts('OK', 'OK');
    await addItemToUserCalendar(item);
    expect(errors.mock.calls[0][0]).toBe('Unable to add item to user calendar: ');
  });
});

describe('sharing an event', () => {
  it.each([
    ['ios', { subject: 'Spring Cleanup' }],
    ['android', { dialogTitle: 'Share calendar item' }],
  ] as const)('on %s opens the sheet with the share text', async (os, options) => {
    // The options must match in full and differ by platform: the event's name as subject on iOS, a
    // dialog title on Android. Of the message only the date line is checked, where 09:00 and 10:30
    // become "9:00 am to 10:30 am".
    asPlatform(os);
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareItem(item);
    expect(sheet).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Spring Cleanup',
        message: expect.stringContaining('March 3rd, 2021 9:00 am to 10:30 am'),
      }),
      options,
    );
  });

  it('only logs a sheet that fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    // A failing sheet must not reject, so the caller needs no catch of its own.
    await expect(shareItem(item)).resolves.toBeUndefined();
    expect(errors.mock.calls[0][0]).toBe('Unable to share calendar item: ');
  });
});

describe('generateActions', () => {
  it.each([
    ['ios', ['ios-bookmark', 'ios-share']],
    ['android', ['md-bookmark', 'share-social']],
  ] as const)('on %s offers saving, then sharing', (os, icons) => {
    asPlatform(os);
    const actions = generateActions(item);
    expect(actions.map((a) => [a.accessibilityLabel, a.accessibilityHint, a.iconName])).toEqual([
      ['Save to calendar', 'Saves the item to your calendar', icons[0]],
      ['Share event', 'Opens the sharing dialog', icons[1]],
    ]);
    // Without an event there is nothing to act on, so the list is empty rather than an error.
    expect(generateActions(undefined)).toEqual([]);
  });
});
