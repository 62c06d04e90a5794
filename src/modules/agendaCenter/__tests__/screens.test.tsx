import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Animated, FlatList, Platform } from 'react-native';

import { ScreenDimensionsProvider } from '../../../core/ScreenDimensions';
import { moveAccessibilityFocus } from '../../../platform/accessibilityFocus';
import { platformFetch } from '../../../platform/fetch';
import { deviceDayEnd, deviceDayStart } from '../../../testing/deviceZone';
import { jsonResponse } from '../../../testing/fakeSite';
import { ModuleStack } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as Card from '../components/AgendaListItem';
import type { AgendaItem } from '../data';
import type * as Agendas from '../index';

jest.mock('@react-native-picker/picker', () =>
  require('../../../components/form/__tests__/nativeMocks').pickerModule(),
);
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
// The test renderer has no native views whose focus could move; where it is asked to is the point.
jest.mock('../../../platform/accessibilityFocus', () => ({ moveAccessibilityFocus: jest.fn() }));

const SITE = 'https://www.maplefalls.gov';
/**
 * The screens are required inside the callback, and the imports of Card and Agendas above are
 * types alone, which vanish when compiled. This keeps the file from loading them before withConfig
 * has been given the site and key.
 */
const { AgendaListItem, agendaCenterScreens } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov', agendaCenterServiceKey: 'AGENDA-KEY' },
    modules: [{ id: 'AGENDA_CENTER', homeScreen: { row: 0, width: 1 } }],
  },
  () => ({
    ...(require('../components/AgendaListItem') as typeof Card),
    ...(require('../index') as typeof Agendas),
  }),
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;

const categories = [
  { CategoryID: 1, Name: 'Town Council' },
  { CategoryID: 2, Name: 'Planning Board' },
];
const agenda = (AgendaID: number, extra: Record<string, unknown> = {}) => ({
  AgendaID,
  CategoryID: 1,
  IsSimpleAgenda: false,
  Minutes: { MinutesFile: 'm.pdf' },
  Description: `Meeting ${AgendaID}`,
  IsAmended: false,
  LastModifiedOn: '/Date(1717200000000-0500)/',
  // 03:00 UTC on 4 March 2021: the evening of 3 March at the display offset.
  MeetingDate: '/Date(1614826800000-0500)/',
  PostedDate: '/Date(1614222000000-0500)/',
  MediaType: 0,
  VideoLink: 'https://video.example/1',
  ...extra,
});
/**
 * Numbers run on from the first: page(101, 37) holds agendas 101 to 137.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => agenda(from + i));

type Body = { PageNumber: number; StartDate: string; EndDate: string; CategoryIDs?: number[] };
/**
 * Both variables are read when a request arrives, not when serve is called, so a test can change
 * them while a screen is already shown.
 */
let pages: unknown[][];
let failPage: number | null;
function serve() {
  fetchMock.mockImplementation(async (url, init) => {
    const path = new URL(String(url)).pathname;
    if (path.endsWith('/Category/List')) return jsonResponse(200, categories);
    if (path.endsWith('/Service.svc/Agenda')) {
      // Agenda 7 is the one that exists. Another number gets null with status 200, so the details
      // screen has to recognise a missing agenda from the body.
      const id = Number(new URL(String(url)).searchParams.get('agendaID'));
      return jsonResponse(200, id === 7 ? agenda(7) : null);
    }
    const body = JSON.parse(String(init?.body)) as Body;
    // While failPage is null this matches no page number, and every search succeeds.
    if (body.PageNumber === failPage) return jsonResponse(500, { Message: 'busy' });
    return jsonResponse(200, pages[body.PageNumber - 1] ?? []);
  });
}
/**
 * Lists the bodies in the order they were sent, leaving out the category requests that are mixed
 * in with them.
 */
