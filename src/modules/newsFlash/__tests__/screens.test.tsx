/*
 * Drives the News Flash list and details screens through real navigation, with network requests
 * answered by a fake site. The setup before each test empties storage and restores the articles
 * and the failure switch, which the fake site reads at the time of each request. A test can
 * therefore change the answers after a screen has loaded. Platform, sharing, link and dialog calls
 * are replaced only in the tests that need them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Platform, RefreshControl, Share } from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import { platformFetch } from '../../../platform/fetch';
import { fakeSite, jsonResponse } from '../../../testing/fakeSite';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as NewsFlash from '../index';

// Jest lifts these mocks above the imports, so the screens and this file receive the same mocked
// fetch.
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));

/**
 * The module is required inside the callback so that it loads under this configuration. The import
 * of its types above is erased and loads nothing.
 */
const { newsFlashScreens } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov', partition: 'p', apiKey: 'k' },
    modules: [{ id: 'NEWS_FLASH', label: 'News', homeScreen: { row: 0, width: 1 } }],
  },
  () => require('../index') as typeof NewsFlash,
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const ORIGIN = 'https://www.maplefalls.gov';

const categories = [
  { Id: 1, Name: 'Town News', LastModifiedOn: 'c1' },
  { Id: 2, Name: 'Parks', LastModifiedOn: 'c2' },
  { Id: 3, Name: 'Public Works', LastModifiedOn: 'c3' },
];
/**
 * The extra fields are spread last, so they can override the defaults, as the concerts record does
 * with its name and description.
 */
const article = (Id: number, CategoryId: number, extra: object = {}) => ({
  Id,
  Name: `Article ${Id}`,
  CategoryId,
  Description: `Summary ${Id}`,
  StartDate: '2021-03-03T09:00:00',
  OrderIndex: 1,
  LastModifiedOn: `m${Id}`,
  ...extra,
});
/**
 * The link is relative on purpose: tests below expect it with the site origin in front.
 */
const concerts = article(21, 2, {
  Name: 'Summer Concerts',
  Description: 'Thursdays in the park.',
  FullText: '<p>Bring a blanket.</p>',
  LinkUrl: '/parks/concerts',
  LinkDisplayText: 'Concert schedule',
  PhotoName: '2001',
});
let articles: object[];
/**
 * An HTTP status for the article list to answer with, or null to answer normally.
 */
let failing: number | null;

beforeEach(async () => {
  // Storage outlives a single test, so whatever one test saved would otherwise reach the next.
  await AsyncStorage.clear();
  failing = null;
  articles = [article(11, 1), article(12, 1), concerts, article(31, 3)];
  const site = fakeSite({
    '/api/NewsFlash/v1/Category': () => ({ Source: categories }),
    '/api/NewsFlash/v1/Item': () => (failing ? jsonResponse(failing, {}) : { Source: articles }),
    '/api/NewsFlash/v1/Item/21': () => concerts,
  });
  fetchMock.mockImplementation((url, init) => site.handler(String(url), init));
});

const originalOS = Platform.OS;
// The platform is overwritten with defineProperty, which restoreAllMocks does not undo, so it is
// put back by hand.
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  jest.restoreAllMocks();
});

/**
 * Throws unless exactly one category header is reachable, so it also checks that the other pages
 * are hidden from screen readers.
 */
const currentHeading = () => screen.getByRole('header', { name: /Town News|Parks|Public Works/ });

