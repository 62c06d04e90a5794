/*
 * Drives the alert store through its provider and hook and checks what a consumer sees at start,
 * on a refresh, after a failure and on a return to the foreground. A small reader component copies
 * the latest hook value into a holder that the tests poll while fetches settle. Network answers
 * come from a fake site whose handlers look at shared variables at request time, so a test steers
 * the next fetch by reassigning them first. App state changes are played by calling the listener
 * that was registered during render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { platformFetch } from '../../../platform/fetch';
import { fakeSite, jsonResponse } from '../../../testing/fakeSite';
import { withConfig } from '../../../testing/withConfig';
import type * as Store from '../AlertCenterData';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));

/**
 * The type-only import is erased, so this require is what loads the store module here, inside the
 * callback that goes with the config.
 */
const { AlertCenterDataProvider, useAlertCenterData } = withConfig(
  { tamsaV5: { siteUrl: 'www.maplefalls.gov' }, modules: [{ id: 'ALERT_CENTER' }] },
  () => require('../AlertCenterData') as typeof Store,
);
type AlertCenterData = Store.AlertCenterData;

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const category = { Id: 2, Name: 'Weather', LastModifiedOn: 'a' };
const item = (Id: number) => ({ Id, Name: `Alert ${Id}`, CategoryId: 2, AlertBarVisibility: 1 });

let items: unknown[];
let failItems: boolean;
let appStateListener: (state: AppStateStatus) => void;

/**
 * Returns a holder, not a value: a render of Reader replaces current, so read store.current anew
 * at each assertion.
 */
function renderStore() {
  const seen: { current: AlertCenterData } = { current: undefined as never };
  function Reader() {
    seen.current = useAlertCenterData();
    return null;
  }
  render(
    <AlertCenterDataProvider>
      <Reader />
    </AlertCenterDataProvider>,
  );
  return seen;
}

/**
 * A store fetch asks for categories as well, so counting item requests alone gives one per fetch.
 */
const itemRequests = () =>
  fetchMock.mock.calls.filter(([url]) => String(url).includes('/AlertCenter/v1/Item')).length;

beforeEach(async () => {
  await AsyncStorage.clear();
  items = [item(1), item(2)];
  failItems = false;
  fetchMock.mockReset();
  fetchMock.mockImplementation(
    fakeSite({
      '/api/AlertCenter/v1/Item': () => (failItems ? jsonResponse(500, {}) : { Source: items }),
      '/api/AlertCenter/v1/Category': () => ({ Source: [category] }),
    }).handler,
  );
  // Keeps the listener instead of subscribing it, so comeToForeground works only after a render
  // has registered one.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as typeof appStateListener;
    return { remove: jest.fn() };
  });
});
afterEach(() => jest.restoreAllMocks());

async function comeToForeground() {
  await act(async () => {
    appStateListener('background');
    appStateListener('active');
  });
}

describe('AlertCenterDataProvider', () => {
  it('fetches at start, reading the archived ids with the alerts', async () => {
    await AsyncStorage.setItem('ARCHIVED_ALERT_IDS_V01', '[2]');
    const store = renderStore();
    expect(store.current.isFetching).toBe(true);
    await waitFor(() => expect(store.current.isFetching).toBe(false));
    expect(store.current.alertCenterItems.map((i) => i.Id)).toEqual([1, 2]);
    expect(store.current.archivedEmergencyAlertIds).toEqual([2]);
    expect(store.current.fetchError).toBeNull();
  });

  it('empties the store and keeps the error when a fetch after a good one fails', async () => {
    const store = renderStore();
    await waitFor(() => expect(store.current.alertCenterItems).toHaveLength(2));
    failItems = true;
    // This act is synchronous and nothing is awaited before the next line, so the refresh cannot
    // have ended when isRefreshing is read.
    act(() => store.current.onRefresh());
    expect(store.current.isRefreshing).toBe(true);
    await waitFor(() => expect(store.current.isRefreshing).toBe(false));
    expect(store.current.alertCenterItems).toEqual([]);
    expect(store.current.fetchError?.message).toMatch(/unknown error/);
  });

  it('fetches again on each return to the foreground, but not while a fetch runs', async () => {
    const store = renderStore();
    await comeToForeground(); // during the start-up fetch: ignored
    await waitFor(() => expect(store.current.isFetching).toBe(false));
    expect(itemRequests()).toBe(1);
    items = [item(3)];
    await comeToForeground();
    await waitFor(() => expect(store.current.isFetching).toBe(false));
    expect(store.current.alertCenterItems.map((i) => i.Id)).toEqual([3]);
    expect(itemRequests()).toBe(2);
  });

  it('a pull-to-refresh during the start-up fetch replaces it and clears both flags', async () => {
    const store = renderStore();
    // Nothing is awaited since the render, so the start-up fetch is still running here.
    act(() => store.current.onRefresh());
    await waitFor(() => expect(store.current.isRefreshing).toBe(false));
    expect(store.current.isFetching).toBe(false);
    expect(store.current.alertCenterItems).toHaveLength(2);
    // An aborted signal shows that the replaced requests were really cancelled, not merely that
    // their answers were ignored.
    const aborted = fetchMock.mock.calls.filter(([, init]) => init?.signal?.aborted);
    expect(aborted.length).toBeGreaterThan(0);
  });
});