const searchBodies = () =>
  fetchMock.mock.calls
    .filter(([url]) => String(url).endsWith('/Agenda/Search'))
    .map(([, init]) => JSON.parse(String(init?.body)) as Body);

// Cards and forms animate frame by frame; with the clock held, a frame runs only when a
// query waits inside act, never after the test has ended.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  fetchMock.mockReset();
  pages = [page(1, 3)];
  failPage = null;
  serve();
  // Fixes one system for the tests that don't care. The replacement is undone by restoreAllMocks,
  // and the last test of the file sets its own on top.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const showSearch = () =>
  render(<ModuleStack screens={agendaCenterScreens} initialRoute="AGENDA_CENTER_SEARCH" />);

/**
 * The asynchronous act lets promises started by the press settle before the test goes on.
 * getByRole throws unless exactly one button matches, so the name must single it out.
 */
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('search screen', () => {
  it('searches the last month by default, from the pressed moment, in whole days', async () => {
    // 31 March 2025, 14:05 on the device's clock: a month back is the last day of February.
    jest.setSystemTime(new Date(2025, 2, 31, 14, 5));
    showSearch();
    expect(await screen.findByText('Find an Agenda')).toBeTruthy();
    expect(screen.getByText('Search for past or upcoming agendas.')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ title: 'Agenda Center', backTitle: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Set date range to Last Month' })).toBeTruthy();

    await press('View Agendas');
    expect(await screen.findByText('Meeting 1')).toBeTruthy();
    expect(searchBodies()[0]).toMatchObject({
      PageNumber: 1,
      StartDate: deviceDayStart(2025, 1, 28),
      EndDate: deviceDayEnd(2025, 2, 31),
    });
  });

  it('sends the chosen category, and the range of the preset pressed', async () => {
    jest.setSystemTime(new Date(2025, 2, 31, 14, 5));
    showSearch();
    await screen.findByText('Find an Agenda');
    fireEvent(
      screen.getByTestId('platform-picker', { includeHiddenElements: true }),
      'valueChange',
      '2',
      2,
    );
    await press('Set date range to Next Week');
    await press('View Agendas');
    await screen.findByText('Meeting 1');
    expect(searchBodies()[0]).toMatchObject({
      StartDate: deviceDayStart(2025, 2, 31),
      EndDate: deviceDayEnd(2025, 3, 7),
      CategoryIDs: [2],
    });
  });

  it('moves to the custom dates and back to the active preset, the reader following after 500 ms', async () => {
    jest.setSystemTime(new Date(2025, 2, 31, 14, 5));
    const focus = moveAccessibilityFocus as jest.Mock;
    focus.mockClear();
    showSearch();
    await screen.findByText('Find an Agenda');
    await press('Set date range to Last Week');
    await press('Set Custom Date Range');
    expect(screen.getByRole('button', { name: /^Start Date/ })).toBeTruthy();
    expect(focus).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(499));
    expect(focus).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][0]).toBeTruthy();

    // A later press: the preset's range is worked out again from the moment of the switch.
    jest.setSystemTime(new Date(2025, 3, 2, 9, 0));
    await press('Use Preset Date Range');
    await act(async () => jest.advanceTimersByTime(500));
    expect(focus).toHaveBeenCalledTimes(2);
    await press('View Agendas');
    await screen.findByText('Meeting 1');
    expect(searchBodies()[0]).toMatchObject({
      StartDate: deviceDayStart(2025, 2, 26),
      EndDate: deviceDayEnd(2025, 3, 2),
    });
  });

  it('shows a failure to read the categories on the error screen', async () => {
    // Replaces the answers of serve for every address. Storage is empty at this point, so no
    // earlier category list can hide the failure.
    fetchMock.mockResolvedValue(jsonResponse(403, {}));
    showSearch();
    expect(
      await screen.findByText('Sorry, access to this service has not been authorized.'),
    ).toBeTruthy();
  });
});

