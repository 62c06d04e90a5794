import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { ScreenDimensionsProvider } from '../../../app/ScreenDimensions';
import { AlertsListItem } from '../../../components/AlertsListItem';
import { platformFetch } from '../../../platform/fetch';
import { EmergencyAlertsPopup } from '../../home/EmergencyAlertsPopup';
import { AlertCenterDataProvider } from '../AlertCenterData';
import { AlertDetails } from '../components/AlertDetails';
import { mapAlertCenterCategory, mapAlertCenterItem } from '../data';
import { fakeSite } from './fakeSite';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));
jest.mock('../../../app/manifest', () => ({
  getManifestExtra: () => ({
    tamsaV5: { siteUrl: 'www.maplefalls.gov' },
    modules: [{ id: 'ALERT_CENTER', homeScreen: { row: 0, width: 1 } }],
  }),
}));

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;

// Any JSON a server might send where text is expected.
const field = fc.oneof(
  fc.string(),
  fc.constantFrom('2021-03-01T09:00:00', '1999-01-01', 'not a date', ''),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue(), { maxKeys: 3 }),
);
const listOf = (record: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.array(fc.oneof(record, field), { maxLength: 3 }), field);

const category = fc.record(
  { Id: fc.constantFrom(2, '2'), Name: field, Color: field, LastModifiedOn: field },
  { requiredKeys: ['Id'] },
);
const alert = fc.record(
  {
    Id: fc.oneof(fc.integer({ min: 1, max: 999 }), fc.constantFrom('101', ' 7 '), field),
    Name: field,
    CategoryId: fc.constantFrom(2, '2'),
    StartDate: field,
    EndDate: field,
    Description: field,
    FullDescription: field,
    AlertBarVisibility: fc.oneof(fc.constant(1), field),
    AlertImages: listOf(fc.record({ PhotoID: field, ImageRepoLink: field })),
    AlertLinks: listOf(fc.record({ AlertLinkID: field, LinkURL: field, LinkText: field })),
    LastModifiedOn: field,
  },
  { requiredKeys: ['CategoryId'] },
);
const update = fc.record({
  AlertUpdateID: field,
  ModifiedDate: field,
  Description: field,
  LinkUrl: field,
  LinkText: field,
});

let errors: unknown[];
beforeEach(async () => {
  await AsyncStorage.clear();
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('alert displays with arbitrary records', () => {
  it('draw the row and the details without a render error', async () => {
    await fc.assert(
      fc.asyncProperty(alert, category, fc.array(update, { maxLength: 2 }), async (raw, c, ups) => {
        const categories = [mapAlertCenterCategory(c)].flatMap((x) => x ?? []);
        const item = mapAlertCenterItem(raw, categories);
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
        cleanup();
        expect(errors).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });

  it('list an arbitrary emergency in the pop-up without a render error', async () => {
    await fc.assert(
      fc.asyncProperty(alert, category, async (raw, c) => {
        await AsyncStorage.clear();
        const emergency = { ...raw, AlertBarVisibility: 1 };
        fetchMock.mockImplementation(
          fakeSite({
            '/api/AlertCenter/v1/Item': () => ({ Source: [emergency] }),
            '/api/AlertCenter/v1/Category': () => ({ Source: [c] }),
          }).handler,
        );
        const shown = mapAlertCenterItem(emergency, [mapAlertCenterCategory(c)!]) !== undefined;
        render(
          <AlertCenterDataProvider>
            <ScreenDimensionsProvider>
              <NavigationContainer>
                <EmergencyAlertsPopup />
              </NavigationContainer>
            </ScreenDimensionsProvider>
          </AlertCenterDataProvider>,
        );
        if (shown) expect(await screen.findByText('Emergency Alerts')).toBeOnTheScreen();
        else await settle();
        cleanup();
        expect(errors).toEqual([]);
      }),
      { numRuns: 25 },
    );
  });
});
