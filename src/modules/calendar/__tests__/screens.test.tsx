/*
 * Renders the calendar's screens against a fake site and drives them as a resident would: listing,
 * reopening, paging, swiping the month grid, filtering and opening an event. Requests reach the
 * fake site through the mocked fetch, which answers from `pages` and `failPages`; both are read at
 * each request, so a test can change the answers halfway through. Setup before each test clears
 * the kept schedule, the storage and the recorded calls, because the screens carry state from one
 * rendering to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Platform, SectionList } from 'react-native';
import { CalendarList } from 'react-native-calendars';

import type { RootStackParamList, RouteName } from '../../../navigation/routes';
import { platformFetch } from '../../../platform/fetch';
import { fakeSite, jsonResponse } from '../../../testing/fakeSite';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as Days from '../eventDays';
import type * as Calendar from '../index';

// Location is refused and no address is ever found, so the screens run here without a position.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: async () => ({ status: 'denied' }),
  requestForegroundPermissionsAsync: async () => ({ status: 'denied' }),
  geocodeAsync: async () => [],
}));
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));

/**
 * The modules are required inside the callback, not imported at the top, so they load only when
 * `withConfig` runs it. The imports above are types only and load nothing.
 */
const { calendarScreens, breakdownDate } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov' },
    modules: [{ id: 'CALENDAR', label: 'Events', homeScreen: { row: 0, width: 1 } }],
  },
  () => ({
    ...(require('../index') as typeof Calendar),
    ...(require('../eventDays') as typeof Days),
  }),
);
const { forgetKeptSchedule } =
  require('../screens/CalendarScheduleScreen') as typeof import('../screens/CalendarScheduleScreen');

// Raises the default wait of the `findBy` queries and `waitFor`, which is one second.
configure({ asyncUtilTimeout: 5000 });

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const pad = (n: number) => String(n).padStart(2, '0');
/** Local time text `days` from today at `hours`. */
const at = (days: number, hours: number) => {
  // `setDate` carries over month ends: on 30 January, 3 days ahead is day 33, which becomes 2
  // February. The text has no zone suffix.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hours)}:00:00`;
};

const categories = [
  { Id: 1, Name: 'Community', Color: '#a93226', LastModifiedOn: 'c1' },
  { Id: 2, Name: 'Parks', Color: '#1e8449', LastModifiedOn: 'c2' },
  { Id: 6, Name: 'Draft', Color: '#000', LastModifiedOn: 'c6' },
];
/**
 * Draft (6) is missing from what the site answers, so an event in that category arrives with an id
 * the app has no category for.
 */
const published = categories.slice(0, 2);
/**
 * There is no website and no mail address, which the details test relies on; the phone number and
 * the address are there to give the Call and Directions buttons.
 */
const event = (Id: number, Name: string, CategoryId: number, start: string, end = start) => ({
  Id,
  Name,
  CategoryId,
  EventStart: start,
  EventEnd: end,
  Address1: '1 River Road',
  City: 'Maple Falls',
  ContactPhoneNumber: '802-555-0100',
  LastModifiedOn: `m${Id}`,
});
/**
 * Runs from 2 to 4 days ahead, which makes the three cards "Day 1 of 3" to "Day 3 of 3".
 */
const cleanup = event(1, 'Park Cleanup', 2, at(2, 9), at(4, 12));
const market = event(2, 'Farmers Market', 1, at(3, 8));
/**
 * 70 days ahead is past the end of next month on any date, since the rest of this month and the
 * next take at most 61 days. The first page reaches 4 days ahead at most, so this event's month is
 * not loaded until the second page is.
 */
const later = event(3, 'Winter Concert', 1, at(70, 19));
const staff = event(4, 'Staff Training', 6, at(1, 9));

let pages: unknown[][];
let failPages: boolean;
function serve() {
  const site = fakeSite({
    '/api/Calendar/v1/Category': () => ({ Source: published }),
    '/api/Calendar/v1/ItemGet': (url) => {
      if (failPages) return jsonResponse(500, { Message: 'busy' });
      // Pages are 50 apart: offset 50 gives page 1. With two pages, page 0 reports a next one (1 <
      // 2) and page 1 does not (2 < 2 is false).
      const page = Number(url.searchParams.get('offset')) / 50;
      return { Source: pages[page] ?? [], HasNextPage: page + 1 < pages.length };
    },
    '/api/Calendar/v1/Item/1': () => cleanup,
    '/api/Calendar/v1/Item/4': () => staff,
  });
  fetchMock.mockImplementation((input, init) => site.handler(String(input), init as RequestInit));
  return site.calls;
}

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  // Wrapped in `act` because a size change can make mounted components render again.
  act(() => Dimensions.set({ window: size, screen: size }));
}

