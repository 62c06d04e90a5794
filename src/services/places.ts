import { readConfiguration, serviceOrigins } from '../core/config';
import { deviceLocation, mapsDirectionsLink } from '../platform/location';
import { isRecord, optionalText, recordList, unexpectedResponse } from './json';
import { logger, maskText } from './log';
import { CachedFetch } from './request';

const { googleMapsApiKey } = readConfiguration();
const placesOrigin = serviceOrigins().places;

/** One address suggestion of the places service. */
export interface PlacePrediction {
  /** The service's `place_id`. */
  id: string;
  /** The suggestion as one line. */
  label: string;
}

export interface PlaceAddress {
  street1: string | null;
  street2: null;
  city: string | null;
  zip: string | null;
  state: string | null;
  country: string | null;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface GeocodeResult {
  locationPermission: boolean;
  /** Best first; empty when permission was refused. */
  location: Coordinates[];
}

interface PermissionAnswer {
  status: string;
}

/** Whether a device permission is granted, asking the resident only when it is not yet. */
export async function requestPermission(
  getAsync: () => Promise<PermissionAnswer>,
  askAsync: () => Promise<PermissionAnswer>,
): Promise<boolean> {
  const current = await getAsync();
  if (current.status === 'granted') return true;
  const answer = await askAsync();
  return answer.status === 'granted';
}

type AddressField = string | null | undefined;

// A field of blanks only is as good as an empty one: it would otherwise leave a stray
// ", " in a display line or a directions destination.
function present(fields: AddressField[]): string[] {
  return fields.filter((f): f is string => typeof f === 'string' && f.trim() !== '');
}

/** The display lines of an address: the street lines, then city, state and postal code. */
export function formatAddress(
  address1: AddressField,
  address2: AddressField,
  city: AddressField,
  state: AddressField,
  zip: AddressField,
): string[] {
  const lines = present([address1, address2]);
  const place = present([city, state, zip]);
  if (place.length > 0) lines.push(place.join(', '));
  return lines;
}

/**
 * A link that opens driving directions in the maps application to the present parts
 * joined by ", ", or null when no part is present.
 */
export function directionsLinkTo(parts: AddressField[]): string | null {
  const shown = present(parts);
  if (shown.length === 0) return null;
  // encodeURIComponent leaves exactly - _ . ! ~ * ' ( ) as they are, as a query value wants.
  return mapsDirectionsLink(encodeURIComponent(shown.join(', ')));
}

/** A link that opens driving directions to the address in the maps application, or null. */
export function generateLaunchMapsDirectionsUrl(
  address1: AddressField,
  address2: AddressField,
  city: AddressField,
  state: AddressField,
  zip: AddressField,
): string | null {
  return directionsLinkTo([address1, address2, city, state, zip]);
}

/** Positions of an address from the device's geocoder, after asking for the location permission. */
export async function getGPSCoordinates(address: string): Promise<GeocodeResult> {
  try {
    const granted = await requestPermission(
      deviceLocation.getForegroundPermissionsAsync,
      deviceLocation.requestForegroundPermissionsAsync,
    );
    if (!granted) return { locationPermission: false, location: [] };
    const found = await deviceLocation.geocodeAsync(address);
    return {
      locationPermission: true,
      location: found.map(({ latitude, longitude }) => ({ latitude, longitude })),
    };
  } catch (error) {
    logger.warn('Unable to get GPS coordinates: ', error);
    throw error;
  }
}

type Query = [name: string, value: string][];

async function placesRequest(path: string, query: Query, signal?: AbortSignal): Promise<unknown> {
  const search = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  const response = await CachedFetch(`${placesOrigin}${path}?${search}`, { method: 'GET', signal });
  // The service answers JSON whatever its status; the answer's shape decides.
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw unexpected(text);
  }
}

function unexpected(answer: unknown): Error {
  // The answer may echo the request; the key must not reach the resident.
  return new Error(maskText(unexpectedResponse('Places', answer).message));
}

