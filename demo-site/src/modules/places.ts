/*
 * Answers address lookups from a fixed list of places: suggestions for typed words, the details of
 * one place, and the address nearest to a position. Each handler checks the key first, then its
 * own parameters, and searches the list last. Refusals and empty results go out with HTTP 200 and
 * are told apart by the `status` member of the body. The `place_id` of a suggestion is what the
 * details lookup expects back. The list is read without being changed, so no request affects a
 * later one.
 */
import demoConfig from '../../../config/demo.json';
import type { DemoModule } from '../context';
import { sameSecret } from '../helpers';
import type { DemoRequest, DemoResponse } from '../router';

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

interface Place {
  place_id: string;
  name: string;
  lat: number;
  lng: number;
  components: Component[];
}

/**
 * The rest parameter gathers the types, so `part('Vermont', 'VT', 'administrative_area_level_1',
 * 'political')` gets both in one array.
 */
const part = (long_name: string, short_name: string, ...types: string[]): Component => ({
  long_name,
  short_name,
  types,
});

const number = (n: string) => part(n, n, 'street_number');
const route = (long: string, short: string) => part(long, short, 'route');
/**
 * This object and the ones below are shared by several places, and replies carry the component
 * arrays themselves. Changing one in a handler would change every address that uses it.
 */
const mapleFalls = part('Maple Falls', 'Maple Falls', 'locality', 'political');
const county = part(
  'Lamoille County',
  'Lamoille County',
  'administrative_area_level_2',
  'political',
);
const vermont = part('Vermont', 'VT', 'administrative_area_level_1', 'political');
const usa = part('United States', 'US', 'country', 'political');
const zip = part('05990', '05990', 'postal_code');

/**
 * The town's addresses as the places service knows them. Some lack a street number or a
 * zip code, so the issue form's refusal of an incomplete address can be seen; one names
 * only its neighbourhood, which the app then takes as the city.
 */
const PLACES: Place[] = [
  {
    place_id: 'ChIJ-maple-falls-town-hall',
    name: '100 Main Street',
    lat: 44.5341,
    lng: -72.6012,
    components: [
      number('100'),
      route('Main Street', 'Main St'),
      mapleFalls,
      county,
      vermont,
      usa,
      zip,
    ],
  },
  {
    place_id: 'ChIJ-maple-falls-main-230',
    name: '230 Main Street',
    lat: 44.5352,
    lng: -72.5987,
    components: [
      number('230'),
      route('Main Street', 'Main St'),
      // Listed before the town, as the service does: the town wins as the city.
      part('Downtown', 'Downtown', 'neighborhood', 'political'),
      mapleFalls,
      county,
      vermont,
      usa,
      zip,
    ],
  },
  {
    place_id: 'ChIJ-maple-falls-river-12',
    name: '12 River Road',
    lat: 44.5298,
    lng: -72.6105,
    components: [
      number('12'),
      route('River Road', 'River Rd'),
      mapleFalls,
      county,
      vermont,
      usa,
      zip,
    ],
  },
  {
    place_id: 'ChIJ-maple-falls-river-road',
    name: 'River Road',
    lat: 44.5275,
    lng: -72.615,
    components: [route('River Road', 'River Rd'), mapleFalls, county, vermont, usa],
  },
  {
    place_id: 'ChIJ-old-mill-elm-45',
    name: '45 Elm Street',
    lat: 44.5412,
    lng: -72.5931,
    components: [
      number('45'),
      route('Elm Street', 'Elm St'),
      part('Old Mill', 'Old Mill', 'neighborhood', 'political'),
      county,
      vermont,
      usa,
      zip,
    ],
  },
  {
    place_id: 'ChIJ-maple-falls-birch-8',
    name: '8 Birch Lane',
    lat: 44.5367,
    lng: -72.6044,
    components: [number('8'), route('Birch Lane', 'Birch Ln'), mapleFalls, county, vermont, usa],
  },
  {
    place_id: 'ChIJ-maple-falls-school-3',
    name: '3 School Street',
    lat: 44.5329,
    lng: -72.6001,
    components: [
      number('3'),
      route('School Street', 'School St'),
      mapleFalls,
      county,
      vermont,
      usa,
      zip,
    ],
  },
];

