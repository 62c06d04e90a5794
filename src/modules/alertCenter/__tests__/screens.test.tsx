/*
 * Exercises the alert list and details screens as a user would meet them: the screens, navigation
 * and `AlertCenterDataProvider` run against a fake site placed behind `platformFetch`.
 * `beforeEach` resets storage, mocks and window and calls `serve`, whose handlers read `items` and
 * `failUpdatesOf` at request time, so a test can change the data midway. `hold` keeps chosen
 * answers back to expose loading states and late replies, while `calls` and `mockRowDraws` record
 * what was fetched and drawn. Window width decides between one column and two, so tests of the
 * pane call `setWindow` before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  AppState,
  Dimensions,
  Linking,
  Platform,
  RefreshControl,
  Share,
  type AppStateStatus,
} from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import { platformFetch } from '../../../platform/fetch';
import { fakeSite, jsonResponse } from '../../../testing/fakeSite';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as AlertCenter from '../index';

// Jest moves `jest.mock` calls above the imports, so the modules under test load with the
// replacements already in place. A factory may use an outer variable only if its name starts with
// `mock`, hence the prefix on `mockRowDraws`.
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));
// Counts the draws of each list row. The alert row is counted without its own memo, so a
// count is a draw of the list's row around it.
const mockRowDraws = new Map<number, number>();
jest.mock('../components/AlertsListItem', () => {
  const actual = jest.requireActual('../components/AlertsListItem');
  // A memo component keeps the function it wraps in `type`. Calling that function from
  // `CountedAlertsListItem` runs its hooks inside the wrapper, and the count rises even where the
  // inner memo would have skipped the draw.
  const draw = actual.AlertsListItem.type;
  function CountedAlertsListItem(props: { alertCenterItem: { Id: number } }) {
    const id = props.alertCenterItem.Id;
    mockRowDraws.set(id, (mockRowDraws.get(id) ?? 0) + 1);
    return draw(props);
  }
  return { ...actual, AlertsListItem: CountedAlertsListItem };
});

/**
 * The module is loaded by `require` inside the callback, with this configuration given to
 * `withConfig`; the import of `AlertCenter` at the top is type-only and loads nothing. A plain
 * import would run the module before `withConfig` is called.
 */
const { alertCenterScreens, AlertCenterDataProvider } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov' },
    modules: [{ id: 'ALERT_CENTER', label: 'Alerts', homeScreen: { row: 0, width: 1 } }],
  },
  () => require('../index') as typeof AlertCenter,
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;

const categories = [
  { Id: 1, Name: 'Road Closures', Color: '#d32f2f', LastModifiedOn: 'c1' },
  { Id: 2, Name: 'Water', Color: '#1976d2', LastModifiedOn: 'c2' },
];
/**
 * `AlertBarVisibility` is what sets the fixtures apart: the tests expect 0 to be an ordinary
 * alert, and 1 and 2 to count as emergencies.
 */
const alert = (Id: number, Name: string, CategoryId: number, AlertBarVisibility: number) => ({
  Id,
  Name,
  CategoryId,
  AlertBarVisibility,
  StartDate: '2021-03-01T08:00:00',
  Description: `${Name} description`,
  AlertImages: [],
  AlertLinks: [],
  LastModifiedOn: `m${Id}`,
});
// Newest first, as the store keeps them: an ordinary alert, then two emergencies.
const ordinary = {
  ...alert(101, 'Main Street closed', 1, 0),
  FullDescription: 'Detour by Elm Street.',
  EndDate: '2021-03-10T17:00:00',
  AlertLinks: [{ AlertLinkID: 7, LinkURL: '/Detours', LinkText: 'Detour map' }],
};
const boilWater = alert(102, 'Boil water notice', 2, 1);
const bridge = alert(103, 'Bridge flooded', 1, 2);
/**
 * Can be fetched by id but is not among the listed `items`, and its category 9 is missing from
 * `categories`, so a load finds no published category for it.
 */
const unpublished = alert(105, 'Draft alert', 9, 0);

let items: object[];
let failUpdatesOf: number | null;
/** Answers held back until the test lets them go, by path (and alert, for updates). */
const held = new Map<string, Promise<void>>();
/**
 * Blocks answers for `path` until the returned function is called. The promise's executor runs at
 * once, so `release` is already the real resolver when that function is handed out. Removing the
 * entry before resolving lets later requests through without waiting. A key such as
 * `/api/AlertCenter/v1/AlertUpdate#101` holds one alert's updates only.
 */
function hold(path: string) {
  let release = () => undefined as void;
  held.set(path, new Promise<void>((resolve) => (release = resolve)));
  return () => {
    held.delete(path);
    release();
  };
}

