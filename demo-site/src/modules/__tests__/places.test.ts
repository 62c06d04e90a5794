/*
 * Queries the demo places service the way an address field would: autocomplete for typed text,
 * then details for the chosen suggestion. suggest and details both go through get, which builds
 * the query and hands back the parsed answer. The service reports its outcome in the status member
 * of the body, so the tests read that and not the HTTP code. They only look things up, and no
 * reset runs between them.
 */
import demoConfig from '../../../../config/demo.json';
import { startDemoSite, type DemoSite } from '../../server';

let demo: DemoSite;
beforeAll(async () => {
  demo = await startDemoSite();
});
afterAll(() => demo.close());

const KEY = demoConfig.googleMapsApiKey;

/**
 * Values are encoded, so spaces and the comma in a position survive the query string. HTTP 200 is
 * expected even for refusals and empty results.
 */
async function get(path: string, query: Record<string, string>) {
  const search = Object.entries(query)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  const response = await fetch(`${demo.urls.places}/maps/api/place/${path}/json?${search}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown> & {
    predictions?: { place_id: string; description: string }[];
    result?: { address_components: { short_name: string; types: string[] }[] };
  };
}

/**
 * Without a position an empty location is still sent, and the service must treat that as none
 * given.
 */
const suggest = (input: string, location = '', key = KEY) =>
  get('autocomplete', { input, types: 'address', location, key });
const details = (placeid: string, key = KEY) => get('details', { placeid, key });

describe('demo places service', () => {
  it('suggests matching town addresses, nearest first when a position is given', async () => {
    // Lower case and a shortened word still have to match "Main Street".
    const answer = await suggest('main st');
    expect(answer.status).toBe('OK');
    expect(answer.predictions?.map((p) => p.description)).toEqual([
      '100 Main Street, Maple Falls, VT, USA',
      '230 Main Street, Maple Falls, VT, USA',
    ]);
    // Number 230 came second without a position; from this point it is the nearer one and moves to
    // the front.
    const near = await suggest('Main Street', '44.5352,-72.5987');
    expect(near.predictions?.[0].description).toBe('230 Main Street, Maple Falls, VT, USA');
    expect((await suggest('Nowhere Boulevard')).status).toBe('ZERO_RESULTS');
    // The location has to be a pair of coordinates, so a word is rejected as invalid and not
    // ignored.
    expect((await suggest('Main', 'north')).status).toBe('INVALID_REQUEST');
  });

  it('gives the components of a chosen suggestion, some without number, zip or town', async () => {
    // The components of the suggestion worded as `label`, by field type.
    const pick = async (input: string, label: string) => {
      // The label must equal the description exactly. If none matches, the lookup goes on with an
      // empty id and, lacking a result, pick returns an empty object.
      const found = (await suggest(input)).predictions?.find((p) => p.description === label);
      const components = (await details(found?.place_id ?? '')).result?.address_components ?? [];
      // A component can have several types, so its short name is stored under each of them: '100'
      // with type street_number becomes street_number: '100'. Short names differ from the
      // description, as "Main St" does from "Main Street".
      return Object.fromEntries(components.flatMap((c) => c.types.map((t) => [t, c.short_name])));
    };
    expect(await pick('100 Main', '100 Main Street, Maple Falls, VT, USA')).toMatchObject({
      street_number: '100',
      route: 'Main St',
      locality: 'Maple Falls',
      administrative_area_level_1: 'VT',
      postal_code: '05990',
    });
    const road = await pick('River Road', 'River Road, Maple Falls, VT, USA');
    expect(road).toMatchObject({ route: 'River Rd', locality: 'Maple Falls' });
    expect(road).not.toHaveProperty('street_number');
    expect(road).not.toHaveProperty('postal_code');
    expect(await pick('Birch', '8 Birch Lane, Maple Falls, VT, USA')).not.toHaveProperty(
      'postal_code',
    );
    // Old Mill is given as a neighborhood with no locality, so a client that reads only locality
    // finds no town here.
    const elm = await pick('Elm', '45 Elm Street, Old Mill, VT, USA');
    expect(elm).toMatchObject({ street_number: '45', neighborhood: 'Old Mill' });
    expect(elm).not.toHaveProperty('locality');
    expect((await details('no-such-place')).status).toBe('NOT_FOUND');
  });

  it.each([
    ['a wrong key', 'not-the-key'],
    ['no key', ''],
  ])('refuses %s with the service answer shape', async (_, key) => {
    const refused = await suggest('Main', '', key);
    // A refused autocomplete keeps its predictions list, but empty, so code that loops over it
    // still works. A refused details answer has no result member at all.
    expect(refused).toMatchObject({ status: 'REQUEST_DENIED', predictions: [] });
    expect(typeof refused.error_message).toBe('string');
    const place = await details('ChIJ-maple-falls-town-hall', key);
    expect(place).toMatchObject({ status: 'REQUEST_DENIED' });
    expect(place).not.toHaveProperty('result');
  });
});