/** Address suggestions for typed text, near a position when one is given. */
export async function searchPlaces(
  input: string,
  coords?: Coordinates | null,
  signal?: AbortSignal,
): Promise<PlacePrediction[]> {
  const answer = await placesRequest(
    '/maps/api/place/autocomplete/json',
    [
      ['input', input],
      ['types', 'address'],
      ['location', coords ? `${coords.latitude},${coords.longitude}` : ''],
      ['key', googleMapsApiKey ?? ''],
    ],
    signal,
  );
  if (!isRecord(answer) || !Array.isArray(answer.predictions)) throw unexpected(answer);
  const predictions: PlacePrediction[] = [];
  for (const entry of recordList(answer.predictions)) {
    // A suggestion without an id cannot be resolved later, so it is not offered.
    if (typeof entry.place_id !== 'string') continue;
    predictions.push({ id: entry.place_id, label: optionalText(entry.description) ?? '' });
  }
  return predictions;
}

type Field = 'streetNumber' | 'route' | 'city' | 'state' | 'zip' | 'country';

// A Map, so that a component type such as "constructor" finds nothing.
const COMPONENT_FIELDS = new Map<unknown, Field>([
  ['street_number', 'streetNumber'],
  ['route', 'route'],
  ['neighborhood', 'city'],
  ['locality', 'city'],
  ['administrative_area_level_1', 'state'],
  ['postal_code', 'zip'],
  ['country', 'country'],
]);

/** The address fields of a chosen suggestion, or null when the service knows none. */
export async function getPlaceAddress(
  placeId: string,
  signal?: AbortSignal,
): Promise<PlaceAddress | null> {
  const answer = await placesRequest(
    '/maps/api/place/details/json',
    [
      ['placeid', placeId],
      ['key', googleMapsApiKey ?? ''],
    ],
    signal,
  );
  const result = isRecord(answer) ? answer.result : undefined;
  return addressOfComponents(isRecord(result) ? result.address_components : undefined);
}

/** The address fields of the service's address components, or null when there are none. */
function addressOfComponents(components: unknown): PlaceAddress | null {
  if (!Array.isArray(components) || components.length === 0) return null;

  const found: Partial<Record<Field, string>> = {};
  for (const component of recordList(components)) {
    if (typeof component.short_name !== 'string') continue;
    const types = Array.isArray(component.types) ? component.types : [];
    for (const type of types) {
      const field = COMPONENT_FIELDS.get(type);
      // Later components win: a locality listed after a neighbourhood names the city.
      if (field) found[field] = component.short_name;
    }
  }
  const street = [found.streetNumber, found.route].filter(
    (part) => part !== undefined && part !== '',
  );
  return {
    street1: street.length > 0 ? street.join(' ') : null,
    street2: null,
    city: found.city ?? null,
    zip: found.zip ?? null,
    state: found.state ?? null,
    country: found.country ?? null,
  };
}

/** The resident's words when a position could not be turned into an address. */
export const NO_ADDRESS_AT_POSITION = 'We could not find the address of your location.';

/**
 * The address at a position: the device's geocoder where the platform has one, else the
 * places service's geocoding, which answers only where the build's key allows it. Null
 * when neither knows an address there; what it gives may lack parts, for the resident to
 * see and complete before it is used.
 */
export async function addressAtPosition(
  coords: Coordinates,
  signal?: AbortSignal,
): Promise<PlaceAddress | null> {
  if (deviceLocation.addressesAtAsync) {
    const [first] = await deviceLocation.addressesAtAsync(coords);
    if (!first) return null;
    const street = [first.streetNumber, first.street].filter((part) => part).join(' ');
    return {
      street1: street || first.name || null,
      street2: null,
      city: first.city ?? first.district ?? null,
      zip: first.postalCode ?? null,
      state: first.region ?? null,
      country: first.isoCountryCode ?? first.country ?? null,
    };
  }
  const answer = await placesRequest(
    '/maps/api/geocode/json',
    [
      ['latlng', `${coords.latitude},${coords.longitude}`],
      ['key', googleMapsApiKey ?? ''],
    ],
    signal,
  );
  if (!isRecord(answer)) throw unexpected(answer);
  if (answer.status === 'ZERO_RESULTS') return null;
  if (answer.status !== 'OK' || !Array.isArray(answer.results)) {
    // A key that may not geocode is refused with a status and a message naming it.
    logger.warn('The places service did not geocode the position', maskText(String(answer.status)));
    throw new Error(NO_ADDRESS_AT_POSITION);
  }
  const [first] = recordList(answer.results);
  return addressOfComponents(first?.address_components);
}