describe('NEWS_FLASH_LIST', () => {
  it('pages through the categories and opens a pressed article with its record', async () => {
    const navigation = createNavigationContainerRef<RootStackParamList>();
    renderScreens(newsFlashScreens, { initialRoute: 'NEWS_FLASH_LIST', navigation });
    expect(await screen.findByRole('header', { name: 'Town News' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next Category' }));
    expect(currentHeading()).toHaveTextContent('Parks');
    fireEvent.press(screen.getByRole('button', { name: /^Summer Concerts/ }));
    await screen.findByRole('link', { name: 'Concert schedule' });
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      newsFlashItemId: 21,
      newsFlashItem: expect.objectContaining({ Name: 'Summer Concerts' }),
    });
    // Handed in with the route: no second request for the article.
    expect(fetchMock.mock.calls.some(([url]) => String(url).includes('/Item/21'))).toBe(false);
  });

  it('returns to the first page after the filters are applied, and says when nothing is left', async () => {
    renderScreens(newsFlashScreens, { initialRoute: 'NEWS_FLASH_LIST' });
    await screen.findByRole('header', { name: 'Town News' });
    fireEvent.press(screen.getByRole('button', { name: 'Next Category' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next Category' }));
    // Moving to the last page first matters: otherwise the return to the first page after
    // filtering would prove nothing.
    expect(currentHeading()).toHaveTextContent('Public Works');

    fireEvent.press(screen.getByRole('button', { name: 'Filter News' }));
    expect(await screen.findByText('CATEGORIES')).toBeTruthy();
    fireEvent(
      screen.getByRole('switch', { name: 'Display Town News events' }),
      'valueChange',
      false,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    // With Town News hidden, the pages left are Parks and Public Works. Showing Parks, with no
    // Previous button to reach, means the pager went back to the start instead of staying on
    // Public Works.
    await waitFor(() => expect(currentHeading()).toHaveTextContent('Parks'));
    expect(screen.queryByRole('button', { name: 'Previous Category' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Filter News' }));
    // With one category hidden the switch first shows them all, then hides them all.
    const toggleAll = await screen.findByRole('switch', { name: 'Toggle all Categories' });
    fireEvent(toggleAll, 'valueChange', true);
    fireEvent(toggleAll, 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    expect(await screen.findByText('There are no articles right now.')).toBeTruthy();
  });

  it('replaces the pages with the error screen when a refresh fails', async () => {
    renderScreens(newsFlashScreens, { initialRoute: 'NEWS_FLASH_LIST' });
    await screen.findByRole('header', { name: 'Town News' });
    // Set only after the first load has succeeded, so that just the refresh gets the 503.
    failing = 503;
    // The refresh handler is called directly, and the async act lets the promises it starts settle
    // along with their state updates.
    await act(async () => {
      screen.UNSAFE_getAllByType(RefreshControl)[0].props.onRefresh();
    });
    expect(await screen.findByText(/error/i)).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Town News' })).toBeNull();
  });
});

describe('NEWS_FLASH_DETAILS', () => {
  // The id is a string here and a number when the list opens an article; both forms must work.
  it('loads an article opened by its id alone, as a push opens it, and follows its relative link', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = createNavigationContainerRef<RootStackParamList>();
    renderScreens(newsFlashScreens, {
      initialRoute: 'NEWS_FLASH_DETAILS',
      params: { newsFlashItemId: '21' },
      navigation,
    });
    expect(await screen.findByRole('header', { name: 'Summer Concerts' })).toBeTruthy();
    // The record carries only CategoryId 2, so this name has to come from the category list.
    expect(screen.getByText('Parks')).toBeTruthy();
    expect(screen.getByText('Bring a blanket.')).toBeTruthy();
    // The loaded article is written back into the route parameters, and the id keeps the string
    // form it came with. The wait allows for that update landing after the header is drawn.
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toMatchObject({
        newsFlashItemId: '21',
        newsFlashItem: expect.objectContaining({ Id: 21 }),
      }),
    );
    fireEvent.press(screen.getByRole('link', { name: 'Concert schedule' }));
    expect(openURL).toHaveBeenCalledWith(`${ORIGIN}/parks/concerts`);
  });

  // The share action passes both a subject and a dialog title, and each platform should receive
  // only its own: the subject on iOS, the title on Android.
  it.each([
    ['ios', { subject: 'Summer Concerts' }],
    ['android', { dialogTitle: 'Share News Article' }],
  ] as const)('shares the article on %s', async (os, options) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const shareSheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderScreens(newsFlashScreens, {
      initialRoute: 'NEWS_FLASH_DETAILS',
      params: { newsFlashItemId: 21 },
    });
    // The share button is there before the article has loaded but does nothing until then, so
    // pressing it earlier would share nothing.
    await screen.findByRole('header', { name: 'Summer Concerts' });
    fireEvent.press(screen.getByRole('button', { name: 'Share News Article' }));
    await waitFor(() => expect(shareSheet).toHaveBeenCalled());
    const [content, given] = shareSheet.mock.calls[0];
    // The message joins the name, the description and the absolute link with blank lines.
    expect(content).toMatchObject({
      title: 'Summer Concerts',
      message: `Summer Concerts\n\nThursdays in the park.\n\n${ORIGIN}/parks/concerts`,
    });
    expect(given).toEqual(options);
  });

  it('says sorry when the share sheet fails', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No sheet'));
    // The failure path logs an error, so the console is silenced for this test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreens(newsFlashScreens, {
      initialRoute: 'NEWS_FLASH_DETAILS',
      params: { newsFlashItemId: 21 },
    });
    await screen.findByRole('header', { name: 'Summer Concerts' });
    const dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Share News Article' }));
    await waitFor(() =>
      expect(dialog).toHaveBeenCalledWith('Sorry', 'We could not share this news article.', [
        { text: 'OK' },
      ]),
    );
  });

  // The site does return article 77, but its category 9 is not among the three listed. The message
  // therefore comes from the category check, not from a missing record.
  it('shows the not-found message for an article of an unpublished category', async () => {
    fetchMock.mockImplementation((url, init) =>
      fakeSite({
        '/api/NewsFlash/v1/Category': () => ({ Source: categories }),
        '/api/NewsFlash/v1/Item/77': () => article(77, 9),
      }).handler(String(url), init),
    );
    renderScreens(newsFlashScreens, {
      initialRoute: 'NEWS_FLASH_DETAILS',
      params: { newsFlashItemId: 77 },
    });
    expect(
      await screen.findByText('Sorry, we could not find the article you were looking for.'),
    ).toBeTruthy();
  });
});
