/*
 * Runs the places client over real HTTP against the demo site, from a typed query through a chosen
 * suggestion to address fields, and then with a key the site refuses. Each client is built inside
 * its test, because the origin comes from the running site and has to be configured before the
 * module loads. The console is silenced by spies whose recorded calls later show what was logged.
 */
import demoConfig from '../../../config/demo.json';
import type * as Places from '../places';
import { withConfig } from '../../testing/withConfig';
import { realFetch, withRealDemoSite } from '../../testing/realDemoSite';

// Loading the real module would install Expo's own fetch over the one these tests use.
jest.mock('expo-location', () => ({}));

const demo = withRealDemoSite();

let logged: jest.SpyInstance[];
beforeEach(async () => {
  await realFetch(`${demo.current.urls.places}/__demo/reset`, { method: 'POST' });
  logged = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => logged.forEach((spy) => spy.mockRestore()));

/** The places client of a build whose places service is the running demo site. */
function client(googleMapsApiKey = demoConfig.googleMapsApiKey): typeof Places {
  const config = {
    ...demoConfig,
    googleMapsApiKey,
    googlePlacesOrigin: demo.current.urls.places,
  };
  return withConfig(config, () => require('../places') as typeof Places, { fresh: true });
}

async function pick(places: typeof Places, input: string, label: string) {
  // Labels must match exactly, so a change in the demo data stops the test here with the label
  // named.
  const found = (await places.searchPlaces(input)).find((p) => p.label === label);
  if (!found) throw new Error(`No suggestion "${label}"`);
  return places.getPlaceAddress(found.id);
}

describe('places client against the demo site', () => {
  it('turns suggestions into address fields, incomplete ones included', async () => {
    const places = client();
    await expect(
      pick(places, '100 main', '100 Main Street, Maple Falls, VT, USA'),
    ).resolves.toEqual({
      street1: '100 Main St',
      street2: null,
      city: 'Maple Falls',
      zip: '05990',
      state: 'VT',
      country: 'US',
    });
    // Without a house number the street is the route alone, and a missing postcode gives null
    // rather than an empty string.
    await expect(
      pick(places, 'River Road', 'River Road, Maple Falls, VT, USA'),
    ).resolves.toMatchObject({ street1: 'River Rd', city: 'Maple Falls', zip: null });
    await expect(pick(places, 'Elm', '45 Elm Street, Old Mill, VT, USA')).resolves.toMatchObject({
      street1: '45 Elm St',
      city: 'Old Mill',
    });
    await expect(
      pick(places, '230 Main', '230 Main Street, Maple Falls, VT, USA'),
    ).resolves.toMatchObject({ city: 'Maple Falls' });
  });

  it('finds nothing with a refused key, and never logs the key', async () => {
    const secret = 'wrong-places-key-77';
    const places = client(secret);
    await expect(places.searchPlaces('Main')).resolves.toEqual([]);
    await expect(places.getPlaceAddress('ChIJ-maple-falls-town-hall')).resolves.toBeNull();

    // A dropped connection makes the request layer log the failure, which is where the key in the
    // URL could show up.
    await realFetch(`${demo.current.urls.places}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ party: 'places', path: '/maps/api/place/*', drop: true }),
    });
    await expect(places.searchPlaces('Main')).rejects.toMatchObject({ name: 'OfflineError' });
    const lines = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    // Checked first, so that the absence of the key is not proved by an empty log.
    expect(lines).toContain('Caught Request Error');
    expect(lines).not.toContain(secret);
  });
});