describe('results screen', () => {
  const showResults = () =>
    render(
      <ModuleStack
        screens={agendaCenterScreens}
        initialRoute="AGENDA_CENTER_LIST"
        params={{
          startDate: '2024-06-01T04:00:00.000Z',
          endDate: '2024-06-08T03:59:59.999Z',
          categoryId: 1,
        }}
      />,
    );
  const list = () => screen.UNSAFE_getByType(FlatList);
  // Calls the list's handler directly, since the test renderer does no layout and no scrolling
  // would ever set it off.
  const reachEnd = () => act(async () => list().props.onEndReached?.({ distanceFromEnd: 0 }));

  it('reads pages as the list reaches its end until one comes back empty', async () => {
    pages = [page(1, 100), page(101, 37)];
    showResults();
    expect(await screen.findByText('Meeting 1')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ title: 'Results', backTitle: 'Back' })).toBeTruthy();
    await reachEnd();
    expect(list().props.data).toHaveLength(137);
    await reachEnd();
    await reachEnd();
    // Three arrivals at the end make just two further requests. Page 2 has 37 agendas and is not
    // taken as the last; page 3 comes back empty, and after that the third arrival asks for
    // nothing.
    expect(searchBodies().map((body) => body.PageNumber)).toEqual([1, 2, 3]);
    expect(list().props.data).toHaveLength(137);
    expect(searchBodies()[0].CategoryIDs).toEqual([1]);
  });

  it('shows the error of a failing further page, never the first page again', async () => {
    pages = [page(1, 100), page(101, 37)];
    showResults();
    await screen.findByText('Meeting 1');
    // Set only after page 1 is on screen, so the failure hits the page that is added, not the
    // first load.
    failPage = 2;
    await reachEnd();
    expect(await screen.findByText(/An unknown error has occurred/)).toBeTruthy();
    expect(screen.queryByText('Meeting 1')).toBeNull();
    // Page 2 is asked for once: the failure is shown without another try.
    expect(searchBodies().map((body) => body.PageNumber)).toEqual([1, 2]);
  });

  it('offers to adjust the criteria when nothing matches', async () => {
    pages = [];
    showResults();
    expect(
      await screen.findByText('It looks like there are no agenda items matching your criteria.'),
    ).toBeTruthy();
    // Opened here directly, the search screen takes the results' place.
    await press('Adjust search criteria');
    expect(await screen.findByText('Find an Agenda')).toBeTruthy();
  });
});