/**
 * Gives the first match in listing order, or undefined. Ask for a distinguishing type: 'political'
 * occurs on several components of one place.
 */
const has = (place: Place, type: string) => place.components.find((c) => c.types.includes(type));

/** "100 Main Street, Maple Falls, VT, USA", as the service words a suggestion. */
function description(place: Place): string {
  // The town wins over the neighbourhood wherever each is listed. 230 Main Street lists Downtown
  // first but still reads "230 Main Street, Maple Falls, VT, USA"; 45 Elm Street has no locality
  // and falls back to Old Mill.
  const city = has(place, 'locality') ?? has(place, 'neighborhood');
  return [place.name, city?.long_name, has(place, 'administrative_area_level_1')?.short_name, 'USA']
    .filter(Boolean)
    .join(', ');
}

/**
 * Unlike the suggestion text, this joins state and zip code with a space: "100 Main Street, Maple
 * Falls, VT 05990, USA". 8 Birch Lane has no zip code, so it ends in "VT, USA" without a stray
 * space.
 */
function formattedAddress(place: Place): string {
  const city = has(place, 'locality') ?? has(place, 'neighborhood');
  const state = has(place, 'administrative_area_level_1')?.short_name;
  const postal = has(place, 'postal_code')?.long_name;
  const stateZip = [state, postal].filter(Boolean).join(' ');
  return [place.name, city?.long_name, stateZip, 'USA'].filter(Boolean).join(', ');
}

/**
 * `extra` is the caller's own empty result member, such as `predictions: []`, so a refusal keeps
 * the shape of that operation's answer. It is spread first, so it can't replace the status or the
 * message.
 */
const denied = (message: string, extra: Record<string, unknown>): DemoResponse => ({
  // The service refuses a bad key with 200 and its status field.
  status: 200,
  body: { ...extra, error_message: message, status: 'REQUEST_DENIED' },
});

/** The service's refusal of a missing or wrong key, or undefined when the key is right. */
function keyRefusal(req: DemoRequest, extra: Record<string, unknown>): DemoResponse | undefined {
  const key = req.query.get('key');
  if (!key) {
    return denied(
      'You must use an API key to authenticate each request to Google Maps Platform APIs.',
      extra,
    );
  }
  if (!sameSecret(key, demoConfig.googleMapsApiKey)) {
    return denied('The provided API key is invalid.', extra);
  }
  return undefined;
}

/**
 * Keeps three cases apart: null for an absent or empty value, 'invalid' for a malformed one, else
 * the pair, latitude first. "44.5" leaves the longitude undefined and "1,2,3" has a part too many,
 * so both are invalid.
 */
function parseLocation(value: string | null): { lat: number; lng: number } | null | 'invalid' {
  if (value === null || value === '') return null;
  const [lat, lng, ...rest] = value.split(',').map((n) => Number(n.trim()));
  if (rest.length > 0 || !Number.isFinite(lat) || !Number.isFinite(lng)) return 'invalid';
  return { lat, lng };
}

