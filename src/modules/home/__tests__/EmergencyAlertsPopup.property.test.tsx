/*
 * Puts generated alerts and categories through the real alert store into the emergency pop-up, and
 * fails if anything reaches `console.error` on the way. Each run clears the storage, has a fake
 * site answer with one alert and one category, renders, waits for both requests and unmounts. A
 * count of the runs that showed the pop-up keeps the test from passing with nothing drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';

import { platformFetch } from '../../../platform/fetch';
import { alert, category } from '../../../testing/arbitraryAlerts';
import { fakeSite } from '../../../testing/fakeSite';
import { withConfig } from '../../../testing/withConfig';

// Jest lifts these mocks above the imports, so each factory requires what it needs instead of
// using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));

/**
 * The modules are required inside the callback, not imported above, so that they load under this
 * configuration.
 */
const { AlertCenterDataProvider, EmergencyAlertsPopup, ScreenDimensionsProvider } = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov' },
    modules: [{ id: 'ALERT_CENTER', homeScreen: { row: 0, width: 1 } }],
  },
  () => ({
    ...(require('../../../core/ScreenDimensions') as typeof import('../../../core/ScreenDimensions')),
    ...(require('../../alertCenter') as typeof import('../../alertCenter')),
    ...(require('../EmergencyAlertsPopup') as typeof import('../EmergencyAlertsPopup')),
  }),
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;

/**
 * Emptied before the test, not before each generated run.
 */
let errors: unknown[];
beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One turn of the timer queue inside `act`, so that promises already resolved can update the
 * state.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('emergency pop-up with arbitrary records', () => {
  it('lists an arbitrary emergency without a render error', async () => {
    let shown = 0;
    await fc.assert(
      fc.asyncProperty(alert, category, async (raw, c) => {
        await AsyncStorage.clear();
        // Forgets the last run's calls too; otherwise `asked` would find both paths at once and
        // the wait below would end early.
        fetchMock.mockReset();
        // The visibility is written after the spread and so replaces the generated one: 1 makes
        // each record an emergency.
        fetchMock.mockImplementation(
          fakeSite({
            '/api/AlertCenter/v1/Item': () => ({ Source: [{ ...raw, AlertBarVisibility: 1 }] }),
            '/api/AlertCenter/v1/Category': () => ({ Source: [c] }),
          }).handler,
        );
        render(
          <AlertCenterDataProvider>
            <ScreenDimensionsProvider>
              <NavigationContainer>
                <EmergencyAlertsPopup />
              </NavigationContainer>
            </ScreenDimensionsProvider>
          </AlertCenterDataProvider>,
        );
        const asked = () => fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname);
        await waitFor(() =>
          expect(asked()).toEqual(
            expect.arrayContaining(['/api/AlertCenter/v1/Item', '/api/AlertCenter/v1/Category']),
          ),
        );
        // The wait above proves only that the requests were sent; their answers still have to be
        // read, stored and drawn.
        await settle();
        await settle();
        if (screen.queryByText('Emergency Alerts')) shown += 1;
        // Automatic cleanup comes after a whole test, not after each run. Unmounting before the
        // check also catches errors raised by the unmount.
        cleanup();
        expect(errors).toEqual([]);
      }),
      { numRuns: 25 },
    );
    // The records are not all refused: most of them reach the pop-up.
    expect(shown).toBeGreaterThan(5);
  });
});
