/*
 * Runs the tamsaV5 service against a scripted fetch and an in-memory secure store, and checks what
 * it requests, stores, throws and logs. Each test calls load to get the service under a chosen
 * configuration; tests that send requests then queue answers with reply, in the order the requests
 * will go out. Where no usable key is stored, the login answer has to be queued before the content
 * answer, because the service authenticates first. storeRecord and storedRecord work on the same
 * store and must come after load, which empties it.
 */
import type { AppConfiguration } from '../../core/configTypes';
import { withConfig } from '../../testing/withConfig';
import type * as TamsaV5 from '../tamsaV5';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Jest hoists this call above the file's own declarations, so the factory builds all it needs
// inside itself and hands out its map as `values` for load to pick up.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});
// The bare mock has no behaviour until load gives it one, so a test has to call load before it
// sends a request.
jest.mock('../../platform/fetch', () => ({ platformFetch: jest.fn() }));

/**
 * Kept apart from CONFIG so that the logging test can go through every value and look for it in
 * the console output. Each value is distinct, so a match there points to one setting.
 */
const SECRETS = {
  password: 'pw-Secret&1',
  apiKey: 'site-api-key-123',
  legacyServiceKey: 'LEGACY-0001',
  agendaCenterServiceKey: 'AGENDA-0002',
  jobsServiceKey: 'JOBS-0003',
  resourceDirectoryServiceKey: 'RESDIR-0004',
};
const CONFIG = {
  tamsaV5: { siteUrl: 'town.example', partition: 'town', username: 'mobile', ...SECRETS },
  kelvoConnect: { clientSecret: 'kelvo-secret' },
  googleMapsApiKey: 'maps-key',
};

/**
 * A Response is returned, an Error is thrown as a failed fetch would be, and a function is called
 * with the request's init, so it can echo the headers or listen to the abort signal.
 */
type Reply = Response | Error | ((init: RequestInit) => Response);
interface Loaded {
  api: typeof TamsaV5;
  fetch: jest.Mock;
  values: Map<string, string>;
  calls: { url: string; init: RequestInit }[];
  /** Queues the answers of the next requests, in order. */
  reply: (...replies: Reply[]) => void;
}

/**
 * Builds a new Response on each call, which matters because a body can be read just once: two
 * requests cannot share one answer.
 */
function json(value: unknown, status = 200) {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}
const text = (body: string, status = 200) => new Response(body, { status });

/**
 * The modules are required inside the callback rather than imported at the top, so that they are
 * loaded while withConfig has the given configuration in hand. The type-only import above loads
 * nothing at run time.
 */
function load(config: AppConfiguration = CONFIG): Loaded {
  return withConfig(
    config,
    () => {
      const api = require('../tamsaV5') as typeof TamsaV5;
      // Required in the same callback as the service, so that both get the same mock from the same
      // module registry.
      const fetch = require('../../platform/fetch').platformFetch as jest.Mock;
      const { values } = require('expo-secure-store') as { values: Map<string, string> };
      values.clear();
      const calls: Loaded['calls'] = [];
      const queue: Reply[] = [];
      // The reset drops the answers and recorded calls of an earlier load. As the implementation
      // is async, whatever it throws reaches the service as a rejected promise, which is how fetch
      // fails.
      fetch.mockReset().mockImplementation(async (url: string, init: RequestInit) => {
        // Recorded before an answer is chosen, so a request that fails still counts in `calls`.
        calls.push({ url, init });
        const next = queue.shift();
        // A request beyond the queued answers fails, naming its address, so an extra login or a
        // repeated request does not pass unnoticed as an empty answer.
        if (!next) throw new Error(`unexpected request ${url}`);
        if (next instanceof Error) throw next;
        // A function may also return a promise: the async implementation waits for it, which is
        // what lets held answers stay open although their type is cast to Response.
        return typeof next === 'function' ? next(init) : next;
      });
      // Replies are added to the end of the queue, so a test can call this again later for its
      // next requests.
      return { api, fetch, values, calls, reply: (...r: Reply[]) => queue.push(...r) } as Loaded;
    },
    { fresh: true },
  );
}

