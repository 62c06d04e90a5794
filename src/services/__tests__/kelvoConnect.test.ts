/*
 * Runs the Kelvo Connect client against a scripted service and checks its results, the requests it
 * sends and what it logs. `routes` maps a method and full URL to a function giving the answer, and
 * the mocked platform fetch records a request in `calls` before it looks that answer up. The
 * modules are loaded afresh before each test, so a token or constituent id held in memory does not
 * carry over. A test usually seeds the constituent id, adds its routes, calls the client, and then
 * inspects the result, `calls` or the captured console output.
 */
import fc from 'fast-check';

import type * as Client from '../kelvoConnect';

// The Map is created inside the factory because jest hoists `jest.mock` above the rest of the
// module, where outer variables are not yet set. It is exposed as `values` so that tests can read
// what was stored, and a missing key reads as null rather than undefined.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});
jest.mock('../../platform/fetch', () => ({ platformFetch: jest.fn() }));
// The id holds a space and the secret holds `&`, `=` and `+`, characters that change the meaning
// of a form-encoded body unless they are escaped. The credentials test below relies on them.
jest.mock('../../core/manifest', () => ({
  getManifestExtra: () => ({
    kelvoConnect: { domain: 'issues.example', clientId: 'app id', clientSecret: 'S3cret&=+' },
  }),
}));

const ROOT = 'https://issues.example';
const API = `${ROOT}/api`;
const TOKEN = 'tok-abc-123';
/**
 * Compared with `toEqual`, so a missing or an additional header fails the test. The token request
 * and the two attachment requests carry other headers and are checked on their own.
 */
const HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/vnd.api+json; charset=utf-8',
  Authorization: `Bearer ${TOKEN}`,
};

/**
 * A route is given the request, so it can echo it or look at its signal. It may also throw, reject
 * or return a promise that settles later, which is how lost connections and slow answers are
 * played.
 */
type Route = (init: RequestInit, url: string) => Response | Promise<Response>;
interface Call {
  method: string;
  url: string;
  init: RequestInit;
}

/**
 * A Response body can be read only once, so routes call this anew for each request instead of
 * sharing one Response.
 */
const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * Filled in by `beforeEach` from a fresh module registry, which is why the module is imported
 * above as a type only. A value import would give a second instance with its own state and its own
 * error classes.
 */
let client: typeof Client;
let log: typeof import('../log');
let calls: Call[];
let routes: Record<string, Route>;
let secure: Map<string, string>;
let secureStore: { setItemAsync: jest.Mock };
let storage: typeof import('../../platform/storage');
let consoleSpies: jest.SpyInstance[];