function serve() {
  const site = fakeSite({
    '/api/AlertCenter/v1/Category': () => ({ Source: categories }),
    '/api/AlertCenter/v1/Item': () => ({ Source: items }),
    ...Object.fromEntries(
      [ordinary, boilWater, bridge, unpublished].map((item) => [
        `/api/AlertCenter/v1/Item/${item.Id}`,
        () => item,
      ]),
    ),
    '/api/AlertCenter/v1/AlertUpdate': (url) => {
      const id = Number(url.searchParams.get('filter.alertID'));
      if (id === failUpdatesOf) return jsonResponse(500, { Message: 'no' });
      return id === 101
        ? [
            {
              AlertUpdateID: 1,
              ModifiedDate: '2021-03-03T15:05:00',
              Description: '<p>Crews are on site.</p>',
              LinkUrl: '/Alerts/101',
              LinkText: '',
            },
          ]
        : [];
    },
  });
  fetchMock.mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    // The bare path is tried first, then the path with the alert id from the query, so the updates
    // of 101 can wait while those of 102 are answered.
    const gate =
      held.get(url.pathname) ??
      held.get(`${url.pathname}#${url.searchParams.get('filter.alertID')}`);
    if (!gate) return site.handler(String(input), init as RequestInit);
    // A held answer is already on its way: cancelling no longer stops it.
    const answer = site.handler(String(input), { ...init, signal: undefined } as RequestInit);
    await gate;
    return answer;
  });
  return site.calls;
}

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}
const PHONE = [390, 844] as const;
const TABLET = [1024, 1366] as const;

const navigation = createNavigationContainerRef<RootStackParamList>();
type Start =
  | { name: 'ALERT_CENTER_LIST'; params?: RootStackParamList['ALERT_CENTER_LIST'] }
  | { name: 'ALERT_CENTER_DETAILS'; params: RootStackParamList['ALERT_CENTER_DETAILS'] };

function renderAlertCenter(start: Start = { name: 'ALERT_CENTER_LIST' }) {
  renderScreens(alertCenterScreens, {
    initialRoute: start.name,
    params: start.params,
    navigation,
    wrapper: AlertCenterDataProvider,
  });
}

// Any spinner: the screen's own, or the updates' beside the details.
const isLoading = () => screen.queryAllByRole('progressbar').length > 0;
/**
 * Looks inside buttons, because in two columns the selected alert's name appears a second time as
 * the title of the pane.
 */
const row = (name: string) =>
  screen.getAllByRole('button').find((button) => within(button).queryByText(name) !== null)!;
const selectedRow = () => screen.getByRole('button', { selected: true });
const toggleEmergencies = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Toggle Emergency Alerts' })));

