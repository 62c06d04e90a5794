/*
 * Checks that console output hides configured secrets, run-time tokens and the resident's details
 * while ordinary text stays readable. The logger loads once under a build record full of secrets;
 * its tests write into silenced console spies, whose calls are joined into one string and
 * searched. Masking of personal details and the shape of answers are tested by direct calls.
 * Registrations go to that one loaded module and are not undone here, so later tests run with
 * earlier ones in force.
 */
import { withConfig } from '../../testing/withConfig';
import type * as Log from '../log';

const { logger, registerSecret, registerPersonalDetail, maskText, shapeOf } = withConfig(
  // Every secret the build record can hold, one with characters that get encoded.
  {
    tamsaV5: {
      siteUrl: 'town.example',
      username: 'mobile-user',
      password: 'p@ss w/rd&1',
      apiKey: 'site-api-key-7c1',
      legacyServiceKey: 'LEGACY-KEY-0001',
      agendaCenterServiceKey: 'AGENDA-KEY-0002',
      jobsServiceKey: 'JOBS-KEY-0003',
      resourceDirectoryServiceKey: 'RESDIR-KEY-0004',
    },
    kelvoConnect: { clientId: 'client', clientSecret: 'kelvo-secret-9' },
    googleMapsApiKey: 'maps-key-42',
  },
  () => require('../log') as typeof Log,
);

/**
 * Must match the secrets in the record above: one added only there would go unchecked. The
 * username and clientId are not listed, so no test demands that they be masked.
 */
const SECRETS = [
  'p@ss w/rd&1',
  'site-api-key-7c1',
  'LEGACY-KEY-0001',
  'AGENDA-KEY-0002',
  'JOBS-KEY-0003',
  'RESDIR-KEY-0004',
  'kelvo-secret-9',
  'maps-key-42',
];

/**
 * Set only by output(), so a test must call that or expectNoSecret() before reading it, or it sees
 * an earlier test's text.
 */