const AUTH_URL = 'https://town.example/api/Authentication/v1/Authenticate';
const ITEMS_URL = 'https://town.example/api/AlertCenter/v1/Item';
const STORE_KEY = 'TAMSA_V5_V01_town.example_USER_API_KEY';

/**
 * Gives undefined when nothing is stored, which tests tell apart from a stored record that has no
 * token. The name goes through nativeKeyOf because the map holds the keys as the native store
 * receives them.
 */
function storedRecord(l: Loaded) {
  const { nativeKeyOf } = require('../../platform/secureStore.native');
  const value = l.values.get(nativeKeyOf(STORE_KEY));
  return value === undefined ? undefined : JSON.parse(value);
}
/**
 * A string is written as it stands, so a test can store broken JSON; anything else is serialized
 * first.
 */
function storeRecord(l: Loaded, record: unknown) {
  const { nativeKeyOf } = require('../../platform/secureStore.native');
  l.values.set(
    nativeKeyOf(STORE_KEY),
    typeof record === 'string' ? record : JSON.stringify(record),
  );
}

let consoleSpies: jest.SpyInstance[];
// Silences the console and records its calls for the logging test. The spies are made anew for
// each test, so one test's output is not counted in another's.
beforeEach(() => {
  consoleSpies = (['info', 'warn', 'error', 'log'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => {
  // Undoes the fake clock of the ten-day test even if that test fails; `until` relies on real
  // timers.
  jest.useRealTimers();
  consoleSpies.forEach((spy) => spy.mockRestore());
});

describe('site addresses', () => {
  it.each(['town.example', 'www.county-gov.example', 'http://127.0.0.1:4100'])(
    'for %s forms origin, baseUrl and the user key name',
    async (siteUrl) => {
      const l = load({ tamsaV5: { siteUrl } });
      const origin = siteUrl.startsWith('http://') ? siteUrl : `https://${siteUrl}`;
      expect(l.api.origin).toBe(origin);
      expect(l.api.baseUrl).toBe(`${origin}/api`);
      l.reply(json({ APIKey: 'k' }), json({}));
      await l.api.cacheGETRequestWrapper(`${origin}/api/X/v1/Y`, null);
      const { nativeKeyOf } = require('../../platform/secureStore.native');
      expect([...l.values.keys()]).toEqual([nativeKeyOf(`TAMSA_V5_V01_${siteUrl}_USER_API_KEY`)]);
    },
  );
});

describe('user API key', () => {
  it('authenticates once before the first request and keeps the key ten calendar days', async () => {
    // Ten calendar days from here cross the change to daylight saving time in New York.
    const obtained = new Date('2024-03-05T12:00:00.000Z');
    jest.useFakeTimers({ now: obtained });
    const l = load();
    // Three answers for two content requests: a second login would take the last one and break the
    // expected order.
    l.reply(json({ APIKey: 'user-key-1' }), json({ Source: [] }), json({ Source: [1] }));

    await expect(l.api.cacheGETRequestWrapper(ITEMS_URL, null)).resolves.toEqual({ Source: [] });
    await expect(l.api.cacheGETRequestWrapper(ITEMS_URL, null)).resolves.toEqual({
      Source: [1],
    });

    const [auth, first, second] = l.calls;
    expect(auth.url).toBe(AUTH_URL);
    expect(auth.init.method).toBe('POST');
    // Compared as a list of entries, so the order of the headers counts as well as their values.
    expect(Object.entries(auth.init.headers as object)).toEqual([
      ['Content-Type', 'application/json'],
      ['partition', 'town'],
      ['apiKey', SECRETS.apiKey],
    ]);
    expect(JSON.parse(auth.init.body as string)).toEqual({
      Username: 'mobile',
      Password: SECRETS.password,
    });
    for (const call of [first, second]) {
      expect(call.url).toBe(ITEMS_URL);
      expect(call.init.method).toBe('GET');
      expect(Object.entries(call.init.headers as object)).toEqual([
        ['Content-Type', 'application/json'],
        ['partition', 'town'],
        ['apiKey', SECRETS.apiKey],
        ['userApiKey', 'user-key-1'],
      ]);
    }
    // The same time on the device's clock ten days on: 11:00 UTC in New York, in summer time.
    const expiry = new Date(2024, 2, 15, obtained.getHours(), obtained.getMinutes());
    // In New York, 12:00 UTC on 5 March is 7:00, and 7:00 on 15 March is 11:00 UTC. Adding ten
    // times 24 hours would give 12:00 UTC and fail here.
    expect(storedRecord(l)).toEqual({ token: 'user-key-1', expiresAt: expiry.toISOString() });
  });

  it('renews a key whose expiry has passed and reuses one that is still valid', async () => {
    const l = load();
    storeRecord(l, { token: 'old', expiresAt: new Date(Date.now() - 1000).toISOString() });
    l.reply(json({ APIKey: 'new' }), json({}));
    await l.api.cacheGETRequestWrapper(ITEMS_URL, null);
    expect(l.calls.map((c) => c.url)).toEqual([AUTH_URL, ITEMS_URL]);
    expect((l.calls[1].init.headers as Record<string, string>).userApiKey).toBe('new');
    expect(storedRecord(l).token).toBe('new');

    // Overwrites the record without a new load. The next request sends 'valid', so the service
    // goes back to the store rather than holding on to the 'new' key it obtained before.
    storeRecord(l, { token: 'valid', expiresAt: new Date(Date.now() + 60_000).toISOString() });
    l.reply(json({}));
    await l.api.cacheGETRequestWrapper(ITEMS_URL, null);
    expect(l.calls.map((c) => c.url)).toEqual([AUTH_URL, ITEMS_URL, ITEMS_URL]);
    expect((l.calls[2].init.headers as Record<string, string>).userApiKey).toBe('valid');
  });

  // Each record lacks one thing a usable key needs: readable JSON, a token, or a date that parses.
  // The second has an expiry far ahead, so a good date alone is not enough.
  it.each([
    ['a damaged record', '{"token":'],
    ['a record without a token', { expiresAt: '2999-01-01T00:00:00.000Z' }],
    ['an unreadable expiry', { token: 't', expiresAt: 'soon' }],
  ])('authenticates again over %s', async (_, record) => {
    const l = load();
    storeRecord(l, record);
    l.reply(json({ APIKey: 'fresh' }), json({}));
    await l.api.cacheGETRequestWrapper(ITEMS_URL, null);
    expect(l.calls.map((c) => c.url)).toEqual([AUTH_URL, ITEMS_URL]);
  });

  it('keeps a key the server refuses until it expires', async () => {
    const l = load();
    // One login, a 401, then a good answer. The second content request goes out with the stored
    // key, so a refusal neither deletes the key nor starts a new login.
    l.reply(json({ APIKey: 'refused' }), text('no', 401), json({}));
    await expect(l.api.cacheGETRequestWrapper(ITEMS_URL, null)).rejects.toThrow(
      'Sorry, access to this service has been revoked.',
    );
    await l.api.cacheGETRequestWrapper(ITEMS_URL, null);
    expect(l.calls.map((c) => c.url)).toEqual([AUTH_URL, ITEMS_URL, ITEMS_URL]);
    expect(storedRecord(l).token).toBe('refused');
  });

  it.each([
    ['a refused login', text('', 401), 'Sorry, access to this service has been revoked.'],
    [
      'a malformed login',
      text('', 400),
      'Sorry, this service has not been configured correctly. Please try again later.',
    ],
    [
      'no network',
      new TypeError('Network request failed'),
      'It looks like you are currently offline, please connect to the internet and try again.',
    ],
    ['an answer that is text', text('Welcome'), 'Unexpected response from Authentication Welcome'],
    ['an answer that is a list', json(['k']), 'Unexpected response from Authentication ["k"]'],
  ])('fails on %s and stores no key', async (_, reply, message) => {
    const l = load();
    l.reply(reply);
    await expect(l.api.cacheGETRequestWrapper(ITEMS_URL, null)).rejects.toThrow(message);
    expect(storedRecord(l)).toBeUndefined();
    // The login was the sole request: when it fails, the content request is not sent.
    expect(l.calls).toHaveLength(1);
  });

  it('stores an answer without APIKey as a record without a token, and asks again next time', async () => {
    const l = load();
    l.reply(json({}), json({}), json({ APIKey: 'k' }), json({}));
    await l.api.cacheGETRequestWrapper(ITEMS_URL, null);
    // Reading `token` would throw if no record existed, so this also shows that one was written.
    // The content request was sent all the same.
    expect(storedRecord(l).token).toBeUndefined();
    await l.api.cacheGETRequestWrapper(ITEMS_URL, null);
    expect(l.calls.map((c) => c.url)).toEqual([AUTH_URL, ITEMS_URL, AUTH_URL, ITEMS_URL]);
  });

  it('cancels the request when its caller does', async () => {
    const l = load();
    const caller = new AbortController();
    // Stays pending until the request's signal aborts, so the test can end only if the caller's
    // abort reaches fetch.
    const held = (init: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('Aborted', 'AbortError')),
        ),
      );
    l.reply(json({ APIKey: 'k' }), held as unknown as (init: RequestInit) => Response);
    const request = l.api.cacheGETRequestWrapper(ITEMS_URL, null, caller.signal);
    // Waits for the second request, so that the abort hits the content request and not the login
    // before it.
    await until(() => l.calls.length === 2);
    caller.abort();
    await expect(request).rejects.toMatchObject({ name: 'AbortError' });
  });
});

/**
 * Gives way to the event loop between checks so that pending promises can move on. It has no limit
 * of its own, and under fake timers it would hang unless they were advanced.
 */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((done) => setTimeout(done, 0));
}

