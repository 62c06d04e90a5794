/*
 * Tests the places module with the network and Expo's location module replaced by mocks, from pure
 * address formatting to permission, geocoding and place lookups. The module is loaded once under a
 * fixed configuration, which supplies the key and origin seen in the expected URLs. Tests of the
 * web calls feed a canned Response into the fetch mock, then check the URL asked for or the value
 * or error made from the answer.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { platformFetch } from '../../platform/fetch';
import { withConfig } from '../../testing/withConfig';
import type * as Places from '../places';
import type * as Request from '../request';

// The mocks are created inside the factories, since Jest hoists these calls above the imports,
// where outer variables are not set yet.
jest.mock('../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  geocodeAsync: jest.fn(),
}));

/**
 * Both modules are required inside the callback, so that they load while this configuration is in
 * force; a plain import would run before it.
 */
const {
  formatAddress,
  generateLaunchMapsDirectionsUrl,
  getGPSCoordinates,
  getPlaceAddress,
  requestPermission,
  searchPlaces,
  offlineErrorName,
} = withConfig(
  {
    tamsaV5: { siteUrl: 'www.maplefalls.gov' },
    googleMapsApiKey: 'places-secret-9f3',
    googlePlacesOrigin: 'http://localhost:4102',
  },
  () => ({
    ...(require('../places') as typeof Places),
    ...(require('../request') as typeof Request),
  }),
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const location = Location as jest.Mocked<typeof Location>;
const KEY = 'places-secret-9f3';

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

let warn: jest.SpyInstance;
beforeEach(() => {
  fetchMock.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('formatAddress', () => {
  // City, state and zip share the last line, and blank parts are dropped before joining:
  // 'Springfield', '' and '62701' give 'Springfield, 62701' with no gap for the state. A field of
  // blanks counts as empty.
  it.each([
    [
      'line 1, city and zip',
      ['12 Main St', '', 'Springfield', '', '62701'],
      ['12 Main St', 'Springfield, 62701'],
    ],
    [
      'every field',
      ['12 Main St', 'Suite 4', 'Maple Falls', 'VT', '05401'],
      ['12 Main St', 'Suite 4', 'Maple Falls, VT, 05401'],
    ],
    ['nothing', ['', '', '', '', ''], []],
    ['blank fields', ['  ', '', ' ', 'VT', ''], ['VT']],
    ['only a second line', ['', 'PO Box 9', '', '', ''], ['PO Box 9']],
  ])('%s', (_, fields, lines) => {
    const [a1, a2, city, state, zip] = fields;
    expect(formatAddress(a1, a2, city, state, zip)).toEqual(lines);
  });
});

describe('generateLaunchMapsDirectionsUrl', () => {
  // Platform.OS is shared and mutable, so each change is undone before it can reach later tests.
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  // Of the three platforms only ios gets the Apple link. The empty second line and the null state
  // leave no trace: the other three fields are joined with ', ', and encoding turns each comma
  // into %2C and each blank into %20.
  it.each([
    ['ios', 'http://maps.apple.com/?dirflg=d&t=h&daddr=12%20Main%20St%2C%20Springfield%2C%2062701'],
    [
      'android',
      'https://www.google.com/maps/dir/?api=1&destination=12%20Main%20St%2C%20Springfield%2C%2062701',
    ],
    [
      'web',
      'https://www.google.com/maps/dir/?api=1&destination=12%20Main%20St%2C%20Springfield%2C%2062701',
    ],
  ] as const)('on %s joins the present fields and encodes commas and blanks', (os, link) => {
    Platform.OS = os;
    expect(generateLaunchMapsDirectionsUrl('12 Main St', '', 'Springfield', null, '62701')).toBe(
      link,
    );
  });

  it('keeps the query-value characters and encodes the rest', () => {
    // Apostrophes and parentheses pass through, as with encodeURIComponent, while '#' and '&' must
    // become %23 and %26 or they would cut the destination short.
    Platform.OS = 'android';
    expect(generateLaunchMapsDirectionsUrl("O'Neil (rear) #2 & co", '', '', '', '')).toBe(
      "https://www.google.com/maps/dir/?api=1&destination=O'Neil%20(rear)%20%232%20%26%20co",
    );
  });

  it('gives null when every field is empty', () => {
    expect(generateLaunchMapsDirectionsUrl('', '', '', '', '')).toBeNull();
    expect(generateLaunchMapsDirectionsUrl(' ', null, undefined, '', '')).toBeNull();
  });
});

describe('requestPermission', () => {
  // The columns after the name are the current status, the answer to the prompt, the expected
  // result and the number of prompts. A current 'denied' still leads to one prompt.
  it.each([
    ['already granted, without asking', 'granted', undefined, true, 0],
    ['granted when asked', 'undetermined', 'granted', true, 1],
    ['refused when asked', 'denied', 'denied', false, 1],
  ])('%s', async (_, current, answer, expected, asks) => {
    const ask = jest.fn(async () => ({ status: answer ?? '' }));
    await expect(requestPermission(async () => ({ status: current }), ask)).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledTimes(asks);
  });
});

describe('getGPSCoordinates', () => {
  it('geocodes after permission, and gives no positions without it', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    // The accuracy given here is absent from the expected result: only latitude and longitude are
    // passed on.
    location.geocodeAsync.mockResolvedValue([
      { latitude: 44.1, longitude: -72.5, accuracy: 5 },
    ] as never);
    await expect(getGPSCoordinates('12 Main St, Maple Falls')).resolves.toEqual({
      locationPermission: true,
      location: [{ latitude: 44.1, longitude: -72.5 }],
    });
    expect(location.geocodeAsync).toHaveBeenCalledWith('12 Main St, Maple Falls');

    // Clears the call made above, so that the last check sees only what happens after a refusal.
    location.geocodeAsync.mockClear();
    location.getForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    location.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    await expect(getGPSCoordinates('12 Main St')).resolves.toEqual({
      locationPermission: false,
      location: [],
    });
    expect(location.geocodeAsync).not.toHaveBeenCalled();
  });

  it('logs a geocoder failure and passes it on', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    location.geocodeAsync.mockRejectedValue(new Error('Geocoder unavailable'));
    // Unlike a refused permission, which gives an empty list, a geocoder failure rejects, so
    // callers need a handler for it.
    await expect(getGPSCoordinates('12 Main St')).rejects.toThrow('Geocoder unavailable');
    expect(warn).toHaveBeenCalledWith('Unable to get GPS coordinates: ', expect.anything());
  });
});

describe('searchPlaces', () => {
  it('asks for addresses near the position, in order, with the key last', async () => {
    // The middle prediction has no place_id and could not be looked up later, so it is left out
    // while the others keep their order.
    fetchMock.mockResolvedValue(
      json({
        predictions: [
          { place_id: 'p1', description: '12 Main Street, Maple Falls, VT, USA' },
          { description: 'no id' },
          { place_id: 'p2', description: '14 Main Street, Maple Falls, VT, USA' },
        ],
        status: 'OK',
      }),
    );
    await expect(
      searchPlaces('12 Main, St', { latitude: 44.5, longitude: -72.25 }),
    ).resolves.toEqual([
      { id: 'p1', label: '12 Main Street, Maple Falls, VT, USA' },
      { id: 'p2', label: '14 Main Street, Maple Falls, VT, USA' },
    ]);
    // The whole URL is compared, so parameter order counts as well as encoding: the comma in the
    // input and the one between latitude and longitude both become %2C.
    expect(fetchMock.mock.calls[0][0]).toBe(
      'http://localhost:4102/maps/api/place/autocomplete/json' +
        `?input=12%20Main%2C%20St&types=address&location=44.5%2C-72.25&key=${KEY}`,
    );
    expect(fetchMock.mock.calls[0][1]?.headers).toBeUndefined();
  });

  it('sends an empty location without a position', async () => {
    // An empty list of predictions is a valid answer; a missing list, as in the table below, is a
    // failure.
    fetchMock.mockResolvedValue(json({ predictions: [] }));
    await expect(searchPlaces('Elm')).resolves.toEqual([]);
    expect(fetchMock.mock.calls[0][0]).toContain('&types=address&location=&key=');
  });

  it.each([
    [
      'an answer without predictions',
      json({ status: 'INVALID_REQUEST' }, 400),
      'Unexpected response from Places {"status":"INVALID_REQUEST"}',
    ],
    [
      'an answer that is not JSON',
      new Response('<html>Bad gateway</html>', { status: 502 }),
      'Unexpected response from Places <html>Bad gateway</html>',
    ],
  ])('fails on %s', async (_, response, message) => {
    fetchMock.mockResolvedValue(response);
    await expect(searchPlaces('Main')).rejects.toThrow(message);
  });

  it('never shows or logs the key', async () => {
    // The answer echoes the key, so quoting the body unmasked in the error would reveal it.
    fetchMock.mockResolvedValueOnce(json({ echo: `key=${KEY}` }));
    const failure = await searchPlaces('Main').catch((e: Error) => e);
    expect(String(failure)).toContain('Unexpected response from Places');
    expect(String(failure)).not.toContain(KEY);

    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(searchPlaces('Main')).rejects.toMatchObject({ name: offlineErrorName });
    expect(warn).toHaveBeenCalledWith('Caught Request Error', expect.anything());
    expect(JSON.stringify(warn.mock.calls)).not.toContain(KEY);
  });
});

describe('getPlaceAddress', () => {
  const details = (components: unknown) => json({ result: { address_components: components } });
  // The long name differs from the short one by an added '!', so a mapping that took long_name
  // would fail the comparison.
  const component = (short_name: string, ...types: string[]) => ({
    short_name,
    long_name: `${short_name}!`,
    types,
  });

  it('asks for the place by id', async () => {
    fetchMock.mockResolvedValue(details([component('VT', 'administrative_area_level_1')]));
    await getPlaceAddress('ChIJ/a b');
    expect(fetchMock.mock.calls[0][0]).toBe(
      `http://localhost:4102/maps/api/place/details/json?placeid=ChIJ%2Fa%20b&key=${KEY}`,
    );
  });

  // The city is the locality where there is one, and the neighbourhood only fills in for it: the
  // first row holds both 'Old Mill' and 'Maple Falls' and gives 'Maple Falls'. Malformed entries
  // are skipped one by one, so the valid state after them still comes through. The type
  // 'constructor' is a name that a lookup in a plain object would find as an inherited member.
  it.each([
    [
      'a full address',
      [
        component('12', 'street_number'),
        component('Main St', 'route'),
        component('Old Mill', 'neighborhood', 'political'),
        component('Maple Falls', 'locality', 'political'),
        component('VT', 'administrative_area_level_1', 'political'),
        component('US', 'country', 'political'),
        component('05401', 'postal_code'),
      ],
      {
        street1: '12 Main St',
        street2: null,
        city: 'Maple Falls',
        zip: '05401',
        state: 'VT',
        country: 'US',
      },
    ],
    [
      'a route without street number',
      [
        component('River Rd', 'route'),
        component('Maple Falls', 'locality'),
        component('VT', 'administrative_area_level_1'),
      ],
      {
        street1: 'River Rd',
        street2: null,
        city: 'Maple Falls',
        zip: null,
        state: 'VT',
        country: null,
      },
    ],
    [
      'a neighbourhood as the only city',
      [
        component('3', 'street_number'),
        component('Elm St', 'route'),
        component('Old Mill', 'neighborhood'),
      ],
      {
        street1: '3 Elm St',
        street2: null,
        city: 'Old Mill',
        zip: null,
        state: null,
        country: null,
      },
    ],
    [
      'malformed components',
      [
        null,
        { types: ['route'] },
        { short_name: 'X', types: 'route' },
        component('Y', 'constructor'),
        component('VT', 'administrative_area_level_1'),
      ],
      { street1: null, street2: null, city: null, zip: null, state: 'VT', country: null },
    ],
  ])('maps %s', async (_, components, address) => {
    fetchMock.mockResolvedValue(details(components));
    await expect(getPlaceAddress('p')).resolves.toEqual(address);
  });

  // With nothing to map the result is null, not an address whose fields are all null. A denied
  // request arrives as a readable answer without a result and ends the same way.
  it.each([
    [
      'no result',
      json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }),
    ],
    ['no components', json({ result: { address_components: [] } })],
    ['components that are not a list', json({ result: { address_components: 'x' } })],
  ])('gives null for %s', async (_, response) => {
    fetchMock.mockResolvedValue(response);
    await expect(getPlaceAddress('p')).resolves.toBeNull();
  });
});