beforeEach(async () => {
  // The client, the log, the storage and both mocks have to be required within this one callback.
  // Only then do they share a registry, so that the fetch configured here is the one the client
  // calls and the storage spied on is the one it writes to.
  jest.isolateModules(() => {
    client = require('../kelvoConnect');
    log = require('../log');
    storage = require('../../platform/storage');
    secureStore = require('expo-secure-store');
    secure = (secureStore as unknown as { values: Map<string, string> }).values;
    const fetch = require('../../platform/fetch').platformFetch as jest.Mock;
    // `calls` and `routes` are read when a request is made, not now. They can therefore be
    // assigned further down, and a test can swap a route between two calls.
    fetch.mockReset().mockImplementation(async (url: string, init: RequestInit) => {
      const method = init.method ?? 'GET';
      calls.push({ method, url, init });
      // The key must match exactly, query string included. An include list in another order finds
      // no route and the request throws.
      const route = routes[`${method} ${url}`];
      if (!route) throw new Error(`unexpected request ${method} ${url}`);
      return route(init, url);
    });
  });
  secure.clear();
  await require('@react-native-async-storage/async-storage').clear();
  calls = [];
  routes = {
    // A working token for tests that are not about tokens; those that are replace this entry. The
    // lifetime is in seconds.
    [`POST ${ROOT}/auth/token`]: () => json({ access_token: TOKEN, expires_in: 60 }),
  };
  consoleSpies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => {
  // The line after this one also undoes spies that a test made itself, such as a fixed `Date.now`,
  // which would otherwise stop the clock for the tests that follow.
  consoleSpies.forEach((spy) => spy.mockRestore());
  jest.restoreAllMocks();
});

/**
 * Puts the arguments of the info, warn and error calls into one JSON text, so a test can search
 * for a fragment without knowing which level or argument carried it.
 */
const logged = () => JSON.stringify(consoleSpies.flatMap((spy) => spy.mock.calls));
/**
 * Leaves out token requests, so a test can take the first API call by position whether or not a
 * token was fetched before it.
 */
const apiCalls = () => calls.filter((c) => !c.url.endsWith('/auth/token'));
const bodyOf = (call: Call) => JSON.parse(String(call.init.body));

/**
 * Stores the id under the key where the client looks for its resident. With it `upsertProfile`
 * compares and updates; without it the client creates a constituent, and the reads answer without
 * a request.
 */
async function knownConstituent(id = 'c1') {
  await storage.setItem('CONSTITUENT_ID', id);
}

/** A constituent document with e-mail and phone records, as the service sends it. */
function constituentDoc(
  attributes: Record<string, unknown>,
  emails: [string, string][] = [],
  phones: [string, string][] = [],
  id = 'c1',
) {
  return {
    data: {
      type: 'constituents',
      id,
      attributes,
      relationships: {
        'email-addresses': { data: emails.map(([eid]) => ({ type: 'email-addresses', id: eid })) },
        'phone-numbers': { data: phones.map(([pid]) => ({ type: 'phone-numbers', id: pid })) },
      },
    },
    included: [
      ...emails.map(([eid, value]) => ({
        type: 'email-addresses',
        id: eid,
        attributes: { value },
      })),
      ...phones.map(([pid, value]) => ({ type: 'phone-numbers', id: pid, attributes: { value } })),
    ],
  };
}

const PROFILE_URL = `${API}/constituents/c1?include=email-addresses,phone-numbers`;

describe('access token', () => {
  it('uses a token the full store cannot keep from memory, so requests still go', async () => {
    const full = Object.assign(new Error("Failed to execute 'setItem' on 'Storage'"), {
      name: 'QuotaExceededError',
    });
    // The secure store refuses one write, while the other storage refuses them all for the rest of
    // the test. Neither the token nor the new constituent id can be kept there, so what works
    // below works from memory.
    secureStore.setItemAsync.mockRejectedValueOnce(full);
    jest.spyOn(storage.storage, 'setItem').mockRejectedValue(full);
    routes[`GET ${API}/comm-channels?include=form`] = () => json({ data: [] });
    routes[`POST ${API}/constituents`] = () => json({ data: { id: 'c9' } }, 201);
    routes[`GET ${API}/constituents/c9?include=email-addresses,phone-numbers`] = () =>
      json(constituentDoc({}, [], [], 'c9'));
    await expect(client.getForms()).resolves.toEqual([]);
    // The second call is the point: nothing was stored, so it can avoid another token request only
    // by using the token in memory. The count of one further down depends on it.
    await expect(client.getForms()).resolves.toEqual([]);
    const profile = { firstName: 'Ada', lastName: null, emailAddress: null, phoneNumber: null };
    // A constituent id the store has no room for still names the resident this session.
    expect(await client.upsertProfile(profile)).toEqual({ constituentId: 'c9', fieldErrors: [] });
    // This read goes to the `c9` URL, which shows that the id from the creation is still in use
    // although storage refused it. The missing first name comes back as an empty string.
    expect(await client.getProfile()).toMatchObject({ firstName: '' });
    expect(calls.filter((c) => c.url.endsWith('/auth/token'))).toHaveLength(1);
    expect(
      apiCalls().every(
        (c) => (c.init.headers as Record<string, string>).Authorization === `Bearer ${TOKEN}`,
      ),
    ).toBe(true);
    expect(logged()).not.toContain('Failed to execute');
  });

  // `calls` includes token requests, so an empty list also proves that the constituent id is
  // looked up before a token is asked for.
  it('asks for no token and sends nothing without a stored constituent id', async () => {
    expect(await client.getProfile()).toBeNull();
    expect(await client.getMyCommItems()).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('posts the client credentials form-encoded in order and stores the reply with its expiry', async () => {
    // A fixed clock makes the expiry exact: 1,000,000 ms plus 60 s times 1000 gives the 1,060,000
    // expected below.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    expect(await client.getRequestConfig()).toEqual(HEADERS);
    const [call] = calls;
    expect(call.init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // Compared as text because both order and escaping matter. The space must become `%20`;
    // `URLSearchParams` would write it as `+` and fail here.
    expect(call.init.body).toBe(
      'client_id=app%20id&client_secret=S3cret%26%3D%2B&grant_type=client_credentials',
    );
    expect(JSON.parse(secure.get('KELVO_CONNECT_V01_API_TOKEN')!)).toEqual({
      access_token: TOKEN,
      expires_in: 60,
      expiryTimestamp: 1_060_000,
    });
  });

  // Pins the boundary of the expiry check. The token obtained at 1,000,000 runs out at 1,060,000:
  // at exactly that time it still serves and the count stays at 1, one millisecond later a second
  // request is made.
  it.each([
    ['equal to now is reused', 1_060_000, 1],
    ['a millisecond past is renewed', 1_060_001, 2],
  ])('a token whose expiry is %s', async (_case, now, tokenRequests) => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await client.getRequestConfig();
    clock.mockReturnValue(now);
    await client.getRequestConfig();
    expect(calls.filter((c) => c.url.endsWith('/auth/token'))).toHaveLength(tokenRequests);
  });

  it('asks again when the reply had no lifetime, and sends an empty bearer without a token', async () => {
    // The reply has neither a token nor a lifetime. `getRequestConfig` still resolves instead of
    // throwing, and since nothing reusable was obtained the second call asks again, hence two
    // requests.
    routes[`POST ${ROOT}/auth/token`] = () => json({ error: 'invalid_client' }, 401);
    expect((await client.getRequestConfig()).Authorization).toBe('Bearer ');
    await client.getRequestConfig();
    expect(calls).toHaveLength(2);
  });
});

describe('authorised reads', () => {
  it.each([
    [401, 'Sorry, access to this service has been revoked.'],
    [403, 'Sorry, access to this service has been revoked.'],
    [400, 'Sorry, this service is not currently working as expected. Please try again later.'],
    [404, 'Sorry, this service is not currently working as expected. Please try again later.'],
    [
      500,
      'An unknown error has occurred, please try again and contact support if the problem persists.',
    ],
  ])('a %i fails with its own message and status', async (status, message) => {
    routes[`GET ${API}/x`] = () => new Response('{"errors":[]}', { status });
    const failure = client.authorisedGet(`${API}/x`);
    await expect(failure).rejects.toMatchObject({ name: 'KelvoConnectError', status, message });
    // `calls[0]` is the token request, so the read itself is at index 1.
    expect(calls[1].init.headers).toEqual(HEADERS);
    expect(logged()).toContain('Request error:');
  });

  it('reads the profile from the first contact records, the phone in national format', async () => {
    await knownConstituent();
    routes[`GET ${PROFILE_URL}`] = () =>
      json(
        constituentDoc(
          { 'first-name': 'Ada', 'last-name': null },
          [
            ['e1', 'ada@example.com'],
            ['e2', 'other@example.com'],
          ],
          [['p1', '+18025550142']],
        ),
      );
    // Only the first e-mail record is used, so `e2` plays no part. A null last name becomes an
    // empty string, and `+18025550142` is shown as `(802) 555-0142`. The record ids are returned
    // too, the same kind of ids that the e-mail updates further down address.
    expect(await client.getProfile()).toEqual({
      firstName: 'Ada',
      lastName: '',
      emailAddress: 'ada@example.com',
      phoneNumber: '(802) 555-0142',
      kelvoConnect: { constituentId: 'c1', emailAddressId: 'e1', phoneNumberId: 'p1' },
    });
  });

  it('answers null for a constituent the service no longer knows, and passes other failures on', async () => {
    await knownConstituent();
    routes[`GET ${PROFILE_URL}`] = () => new Response('', { status: 404 });
    expect(await client.getProfile()).toBeNull();
    expect(logged()).toContain('Constituent does not exist, server returned 404');
    // The same client goes on to ask for the same URL, so the 404 before has not made it forget
    // the stored constituent id. Only a 404 is turned into null; a 500 reaches the caller with its
    // status.
    routes[`GET ${PROFILE_URL}`] = () => new Response('', { status: 500 });
    await expect(client.getProfile()).rejects.toMatchObject({ status: 500 });
  });
});

describe('upsertProfile', () => {
  // The phone number is in national format while the service is scripted with bare digits such as
  // `8025550142`. The two have to count as equal, or an unchanged profile would cause a write.
  const base = {
    firstName: 'Ada',
    lastName: 'Lovelace',
    emailAddress: 'ada@example.com',
    phoneNumber: '(802) 555-0142',
  };
  // Sets the state that `upsertProfile` compares the wanted profile with. The names are fixed, so
  // a test causes a name update by changing the profile, not the service.
  const serviceHas = (emails: [string, string][], phones: [string, string][]) => {
    routes[`GET ${PROFILE_URL}`] = () =>
      json(constituentDoc({ 'first-name': 'Ada', 'last-name': 'Lovelace' }, emails, phones));
  };
  const ok = () => json({ data: {} });

  it('creates a constituent with all four values, empty ones as null, and keeps its id', async () => {
    routes[`POST ${API}/constituents`] = () =>
      json({ data: { id: 'c9', type: 'constituents' } }, 201);
    // An empty phone number is sent as null instead of being left out, so the creation body still
    // has its four attributes.
    const result = await client.upsertProfile({ ...base, phoneNumber: '' });
    expect(result).toEqual({ constituentId: 'c9', fieldErrors: [] });
    expect(await storage.getItem('CONSTITUENT_ID')).toBe('c9');
    const [create] = apiCalls();
    expect(create.init.headers).toEqual(HEADERS);
    // Compared as text, which fixes the member order as well. Writes use snake_case names inside
    // `_jsonapi`, whereas the documents read from the service use names such as `first-name`.
    expect(create.init.body).toBe(
      JSON.stringify({
        _jsonapi: {
          data: {
            attributes: {
              first_name: 'Ada',
              last_name: 'Lovelace',
              email_address: 'ada@example.com',
              phone_number: null,
            },
            type: 'constituents',
          },
        },
      }),
    );
  });

  // A refusal resolves with a field error instead of rejecting. The missing `constituentId` and
  // the empty storage together mean that a later attempt starts again with a creation.
  it('reports a refused creation as a field error and keeps no id', async () => {
    routes[`POST ${API}/constituents`] = () => json({ errors: [] }, 422);
    const result = await client.upsertProfile(base);
    expect(result.constituentId).toBeUndefined();
    expect(result.fieldErrors.map((e) => e.message)).toEqual(['Error creating profile']);
    expect(await storage.getItem('CONSTITUENT_ID')).toBeNull();
  });

  // The columns are the case, the wanted profile, the e-mail and phone records the service has,
  // and the expected writes as method, URL and data. In the first row `(802) 555-0142` equals
  // `8025550142`, so no write is expected.
  it.each([
    ['equal values', base, [['e1', 'ada@example.com']], [['p1', '8025550142']], []],
    [
      'an emptied e-mail address',
      { ...base, emailAddress: '' },
      [['e1', 'ada@example.com']],
      [['p1', '8025550142']],
      [['DELETE', `${API}/email-addresses/e1`, undefined]],
    ],
    [
      'an e-mail address where there was none',
      base,
      [],
      [['p1', '8025550142']],
      [
        [
          'POST',
          `${API}/email-addresses`,
          {
            attributes: { value: 'ada@example.com' },
            relationships: { constituent: { id: 'c1', type: 'constituents' } },
            type: 'email-addresses',
          },
        ],
      ],
    ],
    [
      'an emptied phone with no phone record',
      { ...base, phoneNumber: '' },
      [['e1', 'ada@example.com']],
      [],
      [],
    ],
    [
      'a changed first e-mail record, further ones ignored, and a new name',
      { ...base, firstName: 'Augusta', emailAddress: 'ada@town.example' },
      [
        ['e1', 'ada@example.com'],
        ['e2', 'x@example.com'],
      ],
      [['p1', '8025550142']],
      [
        [
          'PATCH',
          `${API}/constituents/c1`,
          { attributes: { first_name: 'Augusta', last_name: 'Lovelace' }, type: 'constituents' },
        ],
        [
          'PATCH',
          `${API}/email-addresses/e1`,
          { attributes: { value: 'ada@town.example' }, type: 'email-addresses' },
        ],
      ],
    ],
  ] as const)('sends only what differs: %s', async (_case, profile, emails, phones, expected) => {
    await knownConstituent();
    serviceHas(emails as unknown as [string, string][], phones as unknown as [string, string][]);
    // Only the expected writes get a route, so a surplus one throws at the fetch as well as
    // spoiling the comparison below.
    for (const [method, url] of expected) routes[`${method} ${url}`] = ok;
    const result = await client.upsertProfile(profile);
    expect(result).toEqual({ constituentId: 'c1', fieldErrors: [] });
    const writes = apiCalls().filter((c) => c.method !== 'GET');
    // A DELETE has no body, which appears as undefined in the table. The order of the rows matters
    // too: the name update goes out before the e-mail one.
    expect(
      writes.map((c) => [c.method, c.url, c.init.body ? bodyOf(c)._jsonapi.data : undefined]),
    ).toEqual(expected);
    writes.forEach((c) => expect(c.init.headers).toEqual(HEADERS));
  });

  it('starts the sub-requests together and reports refusals in the order names, e-mail, phone', async () => {
    await knownConstituent();
    serviceHas([['e1', 'ada@example.com']], []);
    // Holds the resolvers of requests that are under way but not answered yet, in the order in
    // which they were made.
    const pending: (() => void)[] = [];
    const later = (status: number) => () =>
      new Promise<Response>((resolve) => pending.push(() => resolve(json({}, status))));
    routes[`PATCH ${API}/constituents/c1`] = later(500);
    routes[`DELETE ${API}/email-addresses/e1`] = later(404);
    routes[`POST ${API}/phone-numbers`] = later(422);
    const result = client.upsertProfile({
      firstName: 'A',
      lastName: 'L',
      emailAddress: null,
      phoneNumber: '802 555 0142',
    });
    // A timer fires only after the queued promise callbacks have run, so whatever the client can
    // start without an answer has been started by now. Sent one after another, the requests would
    // leave just one pending instead of three.
    await new Promise((r) => setTimeout(r, 0));
    expect(pending).toHaveLength(3);
    // Answers arrive last to first, so the expected order of errors cannot come from the order of
    // arrival. The 404 on the DELETE counts as a refusal like the others.
    pending.reverse().forEach((resolve) => resolve());
    expect((await result).fieldErrors.map((e) => e.message)).toEqual([
      'Error updating first and last name',
      'Error removing email address',
      'Error setting phone number',
    ]);
  });

  // A thrown TypeError is how fetch reports that no answer came. Unlike a refusal by status, which
  // becomes one field error among others, it rejects the whole call.
  it('fails whole when a sub-request cannot reach the service', async () => {
    await knownConstituent();
    serviceHas([], []);
    routes[`POST ${API}/email-addresses`] = () => {
      throw new TypeError('Network request failed');
    };
    await expect(client.upsertProfile(base)).rejects.toMatchObject({ name: 'OfflineError' });
  });
});

describe('getForms', () => {
  it('makes one form per channel that has one, sorted by character code', async () => {
    const channel = (id: string, name: string, form: string | null) => ({
      type: 'comm-channels',
      id,
      attributes: { name },
      relationships: { form: { data: form ? { type: 'forms', id: form } : null } },
    });
    const form = (id: string, extra: object = {}) => ({
      type: 'forms',
      id,
      attributes: { uuid: `u-${id}`, structure: [{ id: 'a', type: 'text' }], ...extra },
    });
    routes[`GET ${API}/comm-channels?include=form`] = () =>
      json({
        data: [
          channel('1', 'pothole', 'f1'),
          channel('2', 'Street Light', 'f2'),
          channel('3', 'Calls', null),
          channel('4', 'Abandoned car', 'f4'),
        ],
        included: [
          form('f1'),
          form('f2', { 'allow-anonymous-submissions': true, description: 'Lights' }),
          form('f4'),
        ],
      });
    const forms = await client.getForms();
    // Capitals come before small letters by character code: `S` is 83 and `p` is 112, so `pothole`
    // goes last. A locale-aware sort would put it before `Street Light`. The channel without a
    // form is left out.
    expect(forms.map((f) => f.name)).toEqual(['Abandoned car', 'Street Light', 'pothole']);
    // The name comes from the channel, the rest from the form. The reply for `f2` has no input
    // fields and no custom message flag, so those two must be filled with an empty list and false.
    expect(forms[1]).toMatchObject({
      uuid: 'u-f2',
      description: 'Lights',
      structure: [{ id: 'a', type: 'text' }],
      'input-fields': [],
      'allow-anonymous-submissions': true,
      'custom-submission-message-enabled': false,
    });
  });
});

describe('getMyCommItems', () => {
  const ITEMS_URL = `${API}/constituents/c1?include=comm-threads.comm-items.form-submission,comm-threads.comm-items.service-requests,comm-threads.comm-items.comm-channel`;
  const ref = (type: string, id: string) => ({ type, id });
  // With `complete` false the channel relationship is null, which makes the client drop the item.
  // The two times are separate arguments so that a test can tell which one the ordering uses.
  const item = (
    id: string,
    createdAt: string,
    updatedAt: string,
    requests: string[],
    complete = true,
  ) => ({
    type: 'comm-items',
    id,
    attributes: { 'created-at': createdAt, 'updated-at': updatedAt },
    relationships: {
      'comm-channel': { data: complete ? ref('comm-channels', 'ch') : null },
      'form-submission': { data: ref('form-submissions', `s${id}`) },
      'service-requests': { data: requests.map((r) => ref('service-requests', r)) },
    },
  });
  // The record refers back to its item, as a relationship can in JSON:API. Following that link
  // when joining would create a cycle, which `JSON.stringify` refuses.
  const request = (id: string, status: string, updatedAt: string) => ({
    type: 'service-requests',
    id,
    attributes: { title: `Request ${id}`, status, 'updated-at': updatedAt },
    relationships: { 'comm-item': { data: ref('comm-items', 'i1') } },
  });

  it('gathers threads front-first, keeps complete items and orders them by their latest activity', async () => {
    await knownConstituent();
    routes[`GET ${ITEMS_URL}`] = () =>
      json({
        data: {
          type: 'constituents',
          id: 'c1',
          relationships: {
            'comm-threads': { data: [ref('comm-threads', 't1'), ref('comm-threads', 't2')] },
          },
        },
        included: [
          {
            type: 'comm-threads',
            id: 't1',
            relationships: {
              'comm-items': { data: [ref('comm-items', 'i1'), ref('comm-items', 'i2')] },
            },
          },
          {
            type: 'comm-threads',
            id: 't2',
            relationships: {
              'comm-items': {
                data: [ref('comm-items', 'i3'), ref('comm-items', 'i4'), ref('comm-items', 'i5')],
              },
            },
          },
          item('i1', '2021-03-01T10:00:00Z', '2021-03-01T10:00:00Z', ['r1', 'r2']),
          item('i2', '2021-03-04T10:00:00Z', '2021-03-04T10:00:00Z', []),
          item('i3', '2021-03-02T10:00:00Z', '2021-03-02T10:00:00Z', [], false),
          item('i4', '2021-03-03T10:00:00Z', '2021-03-03T11:00:00Z', []),
          item('i5', '2021-03-03T10:00:00Z', '2021-03-03T11:00:00Z', []),
          request('r1', 'Request Received', '2021-03-02T09:00:00Z'),
          request('r2', 'Service Completed', '2021-03-05T09:00:00Z'),
          { type: 'comm-channels', id: 'ch', attributes: { name: 'Pothole' } },
          {
            type: 'form-submissions',
            id: 'si1',
            attributes: {
              'form-structure': [{ id: 'a', type: 'text', label: 'A' }],
              structure: { a: 'x' },
            },
          },
          { type: 'form-submissions', id: 'si2', attributes: {} },
          { type: 'form-submissions', id: 'si4', attributes: {} },
          { type: 'form-submissions', id: 'si5', attributes: {} },
        ],
      });
    const items = await client.getMyCommItems();
    // `i1` was created first but leads, because its request `r2` changed on 5 March. Items without
    // requests fall back on their creation time: `i4` and `i5` give 10:00, not their update at
    // 11:00. They tie and keep the order of their thread, and `i3` is gone because it has no
    // channel.
    expect(items.map((i) => [i.id, i['last-service-request-updated-at']])).toEqual([
      ['i1', '2021-03-05T09:00:00Z'],
      ['i2', '2021-03-04T10:00:00Z'],
      ['i4', '2021-03-03T10:00:00Z'],
      ['i5', '2021-03-03T10:00:00Z'],
    ]);
    // `Request Received` is displayed under another wording while `Service Completed` stays as it
    // is. The requests keep the order of the relationship.
    expect(items[0]['service-requests'].map((r) => r.statusDisplay)).toEqual([
      'Work Planned',
      'Service Completed',
    ]);
    expect(items[0]['comm-channel'].name).toBe('Pothole');
    expect(items[0]['form-submission'].structure).toEqual({ a: 'x' });
    // Plain records: nothing points back at the item.
    expect(() => JSON.stringify(items)).not.toThrow();
  });

  it('gives an empty list for a constituent the service does not know', async () => {
    await knownConstituent();
    routes[`GET ${ITEMS_URL}`] = () => new Response('', { status: 404 });
    expect(await client.getMyCommItems()).toEqual([]);
  });

  it('turns any JSON answer into items or a clear error, never a TypeError', async () => {
    await knownConstituent();
    // The generated answers include null, numbers, strings, arrays and nested objects, served with
    // status 200. Both reads must resolve to an array for any of them; a rejection also fails the
    // property. The routes are replaced on each run while the client and the stored id stay the
    // same.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (answer) => {
        routes[`GET ${ITEMS_URL}`] = () => json(answer);
        routes[`GET ${API}/comm-channels?include=form`] = () => json(answer);
        await expect(client.getMyCommItems()).resolves.toBeInstanceOf(Array);
        await expect(client.getForms()).resolves.toBeInstanceOf(Array);
      }),
      { numRuns: 200 },
    );
  });
});