describe('one login for requests that find no key together', () => {
  /** A login answer held until `release`, failing as fetch does when its signal aborts. */
  function heldLogin() {
    // `release` does nothing until the login request is made, when the reply puts the real
    // function in its place. Tests therefore wait for the first call before releasing, and receive
    // the `held` object, since a copied `release` would stay the empty one.
    const held = { release: () => undefined as void };
    const reply = (init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        held.release = () => resolve(json({ APIKey: 'shared' }));
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('Aborted', 'AbortError')),
        );
      });
    return { held, reply: reply as unknown as (init: RequestInit) => Response };
  }
  const urls = (l: Loaded) => l.calls.map((c) => c.url);

  it('logs in once and sends every request with the one key', async () => {
    const l = load();
    l.reply(json({ APIKey: 'shared' }), json({ n: 1 }), json({ n: 2 }), json({ n: 3 }));
    // All three start before the login is answered, so they find no stored key and have to share
    // the one in progress.
    const answers = await Promise.all(
      [1, 2, 3].map(() => l.api.cacheGETRequestWrapper(ITEMS_URL, null)),
    );
    expect(answers).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(urls(l)).toEqual([AUTH_URL, ITEMS_URL, ITEMS_URL, ITEMS_URL]);
    for (const call of l.calls.slice(1))
      expect((call.init.headers as Record<string, string>).userApiKey).toBe('shared');
  });

  it('lets one caller give up while the login goes on for the others', async () => {
    const l = load();
    const { held, reply } = heldLogin();
    l.reply(reply, json({ n: 2 }));
    const first = new AbortController();
    const given = l.api.cacheGETRequestWrapper(ITEMS_URL, null, first.signal);
    // This caller could cancel but does not, which is enough to keep the shared login running.
    const kept = l.api.cacheGETRequestWrapper(ITEMS_URL, null, new AbortController().signal);
    await until(() => l.calls.length === 1);
    first.abort();
    await expect(given).rejects.toMatchObject({ name: 'AbortError' });
    // The first caller's promise is already rejected here, yet the login's own signal is
    // untouched: giving up ends the wait, not the request.
    expect(l.calls[0].init.signal?.aborted).toBe(false);
    held.release();
    await expect(kept).resolves.toEqual({ n: 2 });
    expect(urls(l)).toEqual([AUTH_URL, ITEMS_URL]);
  });

  it('cancels the login when every caller has cancelled, and logs in afresh next time', async () => {
    const l = load();
    const { reply } = heldLogin();
    // The held login is never released; its abort is what ends it. The two remaining answers serve
    // the fresh login and its content request.
    l.reply(reply, json({ APIKey: 'next' }), json({ n: 1 }));
    const callers = [new AbortController(), new AbortController()];
    const waits = callers.map((c) => l.api.cacheGETRequestWrapper(ITEMS_URL, null, c.signal));
    await until(() => l.calls.length === 1);
    callers.forEach((c) => c.abort());
    for (const wait of waits) await expect(wait).rejects.toMatchObject({ name: 'AbortError' });
    // With the last waiting caller gone, the abort is passed on to the login request itself.
    expect(l.calls[0].init.signal?.aborted).toBe(true);

    await expect(l.api.cacheGETRequestWrapper(ITEMS_URL, null)).resolves.toEqual({ n: 1 });
    expect(urls(l)).toEqual([AUTH_URL, AUTH_URL, ITEMS_URL]);
    expect(storedRecord(l).token).toBe('next');
  });

  it('keeps the login for a caller that cannot cancel', async () => {
    const l = load();
    const { held, reply } = heldLogin();
    l.reply(reply, json({ n: 1 }));
    const caller = new AbortController();
    const given = l.api.cacheGETRequestWrapper(ITEMS_URL, null, caller.signal);
    // Passing no signal counts as a caller that stays, so the other one's abort must not bring the
    // count of waiting callers to none.
    const kept = l.api.cacheGETRequestWrapper(ITEMS_URL, null);
    await until(() => l.calls.length === 1);
    caller.abort();
    await expect(given).rejects.toMatchObject({ name: 'AbortError' });
    held.release();
    await expect(kept).resolves.toEqual({ n: 1 });
  });
});

