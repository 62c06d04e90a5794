/*
 * Runs the whole app against a fake site with two modules and three alerts, and follows the
 * emergencies from the site's answer to the tile's badge and the pop-up. The tests cover what
 * dismissing stores, what happens when storing fails, and how the tiles react to a new text size.
 * Storage is cleared and the alerts are reset before each test, so a dismissal in one does not
 * hide alerts in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import type * as AppModule from '../../../core/App';
import { platformFetch } from '../../../platform/fetch';
import { fakeSite } from '../../../testing/fakeSite';
import { withConfig } from '../../../testing/withConfig';

jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));

/**
 * Both tiles share row 0, so the FAQ tile stands beside Alert Center until the text grows.
 */
const App = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov' },
    modules: [
      { id: 'ALERT_CENTER', homeScreen: { row: 0, width: 2 } },
      { id: 'FAQ', homeScreen: { row: 0, width: 1 } },
    ],
  },
  () => (require('../../../core/App') as typeof AppModule).default,
  { name: 'Maple Falls' },
);

const category = { Id: 2, Name: 'Weather', LastModifiedOn: 'a' };
/**
 * A visibility of 1 or 2 makes an emergency, 0 an ordinary alert; the default three therefore give
 * a badge of 2.
 */
const alert = (Id: number, AlertBarVisibility: number) => ({
  Id,
  Name: `Alert ${Id}`,
  CategoryId: 2,
  AlertBarVisibility,
  StartDate: '2026-12-20T09:00:00',
  LastModifiedOn: 'a',
});
/**
 * Read at each request, so a test can change the site's answer before rendering or between two
 * fetches.
 */
let items: unknown[];

beforeEach(async () => {
  await AsyncStorage.clear();
  items = [alert(1, 1), alert(2, 2), alert(3, 0)];
  (platformFetch as jest.Mock).mockImplementation(
    fakeSite({
      '/api/AlertCenter/v1/Item': () => ({ Source: items }),
      '/api/AlertCenter/v1/Category': () => ({ Source: [category] }),
    }).handler,
  );
});
afterEach(() => jest.restoreAllMocks());

// Lets the archive write and the state updates after a press finish.
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));

describe('home screen', () => {
  it('counts every emergency on the tile but lists only those not dismissed', async () => {
    // Alert 1 was dismissed earlier: the badge still counts it, giving 2, but the pop-up lists
    // only alert 2.
    await AsyncStorage.setItem('ARCHIVED_ALERT_IDS_V01', '[1]');
    render(<App />);
    expect(
      await screen.findByRole('button', { name: 'Alert Center. 2 emergency alerts.' }),
    ).toBeOnTheScreen();
    expect(await screen.findByText('Emergency Alerts')).toBeOnTheScreen();
    expect(screen.getByText('Alert 2')).toBeOnTheScreen();
    expect(screen.queryByText('Alert 1')).toBeNull();
    expect(screen.queryByText('Alert 3')).toBeNull();
  });

  it('closing archives what the pop-up listed; a refresh inside it does not bring it back', async () => {
    render(<App />);
    await screen.findByText('Emergency Alerts');
    // A new emergency arrives with the refresh; the closed pop-up still stays closed.
    items = [...items, alert(4, 1)];
    // A pull-to-refresh does not clear the pop-up's closed mark; only the other kind of fetch
    // does.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    expect(screen.queryByText('Emergency Alerts')).toBeNull();
    // Only the alerts listed at the press are archived, so alert 4 is missing here and remains
    // undismissed.
    expect(JSON.parse((await AsyncStorage.getItem('ARCHIVED_ALERT_IDS_V01')) ?? '[]')).toEqual([
      1, 2,
    ]);
  });

  it('shows no badge and no pop-up without emergencies', async () => {
    items = [alert(3, 0)];
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Alert Center' })).toBeOnTheScreen();
    // The tile has the same name before the alerts arrive, so finding it proves little; the pause
    // gives a pop-up time to appear.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Emergency Alerts')).toBeNull();
  });

  it('closes the pop-up even when the dismissal cannot be stored', async () => {
    // The store is already a mock: wrap its own behaviour rather than spying on it.
    const storeMock = AsyncStorage.setItem as jest.Mock;
    const store = storeMock.getMockImplementation()!;
    // Only the archive's key is refused; other writes go through to the kept implementation, so
    // the app starts as usual.
    storeMock.mockImplementation((key: string, value: string) =>
      key === 'ARCHIVED_ALERT_IDS_V01' ? Promise.reject(new Error('disk full')) : store(key, value),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<App />);
    await screen.findByText('Emergency Alerts');
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    expect(screen.queryByText('Emergency Alerts')).toBeNull();
    // The failure must leave a trace in the log as well as let the pop-up close.
    expect(
      warn.mock.calls.some(([line]) =>
        String(line).includes('Could not archive emergency alert ids'),
      ),
    ).toBe(true);
    // The mock is shared by the tests in this file, so its own behaviour is put back.
    storeMock.mockImplementation(store);
  });

  it('follows a change of text size while it is open: full-width tiles come and go', async () => {
    const before = Dimensions.get('window');
    // Only the font scale varies; the window stays 390 by 844, so any change in width comes from
    // the text size.
    const setFontScale = (fontScale: number) => {
      const size = { width: 390, height: 844, scale: 3, fontScale };
      act(() => Dimensions.set({ window: size, screen: size }));
    };
    const faqWidth = () =>
      StyleSheet.flatten(screen.getByRole('button', { name: 'FAQ' }).props.style).width;
    try {
      setFontScale(1);
      render(<App />);
      await screen.findByRole('button', { name: 'FAQ' });
      const besideAlertCenter = faqWidth();
      // Above 1.2 on a phone every tile takes a row of its own.
      setFontScale(1.3);
      // More than double rules out a tile that merely grew with its text.
      expect(faqWidth()).toBeGreaterThan(besideAlertCenter * 2);
      setFontScale(1);
      expect(faqWidth()).toBe(besideAlertCenter);
    } finally {
      // In `finally`, because the dimensions are global: a failed check would otherwise leave the
      // large text to later tests.
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });
});
