/*
 * Tests the native map block and its browser counterpart with the geocoder and the map library
 * replaced by fakes. Each native test sets the permission and the geocoder's answer, renders, then
 * waits for the accessibility label that tells which state the block reached. The browser tests
 * render the web component directly and check that it links to directions without geocoding.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { withConfig } from '../../../testing/withConfig';
import type * as NativeMap from '../AddressMap';
import type * as WebMap from '../AddressMap.web';

// These bare mocks return undefined until a test gives them answers, so permission() and a
// geocodeAsync result must be set before a render that looks up an address.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  geocodeAsync: jest.fn(),
}));
// Jest hoists this call above the imports, so the factory requires what it needs itself. The fakes
// pass their props to a plain View, which lets tests read the camera and the coordinate, and
// __esModule makes the default import resolve to the fake map.
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const fake = (testID: string) => (props: object) => createElement(View, { ...props, testID });
  return { __esModule: true, default: fake('map'), Marker: fake('marker') };
});

// A build without a places key or maps settings.
const { AddressMap, WebAddressMap } = withConfig({}, () => ({
  AddressMap: (require('../AddressMap') as typeof NativeMap).AddressMap,
  WebAddressMap: (require('../AddressMap.web') as typeof WebMap).AddressMap,
}));

/**
 * The same mocked module, typed so that the mock methods can be called on it.
 */
const location = Location as jest.Mocked<typeof Location>;
const ADDRESS = ['12 Main Street', 'Maple Falls, VT, 05401'];
/**
 * The lines joined with a comma and a space, as the native block sends them to the geocoder.
 */
const JOINED = '12 Main Street, Maple Falls, VT, 05401';

/**
 * The check and the request give the same status, so the outcome does not depend on which of them
 * the code consults.
 */
const permission = (granted: boolean) => {
  const status = granted ? 'granted' : 'denied';
  location.getForegroundPermissionsAsync.mockResolvedValue({ status } as never);
  location.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
};

let warn: jest.SpyInstance;
beforeEach(() => {
  // Forgets calls from earlier tests, which the "not called" expectations rely on.
  jest.clearAllMocks();
  // Silences expected warnings and records them; the geocoder failure test reads this spy.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AddressMap on Android and iOS', () => {
  it('draws nothing without an address', () => {
    expect(render(<AddressMap address={[]} markerTitle="Town Hall" />).toJSON()).toBeNull();
    // The guard returns before the block with the effect is mounted, so no lookup starts.
    expect(location.geocodeAsync).not.toHaveBeenCalled();
  });

  // The second position differs from the first, so a pin placed from any other entry would fail
  // the test.
  it('pins the first position the geocoder finds, with the camera close in', async () => {
    permission(true);
    location.geocodeAsync.mockResolvedValue([
      { latitude: 44.48, longitude: -73.21 },
      { latitude: 1, longitude: 2 },
    ] as never);
    render(<AddressMap address={ADDRESS} markerTitle="Town Hall" markerDescription="Open 9-5" />);
    // Checked before anything is awaited, while the lookup is still pending.
    expect(screen.getByLabelText('Loading map with pin at address.')).toBeTruthy();

    await waitFor(() => expect(screen.getByLabelText('Map with pin at address.')).toBeTruthy());
    expect(location.geocodeAsync).toHaveBeenCalledWith(JOINED);
    const center = { latitude: 44.48, longitude: -73.21 };
    expect(screen.getByTestId('map').props).toMatchObject({
      camera: { center, pitch: 0, heading: 0, altitude: 300, zoom: 18 },
      loadingEnabled: true,
    });
    expect(screen.getByTestId('marker').props).toMatchObject({
      coordinate: center,
      title: 'Town Hall',
      description: 'Open 9-5',
    });
  });

  // The geocoder's list is empty in both cases, so the permission alone decides which message
  // appears.
  it.each([
    ['the geocoder finds nothing', true, `Unable to locate co-ordinates for ${JOINED}`],
    ['permission is refused', false, 'Unable to locate address without location permission'],
  ])('says so when %s', async (_, granted, message) => {
    permission(granted);
    location.geocodeAsync.mockResolvedValue([]);
    render(<AddressMap address={ADDRESS} markerTitle="Town Hall" />);
    await waitFor(() => expect(screen.getByLabelText(message)).toBeTruthy());
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
  });

  // A rejected lookup ends the loading state without setting a message, so the initial one is what
  // shows.
  it('logs a geocoder failure and keeps the first message', async () => {
    permission(true);
    location.geocodeAsync.mockRejectedValue(new Error('Geocoder down'));
    render(<AddressMap address={ADDRESS} markerTitle="Town Hall" />);
    const message = 'Sorry, we could not locate the address on a map.';
    await waitFor(() => expect(screen.getByLabelText(message)).toBeTruthy());
    expect(warn).toHaveBeenCalledWith(
      'Error while attempting to fetch GPS co-ordinates',
      expect.anything(),
    );
  });

  it('drops the pin of an earlier address and a late answer for it', async () => {
    permission(true);
    // A placeholder until the promise below hands over its resolver, which lets the test choose
    // when the first lookup answers.
    let answerFirst: (value: never) => void = () => undefined;
    // One-time answers are used in call order: the first address gets the promise held open, the
    // second an empty list at once.
    location.geocodeAsync
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([]);
    const view = render(<AddressMap address={ADDRESS} markerTitle="Town Hall" />);
    view.rerender(<AddressMap address={['1 Nowhere Lane']} markerTitle="Town Hall" />);
    const message = 'Unable to locate co-ordinates for 1 Nowhere Lane';
    await waitFor(() => expect(screen.getByLabelText(message)).toBeTruthy());
    // The late answer does hold a position, so a pin would appear if the cleanup had not marked
    // that lookup as out of date. Waiting in act lets its handlers run before the checks.
    await act(async () => answerFirst([{ latitude: 44, longitude: -73 }] as never));
    expect(screen.getByLabelText(message)).toBeTruthy();
    expect(screen.queryByTestId('map')).toBeNull();
  });
});

describe('AddressMap in the browser', () => {
  // Platform is one shared object, so the value is put back after each test to keep "web" from
  // leaking into others.
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  it('shows the address and links to directions to it, without a geocoder', () => {
    Platform.OS = 'web';
    render(<WebAddressMap address={ADDRESS} markerTitle="Town Hall" />);
    // Named for what it shows: the address, not a map it could not place.
    const block = screen.getByLabelText('Address of Town Hall');
    expect(block.props.role).toBe('group');
    expect(within(block).getByText('12 Main Street')).toBeTruthy();
    expect(screen.getByText('Maple Falls, VT, 05401')).toBeTruthy();
    // The destination is the joined address, percent-encoded: each space becomes %20 and each
    // comma %2C.
    expect(screen.getByRole('link', { name: 'Get directions' }).props).toMatchObject({
      href: 'https://www.google.com/maps/dir/?api=1&destination=12%20Main%20Street%2C%20Maple%20Falls%2C%20VT%2C%2005401',
      hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
    });
    expect(location.geocodeAsync).not.toHaveBeenCalled();
  });

  // The web component has its own check for an empty address, separate from the native one.
  it('draws nothing without an address', () => {
    expect(render(<WebAddressMap address={[]} markerTitle="Town Hall" />).toJSON()).toBeNull();
  });
});