describe('content requests', () => {
  it('replays the last good answer under a cache key when the server fails', async () => {
    const l = load();
    const key = 'TAMSA_V5_V01_https://town.example_NEWS_FLASH_CATEGORIES';
    // The good answer is kept under the key at the first request, and the 503 at the second gives
    // that answer back instead of an error.
    l.reply(json({ APIKey: 'k' }), json({ Source: ['kept'] }), text('down', 503));
    await l.api.cacheGETRequestWrapper(ITEMS_URL, key);
    await expect(l.api.cacheGETRequestWrapper(ITEMS_URL, key)).resolves.toEqual({
      Source: ['kept'],
    });
  });

  it('reads a document record by its id', async () => {
    const l = load();
    const record = { Id: 12, Name: 'Application', FileType: 'pdf', URL: '/DocumentCenter/View/12' };
    l.reply(json({ APIKey: 'k' }), json(record));
    await expect(l.api.getDocument(12)).resolves.toEqual(record);
    expect(l.calls[1].url).toBe('https://town.example/api/DocumentCenter/v1/Document/12');
  });

  // The list is valid JSON, but a document has to be an object. The message quotes the body
  // received, and the id may be a string as well as a number.
  it.each([
    ['text', text('Not here'), 'Unexpected response from DocumentCenter Not here'],
    ['a list', json([1]), 'Unexpected response from DocumentCenter [1]'],
  ])('fails on a document answer that is %s', async (_, reply, message) => {
    const l = load();
    l.reply(json({ APIKey: 'k' }), reply);
    await expect(l.api.getDocument('7')).rejects.toThrow(message);
  });

  it('never logs a configured secret or the user API key, whatever happens', async () => {
    const l = load();
    // Sends the request's headers and body back as an error text, so a service that logged the
    // answer unfiltered would log the keys too.
    const echo = (init: RequestInit) =>
      text(`bad request: ${JSON.stringify(init.headers)} ${init.body ?? ''}`, 500);
    l.reply(
      json({ APIKey: 'user-key-xyz' }),
      json({ ok: 1 }),
      echo,
      new TypeError('Network request failed'),
      new Error(`refused ${SECRETS.apiKey}`),
    );
    await l.api.cacheGETRequestWrapper(ITEMS_URL, null);
    // Uses up the three failing answers: the echo, the network error and the error quoting the API
    // key. Each rejection is swallowed so that the next one is still reached.
    for (let i = 0; i < 3; i++) {
      await l.api.cacheGETRequestWrapper(ITEMS_URL, null).catch(() => undefined);
    }
    // The expired record forces a login, whose body holds the password; the echo then returns it
    // in a failed answer.
    storeRecord(l, { token: 'user-key-xyz', expiresAt: '2000-01-01T00:00:00.000Z' });
    l.reply(echo);
    await l.api.cacheGETRequestWrapper(ITEMS_URL, null).catch(() => undefined);

    const logged = JSON.stringify(consoleSpies.flatMap((spy) => spy.mock.calls));
    // These three messages show that the logging did take place; without them the search for
    // secrets would also pass on an empty log.
    expect(logged).toContain('Generating new API Key for TamsaV5 API');
    expect(logged).toContain('Request error:');
    expect(logged).toContain('Caught Request Error');
    const secrets = [...Object.values(SECRETS), 'kelvo-secret', 'maps-key', 'user-key-xyz'];
    for (const secret of secrets) expect(logged).not.toContain(secret);
  });
});

