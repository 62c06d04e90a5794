/*
 * Renders the module's registered screens and drives them as a resident would, with requests
 * answered by a fake site and the browser replaced by a mock. Data passes through the module's
 * real mapping and filtering, so the expected lists follow from the sample forms and the stored
 * filters. The fake site reads `forms` and `failing` when a request arrives, which lets a test
 * change them before a load or between two loads. Storage, sample data and mocks are set up again
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { FlatList, Platform, RefreshControl, TextInput } from 'react-native';

import type { RootStackParamList } from '../../../navigation/routes';
import { platformFetch } from '../../../platform/fetch';
import { fakeSite, jsonResponse } from '../../../testing/fakeSite';
import { renderScreens } from '../../../testing/renderScreens';
import { withConfig } from '../../../testing/withConfig';
import type * as FormCenter from '../index';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));

/**
 * The module is required inside the callback because its code calls `getModuleById('FORM_CENTER')`
 * while loading, so the configuration has to be in place first. The `import type` above is erased
 * and loads nothing.
 */
const { formCenterScreens } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov', partition: 'p', apiKey: 'k' },
    modules: [{ id: 'FORM_CENTER', label: 'Forms', homeScreen: { row: 0, width: 1 } }],
  },
  () => require('../index') as typeof FormCenter,
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const categories = [
  { Id: 1, Name: 'Building' },
  { Id: 2, Name: 'Parks' },
  { Id: 3, Name: 'Empty Category' },
];
/**
 * Both are reset in `beforeEach`. `failing` holds the HTTP status for the category request, or
 * null to let it succeed.
 */
let forms: object[];
let failing: number | null;
beforeEach(async () => {
  // A filter stored by one test would otherwise hide forms in the next.
  await AsyncStorage.clear();
  openBrowser.mockReset().mockResolvedValue({ type: 'dismiss' });
  failing = null;
  forms = [
    { Id: 11, Name: 'Building Permit Application', CategoryId: 1 },
    { Id: 12, Name: 'PERMIT renewal', CategoryId: 1 },
    { Id: 13, Name: 'Contractor Login', CategoryId: 1, ForceLogin: true },
    { Id: 21, Name: 'Park Shelter Rental', CategoryId: 2 },
  ];
  // Only the category request can fail. That is enough for a failed load, since
  // `getFormCenterData` waits for both requests with `Promise.all`.
  const site = fakeSite({
    '/api/FormCenter/v1/Category': () =>
      failing ? jsonResponse(failing, {}) : { Source: categories },
    '/api/FormCenter/v1/Item': () => ({ Source: forms }),
  });
  fetchMock.mockImplementation((url, init) => site.handler(String(url), init));
});

/**
 * Tests overwrite `Platform.OS`, so the real value is put back after each one. `configurable:
 * true` is what allows the property to be defined again.
 */
const originalOS = Platform.OS;
afterEach(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));
const onPlatform = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

const card = (name: string | RegExp) => screen.findByRole('button', { name });
const search = () => screen.UNSAFE_getByType(TextInput);
/**
 * The names of the listed forms, in order, taken from the first text of each card. The pattern
 * matches a word from each sample form, including 'Login', so a login form listed by mistake would
 * show up. A form with none of these words, such as 'Fence Permit', is not seen here and must be
 * looked up with `card`.
 */
const shownForms = () =>
  screen
    .queryAllByRole('button', { name: /(Application|renewal|Rental|Login)/ })
    .map((button) => within(button).getAllByText(/./)[0].props.children);

