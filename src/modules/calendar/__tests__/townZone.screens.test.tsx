/*
 * Renders the calendar's schedule and details for a town on Pacific time while the device is in
 * another zone. Before each test the clock is fixed at an instant when the two disagree about
 * today's date, and a fake site answers with one evening meeting and one whole-day event. The
 * tests then follow an event from its card to its details and expect the town's day and hours on
 * both.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { platformFetch } from '../../../platform/fetch';
import { pacificTownZone } from '../../../testing/deviceZone';
import { fakeSite } from '../../../testing/fakeSite';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as Calendar from '../index';

// Permission is denied and no address is found, so the screens cannot depend on where the tests
// run.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: async () => ({ status: 'denied' }),
  requestForegroundPermissionsAsync: async () => ({ status: 'denied' }),
  geocodeAsync: async () => [],
}));
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));

// The town keeps Pacific time, in a zone the device is not in (New York by default).
const { calendarScreens } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov' },
    timeZone: pacificTownZone,
    modules: [{ id: 'CALENDAR', label: 'Events', homeScreen: { row: 0, width: 1 } }],
  },
  () => require('../index') as typeof Calendar,
);

// Screens load their data asynchronously, so the findBy queries get five seconds before they give
// up.
configure({ asyncUtilTimeout: 5000 });
const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;

const categories = [{ Id: 1, Name: 'Community', Color: '#a93226', LastModifiedOn: 'c1' }];
/**
 * The times carry no offset and are meant as the town's wall clock. LastModifiedOn differs for
 * each event.
 */
const event = (Id: number, Name: string, EventStart: string, EventEnd: string) => ({
  Id,
  Name,
  CategoryId: 1,
  EventStart,
  EventEnd,
  LastModifiedOn: `m${Id}`,
});
const meeting = event(1, 'Council Meeting', '2026-03-03T21:00:00', '2026-03-03T22:30:00');
const closed = event(2, 'Offices Closed', '2026-03-05T00:00:00', '2026-03-05T23:59:59.999');

let calls: string[];
beforeEach(async () => {
  // 1 am on Wednesday 4 March in New York (3 pm in Tokyo) is still Tuesday evening in the town.
  jest.useFakeTimers({
    doNotFake: [
      'setTimeout',
      'setInterval',
      'setImmediate',
      'clearTimeout',
      'clearInterval',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
    now: new Date('2026-03-04T06:00:00Z'),
  });
  // Stored categories would otherwise carry over from one test to the next.
  await AsyncStorage.clear();
  fetchMock.mockReset();
  const site = fakeSite({
    '/api/Calendar/v1/Category': () => ({ Source: categories }),
    '/api/Calendar/v1/ItemGet': () => ({ Source: [meeting, closed], HasNextPage: false }),
  });
  fetchMock.mockImplementation((input, init) => site.handler(String(input), init as RequestInit));
  calls = site.calls;
  const size = { width: 390, height: 844, scale: 2, fontScale: 1 };
  // A change of dimensions can update mounted components, hence the act. The size is a phone held
  // upright at the standard text scale.
  act(() => Dimensions.set({ window: size, screen: size }));
  // Fixes the platform so that platform-dependent parts render alike everywhere; restoreAllMocks
  // puts the old value back.
  jest.replaceProperty(Platform, 'OS', 'android');
  for (const level of ['info', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the calendar in the town's zone", () => {
  it("lists from the town's today, at the town's hours with its zone named, and details say the same", async () => {
    renderScreens(calendarScreens, { initialRoute: 'CALENDAR_SCHEDULE' });
    // The first screen of a file loads the module's screens: slow on a busy machine.
    expect(
      await screen.findByLabelText('Tuesday March 3rd', {}, { timeout: 20_000 }),
    ).toBeOnTheScreen();
    // Midnight on 3 March in the town is 08:00 UTC, as Pacific standard time is eight hours
    // behind. Midnight in New York would have given 05:00.
    expect(calls.find((c) => c.includes('/ItemGet'))).toContain(
      `eventsAfter=${encodeURIComponent('2026-03-03T08:00:00.000Z')}`,
    );
    expect(screen.getByText('9:00 pm to 10:30 pm PST')).toBeOnTheScreen();
    expect(screen.getByLabelText('Thursday March 5th')).toBeOnTheScreen();
    // 4 March is already today on the device, but the town has no event then, so the list must not
    // show that day.
    expect(screen.queryByLabelText('Wednesday March 4th')).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: /^Council Meeting/ })),
    );
    // The details repeat the card's hours and zone name, with the full date in front.
    expect(await screen.findByText('March 3rd, 2026 9:00 pm to 10:30 pm PST')).toBeOnTheScreen();
  });

  it('shows a whole-day event on its day in the town, without a time', async () => {
    renderScreens(calendarScreens, { initialRoute: 'CALENDAR_SCHEDULE' });
    const card = await screen.findByRole('button', { name: /^Offices Closed/ });
    // A whole-day event's card has no time line: the meeting's is the only one.
    expect(screen.getAllByText(/\d:\d\d [ap]m/).map((t) => t.props.children)).toEqual([
      '9:00 pm to 10:30 pm PST',
    ]);
    await act(async () => fireEvent.press(card));
    // A text given as a string must match in full, so a time after the date would make this fail.
    expect(await screen.findByText('March 5th, 2026')).toBeOnTheScreen();
  });
});