let calls: string[];
let warn: jest.SpyInstance;
let appStateListener: (state: AppStateStatus) => void;
// Stored filters, held answers and draw counts would carry over from one test to the next, so they
// are cleared here. `mockReset` also drops the old fetch implementation, which `serve` then
// installs anew. The phone width is the default; a test that wants two columns sets the tablet
// size itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  held.clear();
  mockRowDraws.clear();
  items = [ordinary, boilWater, bridge];
  failUpdatesOf = null;
  calls = serve();
  setWindow(...PHONE);
  jest.replaceProperty(Platform, 'OS', 'android');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Keeps the listener registered last, so a test can play a trip to the background by calling it
  // directly.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as typeof appStateListener;
    return { remove: jest.fn() };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('alert list', () => {
  it('narrows to emergencies from the header, and with every category hidden says "Yay!"', async () => {
    renderAlertCenter();
    expect(await screen.findByText('Main Street closed')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ title: 'Alerts' })).toBeTruthy();
    const toggle = screen.getByRole('button', { name: 'Toggle Emergency Alerts' });
    expect(toggle).toHaveProp('accessibilityHint', 'Display only emergency alerts');

    await toggleEmergencies();
    expect(screen.queryByText('Main Street closed')).toBeNull();
    expect(screen.getByText('Boil water notice')).toBeOnTheScreen();
    expect(screen.getByText('Bridge flooded')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Toggle Emergency Alerts' })).toHaveProp(
      'accessibilityHint',
      'Display all alerts',
    );

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Filter Alerts' })));
    expect(screen.getByText('ALERT CATEGORIES')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Toggle all Alert Categories'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply filters' })));

    // Both categories are now off, so the two emergencies (102 in category 2, 103 in category 1)
    // are hidden and counted. Alert 101 is hidden as well but is no emergency, which leaves the
    // notice at 2.
    expect(screen.getByLabelText('There are no alerts right now.')).toBeOnTheScreen();
    expect(screen.getByText('Yay!')).toBeOnTheScreen();
    // Not quite: the filter says what it hides that the home badge still counts.
    expect(screen.getByText('2 emergency alerts are hidden by your filter.')).toBeOnTheScreen();
    expect(screen.queryByText('Bridge flooded')).toBeNull();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('ALERT_CENTER_FILTERS_V2')).toBe('[1,2]'),
    );
  });

  it('shows the loading screen on each return to the foreground until that fetch ends', async () => {
    renderAlertCenter();
    expect(await screen.findByText('Main Street closed')).toBeOnTheScreen();
    let previous = 'Main Street closed';
    // Two rounds, because one would not show that a later return loads again. Each round serves a
    // different single alert, so finding its name proves the new answer was used and not the old
    // list.
    for (const next of [boilWater, bridge]) {
      items = [next];
      const release = hold('/api/AlertCenter/v1/Item');
      await act(async () => {
        appStateListener('background');
        appStateListener('active');
      });
      expect(isLoading()).toBe(true);
      expect(screen.queryByText(previous)).toBeNull();
      await act(async () => release());
      expect(await screen.findByText(next.Name)).toBeOnTheScreen();
      expect(isLoading()).toBe(false);
      previous = next.Name;
    }
  });

  it('draws no row again when a refresh brings the same alerts, and only the two rows a selection moves between', async () => {
    setWindow(...TABLET);
    renderAlertCenter();
    expect(await screen.findAllByText('Main Street closed')).not.toHaveLength(0);
    const before = new Map(mockRowDraws);
    expect([...before.keys()]).toEqual([101, 102, 103]);

    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    // The `?` limits the match to the list request, leaving out `Item/101` and its like. Two of
    // them prove that the refresh did reach the site, so unchanged draw counts are not the result
    // of a skipped fetch.
    expect(calls.filter((call) => call.startsWith('GET /api/AlertCenter/v1/Item?'))).toHaveLength(
      2,
    );
    expect(mockRowDraws).toEqual(before);

    // Selection starts on 101, the first row, and moves to 103: each of these is drawn once more,
    // while 102 keeps its `isSelected` value and is left alone.
    await act(async () => fireEvent.press(row('Bridge flooded')));
    expect(mockRowDraws.get(101)).toBe(before.get(101)! + 1);
    expect(mockRowDraws.get(102)).toBe(before.get(102));
    expect(mockRowDraws.get(103)).toBe(before.get(103)! + 1);
  });
});