describe('buildQueryString', () => {
  // Pairs keep the order given (b before a), and false and 0 are written out rather than dropped.
  // Names are encoded as well as values: $ becomes %24, a space %20 and not +, and é its two UTF-8
  // bytes, %C3%A9.
  it.each([
    [[], ''],
    [
      [
        ['$filter', "Status eq 'Published' and Id gt 3"],
        ['$orderby', 'StartDate desc'],
      ],
      "%24filter=Status%20eq%20'Published'%20and%20Id%20gt%203&%24orderby=StartDate%20desc",
    ],
    [
      [
        ['b', true],
        ['a', false],
        ['n', 0],
      ],
      'b=true&a=false&n=0',
    ],
    [[['q', 'a&b=c/d?é!~*()-_.']], 'q=a%26b%3Dc%2Fd%3F%C3%A9!~*()-_.'],
  ] as const)('builds %j', (pairs, expected) => {
    const l = load();
    expect(l.api.buildQueryString(pairs)).toBe(expected);
  });
});

describe('resolveUrl', () => {
  // A path is taken from the site's root with or without its leading slash, a full address is
  // kept, and one starting with // takes the site's https. An address that cannot be parsed, or a
  // value that is not a string, gives undefined instead of throwing.
  it.each([
    [
      '/ImageRepository/Document?documentID=5',
      'https://town.example/ImageRepository/Document?documentID=5',
    ],
    ['news/item.html', 'https://town.example/news/item.html'],
    ['https://other.example/x', 'https://other.example/x'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://[bad', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('resolves %p against the site', (reference, expected) => {
    const l = load();
    expect(l.api.resolveUrl(reference)).toBe(expected);
  });
});