describe('details screen', () => {
  it('loads the agenda of its id and shows its card open', async () => {
    render(
      <ModuleStack
        screens={agendaCenterScreens}
        initialRoute="AGENDA_CENTER_DETAILS"
        params={{ agendaId: '7' }}
      />,
    );
    expect(await screen.findByText('Meeting 7')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ title: 'Agenda Details', backTitle: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Packet' })).toBeTruthy();
    // A button offering to collapse shows that the card started open, with no press made. The id
    // was passed as the text '7' here, while the next test passes a number.
    expect(screen.getByRole('button', { name: /^Collapse details of the / })).toBeTruthy();
  });

  it('says so when there is no such agenda', async () => {
    render(
      <ModuleStack
        screens={agendaCenterScreens}
        initialRoute="AGENDA_CENTER_DETAILS"
        params={{ agendaId: 8 }}
      />,
    );
    expect(
      await screen.findByText('Sorry, we could not find the agenda you were looking for.'),
    ).toBeTruthy();
  });
});

describe('AgendaListItem', () => {
  // Builds an agenda as the data code delivers it, with its addresses made. It has neither minutes
  // nor a recording, which the tests below add when they need them.
  const item = (changes: Partial<AgendaItem> = {}): AgendaItem => ({
    AgendaID: 42,
    AgendaHtmlUrl: `${SITE}/AgendaCenter/ViewFile/Agenda/42?html=true`,
    AgendaPdfUrl: `${SITE}/AgendaCenter/ViewFile/Agenda/42`,
    PacketPdfUrl: `${SITE}/AgendaCenter/ViewFile/Agenda/42?packet=true`,
    Category: { CategoryID: 1, Name: 'Town Council' },
    Description: 'Regular Meeting',
    IsAmended: false,
    LastModifiedOn: '/Date(1)/',
    MeetingDate: '/Date(1614826800000-0500)/',
    PostedDateTime: '/Date(1614222000000-0500)/',
    ...changes,
  });
  const show = (agendaItem: AgendaItem) => (
    <ScreenDimensionsProvider>
      <AgendaListItem agendaItem={agendaItem} />
    </ScreenDimensionsProvider>
  );

  it('shows the dates at five hours behind UTC, posted or amended, and previews in the browser', async () => {
    const { rerender } = render(show(item()));
    // Both moments are 03:00 UTC, so at five hours behind they fall on the evening before: 4 March
    // shows as the 3rd, and 25 February as the 24th.
    expect(screen.getByText('March 3rd, 2021')).toBeTruthy();
    expect(screen.getByText('Posted on February 24th, 2021')).toBeTruthy();
    await press('Preview Agenda of the Town Council meeting, March 3rd, 2021');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      `${SITE}/AgendaCenter/ViewFile/Agenda/42?html=true`,
      expect.anything(),
    );
    // The stamp has to change along with IsAmended, because the card is redrawn on a new
    // LastModifiedOn and would otherwise keep its old text. The amended line still shows the
    // posted date, not the moment in the new stamp.
    rerender(show(item({ IsAmended: true, LastModifiedOn: '/Date(2)/' })));
    expect(screen.getByText('Amended on February 24th, 2021')).toBeTruthy();
  });

  it('starts no animation for a card as it scrolls in, only once it is opened', async () => {
    // The spy only counts and lets the real animation run.
    const timing = jest.spyOn(Animated, 'timing');
    render(show(item()));
    expect(timing).not.toHaveBeenCalled();
    await press(/^Expand details of the Town Council meeting/);
    // One animation is enough for the whole card, as the area's height and the expand button share
    // one value.
    expect(timing).toHaveBeenCalledTimes(1);
  });

  it('has no preview for a simple agenda, its documents still linked', async () => {
    render(show(item({ AgendaHtmlUrl: undefined })));
    // Without a web address the preview button is left out altogether, not merely disabled.
    expect(screen.queryByRole('button', { name: /^Preview Agenda/ })).toBeNull();
    await press(/^Expand details of the Town Council meeting/);
    expect(screen.getByRole('button', { name: 'View Agenda' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View Packet' })).toBeTruthy();
  });

  it.each([
    ['audio', { AudioLink: 'https://a.example/1' }, 'Audio', 'Play Audio'],
    ['video', { VideoLink: 'https://v.example/1' }, 'Recording', 'View Recording'],
  ])('names the %s recording', async (_kind, links, text, label) => {
    render(show(item(links)));
    await press(/^Expand details of the Town Council meeting/);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // The visible text is in capitals, while the accessibility label checked above keeps its
    // normal spelling.
    expect(screen.getByText(text.toUpperCase())).toBeTruthy();
  });

  it.each([
    ['android', 'hides'],
    ['ios', 'greys out'],
  ])('on %s %s the buttons without a link', async (os) => {
    // Replaces the android setting of beforeEach, and must come before the render that reads it.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(show(item()));
    await press(/^Expand details of the Town Council meeting/);
    // No minutes and no recording.
    expect(screen.queryByRole('button', { name: 'View Minutes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View Recording' })).toBeNull();
    // The role queries find no button on either system, so this wider search, hidden elements
    // included, tells them apart: the word is still drawn on iOS and gone on Android.
    const greyed = screen.queryByText('Minutes', { includeHiddenElements: true });
    expect(greyed === null).toBe(os === 'android');
  });
});