const navigation = createNavigationContainerRef<RootStackParamList>();

function renderCalendar<R extends RouteName & keyof typeof calendarScreens>(
  initialRoute: R = 'CALENDAR_SCHEDULE' as R,
  params?: RootStackParamList[R],
) {
  renderScreens(calendarScreens, { initialRoute, params, navigation });
}

const card = (name: RegExp) => screen.getByRole('button', { name });
const today = breakdownDate(new Date());

let calls: string[];
beforeEach(async () => {
  // The schedule is kept outside the component and outlives unmounting, so without this a test
  // could start with the events of the one before.
  forgetKeptSchedule();
  await AsyncStorage.clear();
  fetchMock.mockReset();
  pages = [[cleanup, market, staff], [later]];
  failPages = false;
  calls = serve();
  setWindow(390, 844);
  // Pins the platform, as the buttons on the details screen differ by platform. `restoreAllMocks`
  // puts the real value back after each test.
  jest.replaceProperty(Platform, 'OS', 'android');
  for (const level of ['info', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

describe('calendar schedule', () => {
  it("lists each day of an event under today's row, leaves out unpublished categories, and opens an event", async () => {
    renderCalendar();
    // No event falls on today, the nearest shown one being 2 days ahead, so this row is there for
    // the day itself.
    expect(await screen.findByLabelText(today.fullDay)).toBeOnTheScreen();
    expect(card(/^Park Cleanup Day 1 of 3/)).toBeOnTheScreen();
    expect(card(/^Park Cleanup Day 3 of 3/)).toBeOnTheScreen();
    // The site does send this event in the first page; it is left out because its category is not
    // published.
    expect(screen.queryByText('Staff Training')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go to date' })).toBeOnTheScreen();

    // Day 2 is pressed on purpose: any day's card leads to the same event, and the item travels
    // along in the route's parameters.
    await act(async () => fireEvent.press(card(/^Park Cleanup Day 2 of 3/)));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'CALENDAR_DETAILS',
      params: {
        calendarItemId: 1,
        calendarItem: expect.objectContaining({ Name: 'Park Cleanup' }),
      },
    });
    expect(await screen.findByRole('button', { name: 'Save to calendar' })).toBeOnTheScreen();
    // Handed over by the schedule: nothing is fetched for it.
    expect(calls.filter((c) => c.includes('/Item/'))).toEqual([]);
  });

  it('opened again, shows the first page it had at once while fetching it afresh', async () => {
    renderCalendar();
    await screen.findByText('Farmers Market');
    screen.unmount();

    // The cleanup is missing from the new answer. Its card can therefore only come from the kept
    // page, and its disappearance later proves that the fresh page has replaced it.
    pages = [[market, later]];
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is set before anything can call it; the `!`
    // tells the compiler so.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the mock is replaced below, so the new implementation hands on to the old one
    // instead of calling itself.
    const answerAtOnce = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation(async (input, init) => {
      // Only the event pages are held back; the categories are still answered at once.
      if (String(input).includes('ItemGet')) await held;
      return answerAtOnce(input, init);
    });
    renderCalendar();
    // Drawn while the fresh page is still held back.
    expect(await screen.findByText('Farmers Market')).toBeOnTheScreen();
    expect(card(/^Park Cleanup Day 1 of 3/)).toBeOnTheScreen();

    await act(async () => answer());
    expect(await screen.findByText('Winter Concert')).toBeOnTheScreen();
    expect(screen.queryByText('Park Cleanup')).toBeNull();
  });

  it('loads the next page at the end of the list, and shows the error screen when a page fails', async () => {
    renderCalendar();
    await screen.findByText('Farmers Market');
    // Nothing is laid out or scrolled in the test renderer, so the list's end handler is called
    // directly.
    await act(async () => screen.UNSAFE_getByType(SectionList).props.onEndReached());
    expect(await screen.findByText('Winter Concert', {}, { timeout: 5000 })).toBeTruthy();
    expect(calls.some((c) => c.includes('offset=50'))).toBe(true);

    failPages = true;
    await act(async () =>
      screen.UNSAFE_getByType(SectionList).props.refreshControl.props.onRefresh(),
    );
    expect(await screen.findByText(/unknown error/)).toBeOnTheScreen();
  });

  it('swiping the grid past the loaded months loads the next page, and only a loaded month scrolls', async () => {
    // Replaced by a stub that only records the calls, as there is no laid-out list to scroll.
    const scroll = jest
      .spyOn(SectionList.prototype, 'scrollToLocation')
      .mockImplementation(() => undefined);
    renderCalendar('CALENDAR_SCHEDULE', { isShowingDatePicker: true });
    await screen.findByText('Farmers Market');
    // Opening with the date picker scrolls once by itself. Waiting for that and then clearing the
    // record leaves only the scrolls caused by swipes.
    await waitFor(() => expect(scroll).toHaveBeenCalled());
    scroll.mockClear();
    const swipe = (days: number) => {
      const d = new Date();
      d.setDate(d.getDate() + days);
      return act(async () =>
        screen
          .UNSAFE_getByType(CalendarList)
          .props.onVisibleMonthsChange([
            { year: d.getFullYear(), month: d.getMonth() + 1, day: 1 },
          ]),
      );
    };
    await waitFor(() => screen.UNSAFE_getByType(CalendarList));
    // The month 70 days ahead is not loaded yet, so this swipe must ask for the next page and
    // leave the list where it is.
    await swipe(70);
    expect(scroll).not.toHaveBeenCalled();
    await waitFor(() => expect(calls.some((c) => c.includes('offset=50'))).toBe(true));
    await screen.findByText('Winter Concert');
    // The same swipe again, now with the month loaded: this time the list scrolls to it.
    await swipe(70);
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ animated: true, itemIndex: 1 }));
  });

  it('with no events says so, and the grid still shows today selected', async () => {
    // The page is not empty, but its one event is in the unpublished category, so nothing is left
    // to show.
    pages = [[staff]];
    renderCalendar('CALENDAR_SCHEDULE', { isShowingDatePicker: true });
    expect(
      await screen.findByLabelText(
        'It looks like there are no upcoming calendar events. Try adjusting your filters.',
      ),
    ).toBeOnTheScreen();
    const grid = await waitFor(() => screen.UNSAFE_getByType(CalendarList));
    const marks = grid.props.markedDates;
    // An exact match: today is selected and carries no other mark.
    expect(marks[today.isoDate]).toEqual({ selected: true });
  });

  it('on a tablet shows the selected event beside the list, until its category is hidden', async () => {
    // Must come before rendering, and replaces the phone size set before each test.
    setWindow(1024, 1366);
    renderCalendar();
    expect(
      await screen.findByText('Select an Event from the left to display more details.'),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(card(/^Park Cleanup Day 1 of 3/)));
    // Unlike on the phone, pressing a card leaves the route as it is and fills the pane beside the
    // list.
    expect(navigation.getCurrentRoute()?.name).toBe('CALENDAR_SCHEDULE');
    expect(screen.getByText('1 River Road')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Expand Actions' })).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Filter Events' })));
    // Moving the switch is only half of it; the choice takes effect with the Apply button below.
    fireEvent(screen.getByLabelText('Display Parks events'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply filters' })));
    expect(
      await screen.findByText('Select an Event from the left to display more details.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Park Cleanup')).toBeNull();
    // What is stored is the list of hidden category ids, here Parks (2). Writing is asynchronous,
    // hence the wait.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('CALENDAR_FILTERS_V2')).toBe('[2]'),
    );
  });
});

describe('calendar details', () => {
  it('loads an event by id, writes it into the route and offers its actions', async () => {
    // The id is text here, as it would be in a link. The route keeps it as text, while the loaded
    // item carries the number 1.
    renderCalendar('CALENDAR_DETAILS', { calendarItemId: '1' });
    expect(await screen.findByText('Park Cleanup')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      calendarItemId: '1',
      calendarItem: expect.objectContaining({ Id: 1, EventTime: 'Day 1 of 3' }),
    });
    expect(screen.getByRole('button', { name: 'Share event' })).toBeOnTheScreen();
    // Android leaves out a button without a link: no website, no mail address.
    expect(screen.getByRole('button', { name: 'Call' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Directions' })).toBeOnTheScreen();
    expect(screen.queryByText('WEBSITE')).toBeNull();
    expect(screen.queryByText('EMAIL')).toBeNull();
  });

  it('shows that an event of an unpublished category cannot be found', async () => {
    // The site does answer for item 4, so the message comes from its category being unpublished,
    // not from a failed request.
    renderCalendar('CALENDAR_DETAILS', { calendarItemId: 4 });
    expect(
      await screen.findByText('Sorry, we could not find the event you were looking for.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save to calendar' })).toBeNull();
  });
});