function autocomplete(req: DemoRequest): DemoResponse {
  const refusal = keyRefusal(req, { predictions: [] });
  if (refusal) return refusal;
  const input = (req.query.get('input') ?? '').trim().toLowerCase();
  const near = parseLocation(req.query.get('location'));
  // A missing location is accepted here, since it only affects the order of the suggestions; a
  // malformed one fails the request.
  if (input === '' || near === 'invalid') {
    return { status: 200, body: { predictions: [], status: 'INVALID_REQUEST' } };
  }
  // Words may come in any order and match inside longer words, because each is looked for on its
  // own in the suggestion text. "main 100" finds 100 Main Street.
  const words = input.split(/[\s,]+/).filter(Boolean);
  let found = PLACES.filter((place) => {
    const text = description(place).toLowerCase();
    return words.every((word) => text.includes(word));
  });
  if (near) {
    // The squared difference in degrees is enough for comparing, so no root is taken.
    const distance = (p: Place) => (p.lat - near.lat) ** 2 + (p.lng - near.lng) ** 2;
    // Sorting has to come before the cut to five, or a near place late in the list would be lost.
    // Without a location the order of the list stands.
    found = [...found].sort((a, b) => distance(a) - distance(b));
  }
  // At most five are returned: "vt" matches all seven places, and the last two are left out.
  const predictions = found.slice(0, 5).map((place) => {
    const text = description(place);
    // The text starts with the place's name, and the 2 skips the comma and space after it. "100
    // Main Street" has 15 characters, so the secondary text starts at 17 with "Maple Falls, VT,
    // USA"; the term offsets are 0, 17, 30 and 34.
    return {
      description: text,
      place_id: place.place_id,
      reference: place.place_id,
      structured_formatting: {
        main_text: place.name,
        secondary_text: text.slice(place.name.length + 2),
      },
      terms: text.split(', ').map((value) => ({ value, offset: text.indexOf(value) })),
      types: has(place, 'street_number') ? ['street_address', 'geocode'] : ['route', 'geocode'],
    };
  });
  return {
    status: 200,
    body: { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' },
  };
}

function details(req: DemoRequest): DemoResponse {
  const refusal = keyRefusal(req, { html_attributions: [] });
  if (refusal) return refusal;
  // Either spelling is accepted. An empty `placeid` doesn't fall back to `place_id`, since `??`
  // passes over null alone, and is then refused as invalid.
  const id = req.query.get('placeid') ?? req.query.get('place_id');
  if (!id) return { status: 200, body: { html_attributions: [], status: 'INVALID_REQUEST' } };
  const place = PLACES.find((p) => p.place_id === id);
  if (!place) return { status: 200, body: { html_attributions: [], status: 'NOT_FOUND' } };
  return {
    status: 200,
    body: {
      html_attributions: [],
      result: {
        address_components: place.components,
        formatted_address: formattedAddress(place),
        geometry: { location: { lat: place.lat, lng: place.lng } },
        name: place.name,
        place_id: place.place_id,
        types: has(place, 'street_number') ? ['street_address'] : ['route'],
      },
      status: 'OK',
    },
  };
}

/** Geocoding of a position: the town's nearest address, as the service words its answer. */
function geocode(req: DemoRequest): DemoResponse {
  const refusal = keyRefusal(req, { results: [] });
  if (refusal) return refusal;
  const at = parseLocation(req.query.get('latlng'));
  // Unlike the suggestions, geocoding can't do without a position, so an absent one is refused as
  // well.
  if (at === null || at === 'invalid') {
    return { status: 200, body: { results: [], status: 'INVALID_REQUEST' } };
  }
  // Squared degrees again, so the limit of 0.0001 below stands for 0.01 degree. A point 0.006 off
  // in both directions gives 0.000072 and is found; 0.008 off in both gives 0.000128 and is not.
  const distance = (p: Place) => (p.lat - at.lat) ** 2 + (p.lng - at.lng) ** 2;
  // Beyond about a kilometre of every address the town knows nothing there.
  const [nearest] = PLACES.filter((p) => distance(p) < 0.0001).sort(
    (a, b) => distance(a) - distance(b),
  );
  // The destructuring above leaves `nearest` undefined when the filter kept nothing.
  if (!nearest) return { status: 200, body: { results: [], status: 'ZERO_RESULTS' } };
  return {
    status: 200,
    body: {
      results: [
        {
          address_components: nearest.components,
          formatted_address: formattedAddress(nearest),
          geometry: { location: { lat: nearest.lat, lng: nearest.lng } },
          place_id: nearest.place_id,
          types: has(nearest, 'street_number') ? ['street_address'] : ['route'],
        },
      ],
      status: 'OK',
    },
  };
}

/** The places service: address suggestions, the address fields of a chosen one, geocoding. */
export const places: DemoModule = {
  party: 'places',
  register(router) {
    router.get('/maps/api/place/autocomplete/json', autocomplete);
    router.get('/maps/api/place/details/json', details);
    router.get('/maps/api/geocode/json', geocode);
  },
};
