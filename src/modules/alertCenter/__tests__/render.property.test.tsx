/*
 * Draws an alert's list row and its details from arbitrary records and fails if anything is
 * written to console.error. Generated raw records first pass through the real mappers, so the
 * components receive what they would get from such an answer. Every run that gets a mapped alert
 * serves its own updates, renders, waits for them to settle, unmounts and then checks the errors
 * it collected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, render } from '@testing-library/react-native';
import fc from 'fast-check';

import { platformFetch } from '../../../platform/fetch';
import { withConfig } from '../../../testing/withConfig';
import { alert, category, update } from '../../../testing/arbitraryAlerts';
import { fakeSite } from '../../../testing/fakeSite';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));

/**
 * The modules are loaded in one callback so that the provider and the components share one
 * ScreenDimensions module; a React context links only users of the same context object.
 */
const {
  AlertDetails,
  AlertsListItem,
  mapAlertCenterCategory,
  mapAlertCenterItem,
  ScreenDimensionsProvider,
} = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov' },
    modules: [{ id: 'ALERT_CENTER', homeScreen: { row: 0, width: 1 } }],
  },
  () => ({
    ...(require('../../../core/ScreenDimensions') as typeof import('../../../core/ScreenDimensions')),
    ...(require('../components/AlertsListItem') as typeof import('../components/AlertsListItem')),
    ...(require('../components/AlertDetails') as typeof import('../components/AlertDetails')),
    ...(require('../data') as typeof import('../data')),
  }),
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;

let errors: unknown[];
beforeEach(async () => {
  await AsyncStorage.clear();
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timer inside act lets the mocked updates request finish and its state changes be drawn.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('alert displays with arbitrary records', () => {
  it('draw the row and the details without a render error', async () => {
    await fc.assert(
      fc.asyncProperty(alert, category, fc.array(update, { maxLength: 2 }), async (raw, c, ups) => {
        // Each run counts only its own errors, so a shrunk counterexample is a real one.
        errors = [];
        // An unusable category maps to undefined, which the flatMap drops, leaving a list of one
        // or none.
        const categories = [mapAlertCenterCategory(c)].flatMap((x) => x ?? []);
        const item = mapAlertCenterItem(raw, categories);
        // A record that maps to nothing has nothing to draw, so the run passes early.
        if (!item) return;
        fetchMock.mockImplementation(
          fakeSite({ '/api/AlertCenter/v1/AlertUpdate': () => ups }).handler,
        );
        render(
          <ScreenDimensionsProvider>
            <AlertsListItem alertCenterItem={item} isEmergency={item.IsEmergency} />
            <AlertDetails alertCenterItem={item} />
          </ScreenDimensionsProvider>,
        );
        await settle();
        // Unmounts before the check, so errors raised while unmounting count too and no tree is
        // left for the next run.
        cleanup();
        expect(errors).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });
});