describe('FORM_CENTER', () => {
  it('lists the forms without a login, searched by name in any case, and opens one in the browser', async () => {
    renderScreens(formCenterScreens, { initialRoute: 'FORM_CENTER' });
    expect(await screen.findByRole('header', { name: 'Forms' })).toBeTruthy();
    await card(/^Park Shelter Rental/);
    // Form 13 has `ForceLogin` and is dropped by the mapping; the other three keep the order of
    // the answer.
    expect(shownForms()).toEqual([
      'Building Permit Application',
      'PERMIT renewal',
      'Park Shelter Rental',
    ]);
    expect(screen.getByRole('button', { name: 'Filter Forms' })).toBeTruthy();

    // Term and name are both lowercased, so 'permit' finds 'Permit' and 'PERMIT'.
    fireEvent.changeText(search(), 'permit');
    expect(shownForms()).toEqual(['Building Permit Application', 'PERMIT renewal']);
    fireEvent.changeText(search(), 'zebra');
    expect(screen.getByText('There are no forms that match your current filters.')).toBeTruthy();
    // An empty term matches every name, so all three forms return.
    fireEvent.changeText(search(), '');
    expect(shownForms()).toHaveLength(3);

    fireEvent.press(await card(/^PERMIT renewal/));
    // The path holds the category id first, then the form id: 1, then 12.
    expect(openBrowser).toHaveBeenCalledWith(
      'https://www.maplefalls.gov/FormCenter/1/12?mobile=ON&context=kelvomobile',
      expect.any(Object),
    );
  });

  it('hides the categories the resident hid, but shows a chosen one with no filter button', async () => {
    // The stored value is a JSON list of the hidden category ids, not the shown ones: '[1]' hides
    // Building and leaves only form 21.
    await AsyncStorage.setItem('FORM_CENTER_FILTERS_V2', '[1]');
    const { unmount } = renderScreens(formCenterScreens, { initialRoute: 'FORM_CENTER' });
    await card(/^Park Shelter Rental/);
    expect(shownForms()).toEqual(['Park Shelter Rental']);
    unmount();

    // The id is text here, as it arrives from a web address, and must still match the numeric
    // category 1. The stored '[1]' is still in place but no longer applies, and `isShowingFilters:
    // true` opens no dialog because a category is chosen.
    renderScreens(formCenterScreens, {
      initialRoute: 'FORM_CENTER',
      params: { selectedCategoryId: '1', isShowingFilters: true },
    });
    expect(await screen.findByRole('header', { name: 'Building Forms' })).toBeTruthy();
    await card(/^PERMIT renewal/);
    expect(shownForms()).toEqual(['Building Permit Application', 'PERMIT renewal']);
    expect(screen.queryByRole('button', { name: 'Filter Forms' })).toBeNull();
    expect(screen.queryByText('FORM CATEGORIES')).toBeNull();
  });

  it('offers the filter dialog on "Form Categories"', async () => {
    renderScreens(formCenterScreens, { initialRoute: 'FORM_CENTER' });
    fireEvent.press(await screen.findByRole('button', { name: 'Filter Forms' }));
    expect(await screen.findByText('FORM CATEGORIES')).toBeTruthy();
    fireEvent(
      screen.getByRole('switch', { name: 'Display Building events' }),
      'valueChange',
      false,
    );
    // After this press category 1 counts as hidden, which both the list and the stored value must
    // show.
    fireEvent.press(screen.getByRole('button', { name: 'Apply filters' }));
    await card(/^Park Shelter Rental/);
    expect(shownForms()).toEqual(['Park Shelter Rental']);
    expect(await AsyncStorage.getItem('FORM_CENTER_FILTERS_V2')).toBe('[1]');
  });

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s keeps the heading while searching: %p', async (os, keeps) => {
    // Set before rendering, because the list calls `searchFocusRoom()` as it renders.
    onPlatform(os);
    renderScreens(formCenterScreens, { initialRoute: 'FORM_CENTER' });
    await card(/^Park Shelter Rental/);
    fireEvent(search(), 'focus');
    expect(screen.queryByRole('header', { name: 'Forms' }) !== null).toBe(keeps);
    fireEvent(search(), 'blur');
    expect(screen.getByRole('header', { name: 'Forms' })).toBeTruthy();
  });

  it('on Android scrolls the first form up under the search field while searching', async () => {
    onPlatform('android');
    // The list's ref is private to the screen, so the spy goes on the prototype and must be
    // restored afterwards.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderScreens(formCenterScreens, { initialRoute: 'FORM_CENTER' });
    await card(/^Park Shelter Rental/);
    // The test renderer does no layout, so the header's height would stay 0 and the offset would
    // be clamped to 0. With 300 reported, the scroll goes to 300 - 76 = 224.
    fireEvent(screen.getByTestId('form-center-list-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } },
    });
    fireEvent(search(), 'focus');
    expect(scroll).toHaveBeenCalledWith({ offset: 300 - 76, animated: true });
    scroll.mockRestore();
  });

  it('shows the error screen when a load fails', async () => {
    failing = 500;
    renderScreens(formCenterScreens, { initialRoute: 'FORM_CENTER' });
    expect(await screen.findByText(/error/i)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Park Shelter Rental/ })).toBeNull();
  });
});

describe('FORM_CENTER_CATEGORIES', () => {
  it('counts the loaded forms of every category, again after a refresh, and opens one', async () => {
    // Hides Building in the forms list, yet its card must still appear here with its full count.
    // That count is 2, not 3, because the login form is never among the loaded ones.
    await AsyncStorage.setItem('FORM_CENTER_FILTERS_V2', '[1]');
    const navigation = createNavigationContainerRef<RootStackParamList>();
    renderScreens(formCenterScreens, { initialRoute: 'FORM_CENTER_CATEGORIES', navigation });
    expect(await screen.findByRole('header', { name: 'Form Categories' })).toBeTruthy();
    expect(within(await card(/^Building/)).getByText('2 Form(s)')).toBeTruthy();
    expect(within(await card(/^Empty Category/)).getByText('0 Form(s)')).toBeTruthy();

    // The fake site answers with this same array, so the refresh finds a third Building form. The
    // async `act` lets the new load settle before the count is read.
    forms.push({ Id: 14, Name: 'Fence Permit', CategoryId: 1 });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(within(await card(/^Building/)).getByText('3 Form(s)')).toBeTruthy();

    fireEvent.press(await card(/^Building/));
    expect(await screen.findByRole('header', { name: 'Building Forms' })).toBeTruthy();
    // The card passes the id as the number it was loaded with, unlike the text id of a web
    // address.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'FORM_CENTER',
      params: { selectedCategoryId: 1, isShowingFilters: false },
    });
    await card(/^Fence Permit/);
  });

  it('says so when the site has no category', async () => {
    // Replaces the fake site for this test; `beforeEach` installs the usual one again.
    fetchMock.mockImplementation((url, init) =>
      fakeSite({
        '/api/FormCenter/v1/Category': () => ({ Source: [] }),
        '/api/FormCenter/v1/Item': () => ({ Source: [] }),
      }).handler(String(url), init),
    );
    renderScreens(formCenterScreens, { initialRoute: 'FORM_CENTER_CATEGORIES' });
    expect(
      await screen.findByText('There are no categories that match your current filters.'),
    ).toBeTruthy();
  });
});