describe('two columns', () => {
  it('selects instead of opening, follows the emergency toggle, and opens again once in one column', async () => {
    setWindow(...TABLET);
    renderAlertCenter();
    await waitFor(() => expect(within(selectedRow()).getByText('Main Street closed')).toBeTruthy());
    // The pane beside the list: the selected alert with its share button floating over it.
    expect(screen.getAllByText('Detour by Elm Street.')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Share Alert' })).toBeOnTheScreen();

    // Alert 101 is no emergency and leaves the list, so the selection falls to the first alert
    // still shown, 102.
    await toggleEmergencies();
    expect(within(selectedRow()).getByText('Boil water notice')).toBeTruthy();
    // Once in its row, once as the pane's title.
    expect(screen.getAllByText('Boil water notice')).toHaveLength(2);

    await act(async () => fireEvent.press(row('Bridge flooded')));
    expect(within(selectedRow()).getByText('Bridge flooded')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('ALERT_CENTER_LIST');

    // Narrowing to one column drops the highlight and the pane, and the same press that only
    // selected before now opens the details route.
    setWindow(...PHONE);
    expect(screen.queryByRole('button', { selected: true })).toBeNull();
    expect(screen.queryByText('Select an Alert from the left to display more details.')).toBeNull();
    await act(async () => fireEvent.press(row('Bridge flooded')));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('ALERT_CENTER_DETAILS');
    expect(route?.params).toMatchObject({ alertCenterItemId: 103, alertCenterItem: { Id: 103 } });
    // The alert came with the route: nothing is loaded for it.
    expect(calls.some((call) => call.startsWith('GET /api/AlertCenter/v1/Item/'))).toBe(false);
  });

  it('shows the placeholder while the list is empty', async () => {
    setWindow(...TABLET);
    items = [ordinary];
    renderAlertCenter({ name: 'ALERT_CENTER_LIST', params: { isOnlyShowingEmergencies: true } });
    expect(await screen.findByText('Yay!')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Select an Alert from the left to display more details.'),
    ).toBeOnTheScreen();
  });
});

describe('alert details', () => {
  it('with an id alone shows loading, then the alert with its updates, then the share button', async () => {
    const shareSheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The id is given as text while the record's `Id` is a number; the route keeps the text after
    // the alert has been written back.
    renderAlertCenter({ name: 'ALERT_CENTER_DETAILS', params: { alertCenterItemId: '101' } });
    expect(isLoading()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Share Alert' })).toBeNull();

    expect(await screen.findByText('Main Street closed')).toBeOnTheScreen();
    expect(screen.getByText('Road Closures')).toBeOnTheScreen();
    // The end that the list row shows, here too (long past by the test's clock).
    expect(screen.getByText(/^Ended March 10th \(.+ ago\)$/)).toBeOnTheScreen();
    expect(await screen.findByText('3:05 pm March 3rd, 2021')).toBeOnTheScreen();
    expect(screen.getByText('Crews are on site.')).toBeOnTheScreen();
    expect(screen.getByText('Detour by Elm Street.')).toBeOnTheScreen();
    // The loaded alert is written back, so the route now holds it.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      alertCenterItemId: '101',
      alertCenterItem: { Id: 101, Name: 'Main Street closed' },
    });
    // Writing the alert into the route changes its params, and that must not set off a second
    // load.
    expect(calls.filter((call) => call.startsWith('GET /api/AlertCenter/v1/Item/'))).toEqual([
      'GET /api/AlertCenter/v1/Item/101',
    ]);

    // An update's link without a text shows its address, resolved against the site.
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: 'https://www.maplefalls.gov/Alerts/101' })),
    );
    expect(openURL).toHaveBeenCalledWith('https://www.maplefalls.gov/Alerts/101');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share Alert' })));
    expect(shareSheet).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Main Street closed' }),
      expect.anything(),
    );
  });

  // The first case gets a valid answer for 105, yet its category 9 is not published, so the alert
  // is reported as not found. In the second the route's record has `Id` 101 while the id says 102;
  // the id wins, and the other alert's name must not appear.
  it.each([
    [
      'the id of an alert in an unpublished category',
      { alertCenterItemId: 105 },
      'Sorry, we could not find the alert you were looking for.',
    ],
    [
      'an id with the record of another alert',
      { alertCenterItemId: '102', alertCenterItem: { Id: 101, Name: 'Main Street closed' } },
      'Boil water notice',
    ],
  ])('opened with %s loads by the id', async (_case, params, expected) => {
    renderAlertCenter({ name: 'ALERT_CENTER_DETAILS', params });
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(screen.queryByText('Main Street closed')).toBeNull();
    expect(calls).toContain(`GET /api/AlertCenter/v1/Item/${params.alertCenterItemId}`);
  });

  it('logs a failed load and shows no share button', async () => {
    renderAlertCenter({ name: 'ALERT_CENTER_DETAILS', params: { alertCenterItemId: 105 } });
    await screen.findByText('Sorry, we could not find the alert you were looking for.');
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Error while attempting to fetch alert'),
      expect.anything(),
    );
    expect(screen.queryByRole('button', { name: 'Share Alert' })).toBeNull();
  });

  it('shows a failed load of the updates inside the details, keeping the rest', async () => {
    // Only the updates request for 101 answers 500; the alert itself loads normally, so the
    // failure has to stay within its own section.
    failUpdatesOf = 101;
    renderAlertCenter({
      name: 'ALERT_CENTER_DETAILS',
      params: { alertCenterItemId: 101, alertCenterItem: undefined },
    });
    expect(await screen.findByText(/An unknown error has occurred/)).toBeOnTheScreen();
    expect(screen.getByText('Main Street closed')).toBeOnTheScreen();
    expect(screen.getByText('Detour by Elm Street.')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Detour map' })).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Error while attempting to fetch alert updates'),
      expect.anything(),
    );
  });

  it('drops the updates of an alert that is no longer shown', async () => {
    setWindow(...TABLET);
    // The first alert, 101, is selected without a press and its updates request hangs. Choosing
    // 102 starts another that is answered, so the spinner goes while the first is still held.
    const release = hold('/api/AlertCenter/v1/AlertUpdate#101');
    renderAlertCenter();
    await waitFor(() => expect(within(selectedRow()).getByText('Main Street closed')).toBeTruthy());
    await act(async () => fireEvent.press(row('Boil water notice')));
    await waitFor(() => expect(isLoading()).toBe(false));
    // The late answer for 101 arrives only now, with 102 on screen. As the mock withholds the
    // abort signal, the answer has to be ignored on arrival; cancelling the request would not be
    // enough.
    await act(async () => release());
    expect(within(selectedRow()).getByText('Boil water notice')).toBeTruthy();
    expect(screen.queryByText('Crews are on site.')).toBeNull();
    expect(screen.queryByText('3:05 pm March 3rd, 2021')).toBeNull();
  });
});