let printed: string;
let spies: jest.SpyInstance[];
beforeEach(() => {
  // This order fixes the indexes used below: spies[0] is info, spies[1] warn and spies[2] error.
  spies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

function output() {
  // JSON.stringify throws on cycles and BigInts, so this also requires the logger to have passed
  // plain values to the console.
  printed = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
  return printed;
}

/**
 * Looks for each secret raw, percent-encoded and form-encoded. The password can appear as 'p@ss
 * w/rd&1', 'p%40ss%20w%2Frd%261' or 'p%40ss+w%2Frd%261'.
 */
function expectNoSecret(extra: string[] = []) {
  const text = output();
  for (const secret of [...SECRETS, ...extra]) {
    expect(text).not.toContain(secret);
    expect(text).not.toContain(encodeURIComponent(secret));
    expect(text).not.toContain(encodeURIComponent(secret).replace(/%20/g, '+'));
  }
}

describe('logger', () => {
  it('writes text and value at each level to the matching console method', () => {
    logger.info('Using cached response from request', 'https://town.example/api/x');
    logger.warn('Caught Request Error');
    logger.error('Request error:', { statusCode: 500 });
    expect(spies[0]).toHaveBeenCalledWith(
      'Using cached response from request',
      'https://town.example/api/x',
    );
    expect(spies[1]).toHaveBeenCalledWith('Caught Request Error');
    expect(spies[2]).toHaveBeenCalledWith('Request error:', { statusCode: 500 });
  });

  it('masks every configured secret wherever it appears', () => {
    const url = `https://town.example/Services/${encodeURIComponent('RESDIR-KEY-0004')}/list?serviceKey=JOBS-KEY-0003`;
    const error = new Error('login failed for p@ss w/rd&1');
    Object.assign(error, { url, payload: '{"key":"AGENDA-KEY-0002"}' });
    // Each entry hides a secret in a different place: an address, a form body, JSON text, a header
    // pair, a property name, an error's message, own properties and cause, and a URL object.
    logger.warn(`Caught Request Error site-api-key-7c1`, {
      url,
      body: `Username=u&Password=${encodeURIComponent('p@ss w/rd&1').replace(/%20/g, '+')}`,
      json: JSON.stringify({ Password: 'p@ss w/rd&1' }),
      headers: [['apiKey', 'site-api-key-7c1']],
      nested: { deeper: [{ secret: 'kelvo-secret-9', ['LEGACY-KEY-0001']: true }] },
      error: Object.assign(error, { cause: new TypeError('maps-key-42 rejected') }),
      place: new URL('https://maps.example/place?input=a&key=maps-key-42'),
    });
    expectNoSecret();
    // An Error's message is not enumerable and JSON.stringify would drop it, so finding it here
    // shows that the logger copied it out.
    expect(printed).toContain('login failed for ********');
    expect(printed).toContain('https://town.example/Services/********/list');
  });

  it('masks the value of a `key` query in any address, configured or not', () => {
    // This key was never registered, so the parameter name alone triggers the mask, which must
    // stop at the ampersand to keep input=elm.
    logger.info('GET https://maps.example/autocomplete?key=unlisted-key&input=elm');
    expect(output()).not.toContain('unlisted-key');
    expect(printed).toContain('?key=********&input=elm');
  });

  it('masks tokens registered at run time, from then on', () => {
    registerSecret('user-token-abc');
    // Missing or blank tokens must be ignored: an empty search text matches at every position and
    // would spoil the readable line below.
    registerSecret(undefined);
    registerSecret('');
    logger.info('Authenticated', { headers: { userApiKey: 'user-token-abc' } });
    logger.info('plain text stays readable');
    expectNoSecret(['user-token-abc']);
    expect(printed).toContain('plain text stays readable');
  });

  it('masks a secret of a few characters only where it is the whole value', () => {
    // Replacing this letter everywhere would wreck words such as 'Generating' and 'edge', so only
    // the value equal to it is masked.
    registerSecret('e');
    logger.info('Generating new API Key for TamsaV5 API', { userApiKey: 'e', note: 'edge' });
    output();
    expect(printed).toContain('Generating new API Key for TamsaV5 API');
    expect(printed).toContain('edge');
    expect(printed).not.toMatch(/"userApiKey":"e"/);
  });

  it('prints cyclic and odd values without throwing', () => {
    const cyclic: Record<string, unknown> = { name: 'loop', password: 'p@ss w/rd&1' };
    cyclic.self = cyclic;
    cyclic.list = [cyclic];
    // Appears twice but is no cycle, so it must print in full both times; marking every object
    // already seen as circular would fail here.
    const shared = { a: 1 };
    const hostile = Object.defineProperty({}, 'boom', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    expect(() =>
      logger.error('odd', { cyclic, twice: [shared, shared], hostile, fn: () => 1, n: 10n }),
    ).not.toThrow();
    expectNoSecret();
    const [, value] = spies[2].mock.calls[0];
    expect(value.cyclic.self).toBe('[Circular]');
    expect(value.twice).toEqual([{ a: 1 }, { a: 1 }]);
    expect(value.hostile.boom).toBe('[Unreadable]');
  });
});

describe("the resident's details", () => {
  // Runs when this group starts, so the tests above are unaffected. The 'phone' kind goes with
  // matching the same digits in other notations.
  beforeAll(() => {
    registerPersonalDetail('Ada');
    registerPersonalDetail('Ng');
    registerPersonalDetail('12 Mill Road');
    registerPersonalDetail('802-555-0199', 'phone');
  });

  // Unlike a short secret, a short name is masked inside longer text, in any case. A regular
  // expression serves as detail where several spellings must be gone.
  it.each([
    ['a short first name in a refusal', '{"errors":{"first_name":["Ada is taken"]}}', 'Ada'],
    ['a name in another case', 'ADA and ng', /ADA|ng\b/],
    ['an address line, its spaces as typed', 'at 12  mill road, Maple Falls', /mill road/i],
    ['an address line percent-encoded', 'q=12%20Mill%20Road', 'Mill'],
    ['an address line form-encoded', 'q=12+Mill+Road', 'Mill'],
    ['the phone as typed', 'phone 802-555-0199 refused', '555'],
    ['the phone in national format', '(802) 555-0199', '555'],
    ['the phone in E.164', '+18025550199', '555'],
    ['the phone with dots and a country code', '+1 802.555.0199', '555'],
    ['the phone as bare digits', 'n=8025550199&x=1', '555'],
  ])('masks %s', (_case, text, detail) => {
    const masked = maskText(text);
    expect(masked).toContain('********');
    if (typeof detail === 'string') expect(masked).not.toContain(detail);
    else expect(masked).not.toMatch(detail);
  });

  // Matches must end at word or number borders: 'Canada' contains 'ada', and 8025550199123 starts
  // with the phone's digits but runs on. The last seven digits alone do not count as the phone.
  it.each([
    ['words that contain a name', 'Adams of Canada, Ngozi'],
    ['an address that only begins the same', '12 Mill Roadside'],
    ['other numbers', 'status 502 at 10:30, 8025550199123, id 555-0199'],
  ])('leaves %s readable', (_case, text) => {
    expect(maskText(text)).toBe(text);
  });

  it('logs the shape of an answer, never its values', () => {
    const body = JSON.stringify({
      errors: { first_name: ['Bea is too short'], phone: 7 },
      note: null,
      list: [{ a: 'x' }],
    });
    // Property names, nesting and null survive, while strings and numbers become type names. Text
    // that is not JSON is reduced to its length, 32 for the page below.
    expect(shapeOf(body)).toEqual({
      errors: { first_name: ['text'], phone: 'number' },
      note: null,
      list: [{ a: 'text' }],
    });
    expect(shapeOf('<html>Bea Jones, 4 Elm St</html>')).toBe('text of 32 characters');
  });
});