describe('submitForm', () => {
  const form = {
    name: 'Pothole',
    uuid: 'u-1',
    'input-fields': [
      { id: 'size', label: 'Size' },
      { id: 'location', label: 'Location' },
    ],
  } as unknown as Client.IssueForm;
  // These details match the constituent scripted below, including the absent phone, so a
  // submission with them causes no profile write. `size` is the only answer to an input field.
  const values = {
    first_name: 'Ada',
    last_name: 'Lovelace',
    email: 'ada@example.com',
    phone_number: null,
    size: 'Large',
  };
  const SUBMIT = `POST ${ROOT}/public/form-submissions/u-1`;

  // Runs after the outer `beforeEach`, which empties the storage and resets the routes, so what is
  // set here survives into the test.
  beforeEach(async () => {
    await knownConstituent();
    routes[`GET ${PROFILE_URL}`] = () =>
      json(
        constituentDoc({ 'first-name': 'Ada', 'last-name': 'Lovelace' }, [
          ['e1', 'ada@example.com'],
        ]),
      );
  });

  it('updates the constituent first, then posts the values as they stand with the uuid', async () => {
    // The resident leaves while the report is on its way: it is sent all the same. (The
    // request layer may time a request out, but the screen's signal never reaches it.)
    const leaving = new AbortController();
    let cancelledOnLeaving: boolean | undefined;
    // Aborting inside the route places the moment after the request was handed to fetch. The `??
    // false` covers a request that carries no signal at all, which cannot be cancelled either.
    routes[SUBMIT] = (init) => {
      leaving.abort();
      cancelledOnLeaving = init.signal?.aborted ?? false;
      return json({ id: 'ci-9', status: 'received' }, 201);
    };
    expect(await client.submitForm(form, values, leaving.signal)).toBeUndefined();
    expect(cancelledOnLeaving).toBe(false);
    // The submission is the last request, after the token and the profile read that comes before
    // it.
    const post = calls.at(-1)!;
    expect(post.init.headers).toEqual(HEADERS);
    // Two members, in this order; the form's uuid among the values.
    expect(post.init.body).toBe(
      JSON.stringify({ constituent_id: 'c1', form_submission: { ...values, uuid: 'u-1' } }),
    );
  });

  // A refused name update resolves with a message for the resident instead of throwing, and it
  // stops the submission before anything goes to the public address.
  it('sends nothing when the personal details are refused', async () => {
    routes[`PATCH ${API}/constituents/c1`] = () => json({}, 422);
    expect(await client.submitForm(form, { ...values, first_name: 'Augusta' })).toEqual([
      { message: 'Invalid personal details provided.' },
    ]);
    expect(calls.some((c) => c.url.includes('/public/'))).toBe(false);
  });

  // The columns are the case, the body of the 400, the expected messages and the ids of the form
  // elements they belong to. A key that matches an input field gets its label in front, so `size`
  // gives `Size: is odd`. `nope` matches none, so its text stands alone and its element is
  // undefined. Lists are joined by a comma without a space.
  it.each([
    [
      "messages per input field, lists joined by commas, and the rest in the service's words",
      { errors: { location: ['is required', 'must be in town'], nope: ['x'], size: 'is odd' } },
      ['Location: is required,must be in town', 'x', 'Size: is odd'],
      ['location', undefined, 'size'],
    ],
    [
      "the service's message when no input field is named",
      { errors: { base: ['Form closed'] } },
      ['Form closed'],
      [undefined],
    ],
    [
      'a refusal all the same without errors',
      {},
      ['The service did not accept this report.'],
      [undefined],
    ],
    [
      'a refusal all the same with errors of the wrong shape',
      { errors: ['x'] },
      ['x'],
      [undefined],
    ],
  ])('maps a 400 answer to %s', async (_case, answer, messages, fields) => {
    routes[SUBMIT] = () => json(answer, 400);
    const result = await client.submitForm(form, values);
    expect(result?.map((e) => e.message)).toEqual(messages);
    expect(result?.map((e) => e.formElement?.id)).toEqual(fields);
  });

  // The error must survive when it cannot be matched to a proper field. Even the last variant,
  // which mixes null and a number with an input lacking a label, has to give exactly one error.
  it('refuses in full over a stored form whose input fields are of the wrong shape', async () => {
    routes[SUBMIT] = () => json({ errors: { size: ['is odd'] } }, 400);
    for (const inputs of [undefined, null, 'size', [null, 3, { id: 'size' }]]) {
      const odd = { ...form, 'input-fields': inputs } as unknown as Client.IssueForm;
      const result = await client.submitForm(odd, values);
      expect(result?.length).toBe(1);
    }
  });

  // In these cases the answer does not settle whether the report was taken, so a plain failure
  // would invite a duplicate and a success might hide a loss. Even a 200 or 201 counts as unclear
  // unless its body has the expected shape.
  it.each([
    [
      'a portal page',
      () =>
        new Response('<html>Log in</html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    ['JSON null', () => json(null, 201)],
    // A proxy's own JSON, the report never passed on.
    ['a JSON object of another shape', () => json({ message: 'Service Unavailable' })],
    ['errors in a success', () => json({ errors: { base: ['down'] } }, 201)],
    ['an empty id', () => json({ id: '' }, 201)],
    [
      'a gateway page after the request went',
      () =>
        new Response('<html>Bad Gateway</html>', {
          status: 502,
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    ['a gateway status with JSON', () => json({ message: 'timeout' }, 504)],
    ['a 503 with JSON', () => json({ error: 'busy' }, 503)],
    [
      'a 500 whose body is not JSON',
      () => new Response('Internal', { status: 500, headers: { 'Content-Type': 'text/plain' } }),
    ],
    [
      'a JSON type whose body is cut short',
      () =>
        new Response('{"id":', { status: 201, headers: { 'Content-Type': 'application/json' } }),
    ],
    ['a lost connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'counts a submission answered with %s as possibly sent, never accepted',
    async (_case, answer) => {
      routes[SUBMIT] = answer;
      // Turns a success into undefined and a failure into its error, so a submission that was
      // wrongly accepted fails the check below instead of passing unnoticed.
      const failure = await client.submitForm(form, values).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(client.isPossiblySent(failure)).toBe(true);
      expect((failure as Error).name).toBe('OfflineError');
    },
  );

  // The profile read fails before the report goes out, so nothing can have been received. The
  // error has the same name as in the cases above, and only `isPossiblySent` tells them apart.
  it('fails as plainly offline, not possibly sent, when the connection goes before the submission', async () => {
    routes[`GET ${PROFILE_URL}`] = () => Promise.reject(new TypeError('Network request failed'));
    const failure = await client.submitForm(form, values).catch((error: unknown) => error);
    expect((failure as Error).name).toBe('OfflineError');
    expect(client.isPossiblySent(failure)).toBe(false);
  });

  it('says the form is no longer offered when the service does not know it', async () => {
    routes[SUBMIT] = () => json({ error: 'No such form' }, 404);
    await expect(client.submitForm(form, values)).rejects.toBeInstanceOf(
      client.FormNotOfferedError,
    );
  });

  // JSON from the service itself is a definite no, so the report is not possibly sent. Compare the
  // 500 in plain text above, which is treated as unclear, and the 502, 503 and 504, which are
  // unclear even with JSON.
  it.each([
    ['a 500 in JSON', 500],
    ['a 422', 422],
    ['a 409', 409],
  ])('fails with its own message on %s, which the service gave', async (_case, status) => {
    routes[SUBMIT] = () => json({ error: 'no' }, status);
    const failure = await client.submitForm(form, values).catch((error: unknown) => error);
    expect((failure as Error).message).toBe('Unexpected error submitting form');
    expect(client.isPossiblySent(failure)).toBe(false);
  });

  // The id may be a number or a string that is not blank. An `errors` member rules the answer out
  // even when it is empty, and so does an array around an otherwise good object.
  it.each([
    [{ id: 'ci-1', status: 'received' }, true],
    [{ id: 7 }, true],
    [{ id: '  ' }, false],
    [{ id: null }, false],
    [{ message: 'ok' }, false],
    [{ id: 'x', errors: {} }, false],
    [[{ id: 'x' }], false],
    ['id', false],
  ])('reads %j as the service taking the report: %s', (answer, taken) => {
    expect(client.isServiceAnswer(answer)).toBe(taken);
  });
});

describe('uploadAttachment', () => {
  const form = { uuid: 'u-1' } as Client.IssueForm;
  const document = {
    name: 'hole.jpg',
    size: 4,
    mimeType: 'image/jpeg',
    uri: 'file:///tmp/hole.jpg',
  };
  const CREDENTIALS = `POST ${ROOT}/public/form-submissions/u-1/attachment`;

  it('asks for credentials, then posts name, the issued fields in order and the file last', async () => {
    // The app's FormData on a device is React Native's, which streams {uri} parts.
    const nodeFormData = globalThis.FormData;
    globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
    routes[CREDENTIALS] = () =>
      json({
        presigned_post: {
          url: 'https://bucket.example/',
          fields: { key: 'k/1', policy: 'p', sig: 's' },
        },
        key: 'k/1',
      });
    routes['POST https://bucket.example/'] = () => new Response(null, { status: 204 });
    // The result is JSON text for a list with one entry. It joins the key issued by the service
    // with the name that was sent.
    expect(await client.uploadAttachment(form, document)).toBe('[{"key":"k/1","name":"hole.jpg"}]');
    const [ask, upload] = calls;
    // The credentials request is the first call, so no token was fetched for it, and its headers
    // carry no authorisation.
    expect(ask.init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(bodyOf(ask)).toEqual({ file_name: 'hole.jpg', file_size: 4, file_type: 'image/jpeg' });
    expect(upload.init.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    globalThis.FormData = nodeFormData;
    // React Native's FormData keeps the appended pairs in `_parts` in the order they were added,
    // which makes the order of the fields visible here.
    const parts = (upload.init.body as unknown as { _parts: [string, unknown][] })._parts;
    expect(parts).toEqual([
      ['name', 'hole.jpg'],
      ['key', 'k/1'],
      ['policy', 'p'],
      ['sig', 's'],
      // iOS (this test's platform) takes the plain path.
      ['file', { uri: '/tmp/hole.jpg', name: 'hole.jpg', type: 'image/jpeg' }],
    ]);
  });

  it.each([
    [
      'refused credentials, naming the file and its size',
      () => json({ error: 'too big' }, 422),
      'Failed to validate the upload of "hole.jpg" (4 bytes), please try again or choose a smaller file.',
    ],
    ['a refused upload', undefined, 'Failed to upload, please try again.'],
  ])('fails with its message on %s', async (_case, credentials, message) => {
    // An undefined entry in the table means working credentials, so the second row gets past the
    // first step and is refused at the upload itself.
    routes[CREDENTIALS] =
      credentials ??
      (() => json({ presigned_post: { url: 'https://bucket.example/', fields: {} }, key: 'k' }));
    routes['POST https://bucket.example/'] = () => new Response('<Error/>', { status: 403 });
    await expect(client.uploadAttachment(form, document)).rejects.toThrow(message);
  });

  it('says the form is no longer offered when the credentials step does not know it', async () => {
    routes[CREDENTIALS] = () => json({ error: 'No such form' }, 404);
    await expect(client.uploadAttachment(form, document)).rejects.toBeInstanceOf(
      client.FormNotOfferedError,
    );
    // The one call is the credentials request: the client stops there and never contacts the
    // upload address.
    expect(calls).toHaveLength(1);
  });

  it('sends the file only over https, or in the clear to this machine', async () => {
    // The credentials answer is a success here, yet the address in it is rejected with the same
    // message as refused credentials. The relative one fails too, as it has no scheme or host of
    // its own.
    for (const url of [
      'http://bucket.example/',
      'ftp://bucket.example/',
      'javascript:alert(1)',
      '/relative',
    ]) {
      routes[CREDENTIALS] = () => json({ presigned_post: { url, fields: {} }, key: 'k' });
      await expect(client.uploadAttachment(form, document)).rejects.toThrow(
        'Failed to validate the upload of "hole.jpg"',
      );
    }
    expect(calls.map((c) => c.url)).not.toContain('http://bucket.example/');
    // Plain http passes only for this machine, whether it is given by name, as IPv4 or as IPv6,
    // and a port or path makes no difference.
    for (const url of [
      'https://bucket.example/u',
      'http://localhost:4101/uploads',
      'http://127.0.0.1/u',
      'http://[::1]:9/u',
    ]) {
      expect(client.isUploadAddress(url)).toBe(true);
    }
    // The whole host name has to match. This one merely starts with `localhost` and belongs to
    // another machine.
    expect(client.isUploadAddress('http://localhost.example/u')).toBe(false);
  });
});

describe('attachment names and sizes', () => {
  // Control and direction characters are deleted, while quotes, slashes and backslashes become
  // underscores. U+202E makes the text after it display from right to left, so `photo` followed by
  // it and `gpj.exe` would look like `photoexe.jpg`. Spaces at the ends and letters beyond ASCII
  // stay, and a name with nothing left becomes `attachment`.
  it.each([
    ['control characters', 'hole\u0000\n\t\u001b\u007f\u0085.jpg', 'hole.jpg'],
    [
      'bidirectional overrides and isolates',
      'photo\u202egpj.exe\u202c\u2066\u2069',
      'photogpj.exe',
    ],
    ['bidirectional marks', '\u200fsign\u200e\u061c.pdf', 'sign.pdf'],
    [
      'quotes and slashes, which browsers encode in multipart names',
      'my "best"\\a/b.jpg',
      'my _best__a_b.jpg',
    ],
    ['everything else as given', " Ünïcode — ※ (1) 'x' .PNG ", " Ünïcode — ※ (1) 'x' .PNG "],
    ['nothing left', '\u202e\u0000', 'attachment'],
  ])('removes %s from the name that is sent', (_case, given, sent) => {
    expect(client.sendableFileName(given)).toBe(sent);
  });

  it('sends the cleaned name in the credentials, the upload and the value', async () => {
    routes[`POST ${ROOT}/public/form-submissions/u-1/attachment`] = () =>
      json({ presigned_post: { url: 'https://bucket.example/', fields: {} }, key: 'k' });
    routes['POST https://bucket.example/'] = () => new Response(null, { status: 204 });
    const form = { uuid: 'u-1' } as Client.IssueForm;
    const document = { name: 'a\u202egpj.exe', size: 4, mimeType: 'image/jpeg', uri: 'file:///a' };
    expect(await client.uploadAttachment(form, document)).toBe('[{"key":"k","name":"agpj.exe"}]');
    expect(bodyOf(calls[0]).file_name).toBe('agpj.exe');
    expect(JSON.stringify(calls)).not.toContain('\u202e');
  });

  // Units go up in steps of 1024, so 1536 bytes give 1.5 KB while 1023 are still bytes. Small
  // amounts keep one decimal, 4.56 becoming 4.6, and larger ones are rounded to whole numbers,
  // 12.34 becoming 12.
  it.each([
    [0, '0 bytes'],
    [1023, '1023 bytes'],
    [1536, '1.5 KB'],
    [250 * 1024, '250 KB'],
    [12.34 * 1024 * 1024, '12 MB'],
    [4.56 * 1024 * 1024, '4.6 MB'],
  ])('gives %d bytes as %s', (bytes, text) => {
    expect(client.readableSize(bytes)).toBe(text);
  });
});

describe('secrets and personal details', () => {
  it('never writes the client secret, the token or the resident’s details to the log', async () => {
    // Plays a service that repeats the request body and headers in its error text. Logging such an
    // answer as it stands would put the token and the personal details in the log.
    const echo = (init: RequestInit) =>
      new Response(`refused: ${String(init.body)} ${JSON.stringify(init.headers)}`, {
        status: 500,
      });
    routes[`POST ${API}/constituents`] = echo;
    const profile = {
      firstName: 'Augusta',
      lastName: 'Lovelace',
      emailAddress: 'ada@example.com',
      phoneNumber: '802 555 0142',
    };
    await client.upsertProfile(profile);
    routes[`GET ${API}/x`] = (init) =>
      new Response(
        `no match for Augusta Lovelace <ada@example.com> +18025550142 ${JSON.stringify(init.headers)}`,
        { status: 500 },
      );
    await client.authorisedGet(`${API}/x`).catch(() => undefined);
    const log = logged();
    // Makes sure that something was logged at all; otherwise the checks for absent text below
    // would pass on an empty log.
    expect(log).toContain('Request error:');
    // The phone number is listed in two spellings because it was typed with spaces but comes back
    // from the service as `+18025550142`.
    for (const secret of [
      'S3cret',
      TOKEN,
      'Augusta',
      'Lovelace',
      'ada@example.com',
      '555 0142',
      '8025550142',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('a refusal that echoes what the resident typed', () => {
  it('logs its shape, and masks a short name, a typed phone number and a street address elsewhere', async () => {
    await knownConstituent();
    // The service knows a first name only, so the submission below also has to send the last name,
    // the e-mail address and the phone number, and the routes after this one accept those writes.
    routes[`GET ${PROFILE_URL}`] = () => json(constituentDoc({ 'first-name': 'Bea' }));
    routes[`PATCH ${API}/constituents/c1`] = () => json({});
    routes[`POST ${API}/phone-numbers`] = () => json({});
    routes[`POST ${API}/email-addresses`] = () => json({});
    routes[`POST ${ROOT}/public/form-submissions/u-1`] = () => json({ id: 'ci-1' }, 201);
    const values = {
      first_name: 'Bea',
      last_name: 'Ng',
      email: 'bea@example.com',
      phone_number: '802-555-0199',
      location: { delivery_line_1: '4 Elm Street', city_name: 'Maple Falls' },
    };
    // Submitting is what makes these details known to the client. The log output that follows
    // comes from other calls, and the details have to stay out of it as well.
    await client.submitForm({ uuid: 'u-1', 'input-fields': [] } as never, values);
    routes[`GET ${API}/x`] = () =>
      json({ errors: [{ detail: 'Bea Ng, 802-555-0199, at 4 elm street: no match' }] }, 422);
    await client.authorisedGet(`${API}/x`).catch(() => undefined);
    // Goes straight to the logger, past the client's handling of answers, so the masking has to
    // happen in the log itself. The phone number has another format than the one typed, and the
    // street differs in case from the echo above.
    log.logger.warn('echoed', 'Bea Ng (802) 555-0199 4 Elm Street');
    const printed = logged();
    // Unescaped quotes show that the shape was logged as an object: a string holding JSON would
    // appear here with backslashes. The value is replaced by the name of its type, while the key
    // stays readable.
    expect(printed).toContain('"detail":"text"');
    // `Ng` checks that a name of only two letters is masked too. `Bea` would also match a logged
    // `Bearer`, so the authorisation header must not show up either.
    for (const detail of ['Bea', 'Ng', '555', 'Elm']) expect(printed).not.toContain(detail);
  });
});
