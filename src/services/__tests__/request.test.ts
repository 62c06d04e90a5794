/*
 * Tests the request layer: CachedFetch sends a request and may store a success or replay an
 * earlier one, and handleResponse turns a response into parsed data, text or an HTTPError. Callers
 * run them in that order, so a failing status becomes an error only in the second step, while a
 * lost connection already rejects in the first. The fetch mock plays the server and the
 * AsyncStorage mock holds the cache; both are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformFetch } from '../../platform/fetch';
import { withConfig } from '../../testing/withConfig';
import type * as Request from '../request';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../platform/fetch', () => ({ platformFetch: jest.fn() }));

/**
 * One service key contains a slash and a blank, so its form in a URL differs from its configured
 * form; the masking test at the end depends on that.
 */
const {
  CachedFetch,
  handleResponse,
  HTTPError,
  MAX_PAYLOAD,
  OfflineError,
  offlineErrorName,
  setRequestTimeoutForTests,
  UNREADABLE_MESSAGE,
} = withConfig(
  {
    tamsaV5: { resourceDirectoryServiceKey: 'RESDIR/KEY 1', jobsServiceKey: 'JOBS-KEY' },
    googleMapsApiKey: 'maps-key',
  },
  () => require('../request') as typeof Request,
);
type CachedResponseRecord = Request.CachedResponseRecord;

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const URL_ = 'https://town.example/api/NewsFlash/v1/Category';
/**
 * CachedFetch takes the storage key from its caller and uses it unchanged, which lets these tests
 * read the record back directly.
 */
const KEY = 'TAMSA_V5_V01_https://town.example_NEWS_FLASH_CATEGORIES';

function answer(status: number, body: string, headers: Record<string, string> = {}, url = URL_) {
  // The Response constructor throws when a 204 is given a body, so the text is dropped for that
  // status.
  const response = new Response(status === 204 ? null : body, {
    status,
    statusText: status === 200 ? 'OK' : 'Service Unavailable',
    headers,
  });
  // A Response built by hand has an empty, read-only url, so the value is defined on the object
  // itself; handleResponse reports it in errors and logs.
  Object.defineProperty(response, 'url', { value: url });
  return response;
}
const json = (status: number, value: unknown) =>
  answer(status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8' });

let warn: jest.SpyInstance;
let info: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function stored(): Promise<CachedResponseRecord> {
  return JSON.parse((await AsyncStorage.getItem(KEY)) as string);
}

describe('CachedFetch and handleResponse', () => {
  it('without a cache key hands back a failing response, which becomes an HTTPError', async () => {
    fetchMock.mockResolvedValueOnce(answer(500, 'boom'));
    const response = await CachedFetch(URL_, {}, null);
    expect(response.status).toBe(500);
    const error = await handleResponse(response).catch((e) => e);
    expect(error).toBeInstanceOf(HTTPError);
    // The name stays 'Error' although the class is HTTPError, so callers have to recognise it by
    // instanceof or by its fields.
    expect(error).toMatchObject({
      name: 'Error',
      message:
        'An unknown error has occurred, please try again and contact support if the problem persists.',
      statusCode: 500,
      payload: 'boom',
      url: URL_,
    });
    expect(warn).toHaveBeenCalledWith('Request error:', {
      url: URL_,
      statusCode: 500,
      payload: 'boom',
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    [401, 'Sorry, access to this service has been revoked.'],
    [403, 'Sorry, access to this service has not been authorized.'],
    [400, 'Sorry, this service has not been configured correctly. Please try again later.'],
    [404, 'Sorry, this service is not currently working as expected. Please try again later.'],
  ])('gives status %i the message %p', async (status, message) => {
    // Given an error object, toThrow compares the message, not the class or the status.
    await expect(handleResponse(answer(status, ''))).rejects.toThrow(
      new HTTPError(message, {} as never),
    );
  });

  it('stores each success whole, doubly encoding the headers, while the caller still reads it', async () => {
    fetchMock.mockResolvedValueOnce(
      answer(200, '{"Source":[1]}', { 'Content-Type': 'application/json', 'X-Total': '1' }),
    );
    const response = await CachedFetch(URL_, {}, KEY);
    // CachedFetch has already read the body to store it, yet the response it returns must still
    // have one to read.
    await expect(handleResponse(response)).resolves.toEqual({ Source: [1] });
    const record = await stored();
    expect(record).toEqual({
      body: '{"Source":[1]}',
      status: 200,
      statusText: 'OK',
      headers: expect.any(String),
    });
    // The headers are a JSON string inside the JSON record and need a second parse. They are pairs
    // with lower-case names, as Headers yields them.
    expect(JSON.parse(record.headers)).toEqual(
      expect.arrayContaining([
        ['content-type', 'application/json'],
        ['x-total', '1'],
      ]),
    );

    // A later success replaces the record outright, so the x-total header of the first answer must
    // not linger.
    fetchMock.mockResolvedValueOnce(answer(200, 'second', {}));
    await CachedFetch(URL_, {}, KEY);
    expect(await stored()).toMatchObject({ body: 'second' });
    expect(JSON.parse((await stored()).headers)).not.toContainEqual(['x-total', '1']);
  });

  it('replays the stored success when the server later fails', async () => {
    fetchMock.mockResolvedValueOnce(json(200, { Source: ['old'] }));
    await CachedFetch(URL_, {}, KEY);
    fetchMock.mockResolvedValueOnce(answer(503, 'down'));
    const replayed = await CachedFetch(URL_, {}, KEY);
    expect(replayed.status).toBe(200);
    expect(replayed.statusText).toBe('OK');
    // The body is parsed because the content type was stored and restored with it; without that
    // header handleResponse would give plain text.
    await expect(handleResponse(replayed)).resolves.toEqual({ Source: ['old'] });
    expect(info).toHaveBeenCalledWith('Using cached response from request', URL_);
  });

  // A record is replayed only if it parses and holds a success status. Otherwise the caller gets
  // the real 503, with its body still readable.
  it.each([
    ['nothing stored', null],
    ['a damaged record', '{"body":'],
    [
      'a record without a success status',
      JSON.stringify({ body: 'x', status: 500, headers: '[]' }),
    ],
  ])('with %s hands back the failing response', async (_, record) => {
    if (record !== null) await AsyncStorage.setItem(KEY, record);
    fetchMock.mockResolvedValueOnce(answer(503, 'down'));
    const response = await CachedFetch(URL_, {}, KEY);
    expect(response.status).toBe(503);
    await expect(response.text()).resolves.toBe('down');
  });

  it('fails with OfflineError when the network is off, even with a stored record', async () => {
    fetchMock.mockResolvedValueOnce(json(200, { Source: [] }));
    await CachedFetch(URL_, {}, KEY);
    // Being offline is reported although a record exists, unlike a failing status or a server that
    // runs out of time, which both fall back to the record.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const error = await CachedFetch(URL_, {}, KEY).catch((e) => e);
    expect(error).toBeInstanceOf(OfflineError);
    expect(error.name).toBe(offlineErrorName);
    expect(error.message).toBe(
      'It looks like you are currently offline, please connect to the internet and try again.',
    );
    expect(warn).toHaveBeenCalledWith('Caught Request Error', {
      url: URL_,
      error: expect.objectContaining({ message: 'Network request failed' }),
    });
  });

  // The network failure is known by its message in any letter case, but a bare string with the
  // same words does not count. Whatever is not recognised is rethrown as the identical value, so a
  // cancellation stays a cancellation.
  it.each([
    ['the same message in other letter case', new TypeError('NETWORK request FAILED'), true],
    ['another message', new TypeError('Network request timed out'), false],
    ['a cancellation', Object.assign(new Error('Aborted'), { name: 'AbortError' }), false],
    ['an error without a text message', { message: 42 }, false],
    ['a thrown text', 'network request failed', false],
  ])('for %s: offline %p', async (_, thrown, offline) => {
    fetchMock.mockRejectedValueOnce(thrown);
    const error = await CachedFetch(URL_, {}, KEY).catch((e) => e);
    if (offline) expect(error).toBeInstanceOf(OfflineError);
    else expect(error).toBe(thrown);
  });

  it('still hands over a fresh answer that the store cannot hold, and logs why', async () => {
    const failure = new Error("Failed to execute 'setItem' on 'Storage'");
    // Only the write fails. The fetch has succeeded, so its answer takes precedence and the
    // storage error is merely logged.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    fetchMock.mockResolvedValueOnce(json(200, { Source: [1] }));
    await expect(handleResponse(await CachedFetch(URL_, {}, KEY))).resolves.toEqual({
      Source: [1],
    });
    expect(warn).toHaveBeenCalledWith('Could not store response', {
      url: URL_,
      error: expect.objectContaining({ message: failure.message }),
    });
  });

  describe('an answer that must be JSON', () => {
    // The value can be anything that parsed, so null is ruled out first: its typeof is 'object',
    // and reading Source from it would throw.
    const acceptJson = (value: unknown) =>
      value !== null && typeof value === 'object' && Array.isArray((value as never)['Source']);
    // The page comes with status 200, so the status alone cannot tell it from a real answer.
    const portal = () =>
      answer(200, '<html><form>Hotel login</form></html>', { 'Content-Type': 'text/html' });
    // The entries are functions, so that each test builds its own response with an unread body.
    it.each([
      ['a login page of a captive portal', portal],
      ['JSON that the caller does not accept', () => json(200, { Source: null })],
      ['JSON null', () => json(200, null)],
      [
        'a JSON type whose body does not parse',
        () => answer(200, '{"a":', { 'Content-Type': 'application/json' }),
      ],
    ])('is never stored from %s, and the last good one is replayed', async (_, bad) => {
      fetchMock.mockResolvedValueOnce(json(200, { Source: ['good'] }));
      await CachedFetch(URL_, { acceptJson }, KEY);
      // The raw text is kept to show at the end that the bad answer left the record untouched.
      const good = await AsyncStorage.getItem(KEY);

      fetchMock.mockResolvedValueOnce(bad());
      const response = await CachedFetch(URL_, { acceptJson }, KEY);
      await expect(handleResponse(response)).resolves.toEqual({ Source: ['good'] });
      expect(await AsyncStorage.getItem(KEY)).toBe(good);
    });

    it('without a stored one hands the answer on as it came, storing nothing', async () => {
      fetchMock.mockResolvedValueOnce(portal());
      const response = await CachedFetch(URL_, { acceptJson }, KEY);
      // With no record to fall back on, the unaccepted page comes through as text, so callers that
      // pass acceptJson still have to check what they get.
      await expect(handleResponse(response)).resolves.toMatch(/Hotel login/);
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });
  });

  it('counts a connection lost while the body arrives as offline', async () => {
    fetchMock.mockResolvedValueOnce(json(200, { Source: [] }));
    await CachedFetch(URL_, {}, KEY);
    const broken = answer(200, '');
    // The status and headers have arrived and only reading the body fails.
    jest.spyOn(broken, 'text').mockRejectedValue(new TypeError('Network request failed'));
    fetchMock.mockResolvedValueOnce(broken);
    await expect(CachedFetch(URL_, {}, KEY)).rejects.toBeInstanceOf(OfflineError);
    // Without a cache key the result is the same, so the body is read before CachedFetch settles
    // even when nothing is to be stored.
    fetchMock.mockResolvedValueOnce(broken);
    await expect(CachedFetch(URL_, {})).rejects.toBeInstanceOf(OfflineError);
  });

  describe('a server that never answers', () => {
    beforeEach(() => {
      // The limit is state of the module and would outlast this group, hence the second call in
      // afterEach.
      setRequestTimeoutForTests(20);
      // Answers only by failing once the request is abandoned, as the platform does.
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise((_, reject) =>
            init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
    });
    afterEach(() => setRequestTimeoutForTests());

    it('fails as a lost connection when nothing is stored', async () => {
      await expect(CachedFetch(URL_, {}, KEY)).rejects.toBeInstanceOf(OfflineError);
    });

    it('replays the stored answer', async () => {
      // Written by hand in the stored form, with the headers encoded a second time.
      await AsyncStorage.setItem(
        KEY,
        JSON.stringify({
          body: '{"Source":[7]}',
          status: 200,
          statusText: 'OK',
          headers: '[["content-type","application/json"]]',
        }),
      );
      await expect(handleResponse(await CachedFetch(URL_, {}, KEY))).resolves.toEqual({
        Source: [7],
      });
    });

    it('waits longer for a request that names its own time, and still gives up after it', async () => {
      // Fake timers make the waits exact: 40 ms is past the group's limit of 20 but short of the
      // request's own 80, so nothing has settled yet; another 40 reaches the 80 and the request
      // fails.
      jest.useFakeTimers();
      try {
        const settled = jest.fn();
        // Both outcomes go to the same mock, so that no rejection is left unhandled while the
        // clock is moved.
        const pending = CachedFetch(URL_, { timeoutMs: 80 }).then(settled, settled);
        await jest.advanceTimersByTimeAsync(40);
        expect(settled).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(40);
        await pending;
        expect(settled.mock.calls[0][0]).toBeInstanceOf(OfflineError);
        // The option is meant for CachedFetch alone and is taken out before the rest goes to
        // fetch.
        expect(fetchMock.mock.calls[0][1]).not.toHaveProperty('timeoutMs');
      } finally {
        // Restored even when a check fails, since other tests wait on real time.
        jest.useRealTimers();
      }
    });

    it("is still cancelled by the caller's signal with the cancellation error", async () => {
      const controller = new AbortController();
      const pending = CachedFetch(URL_, { signal: controller.signal }, KEY);
      const reason = new DOMException('Aborted', 'AbortError');
      controller.abort(reason);
      // The caller's reason must come out as the identical object, although a timeout aborts the
      // fetch in the same way and ends as OfflineError.
      await expect(pending).rejects.toBe(reason);
    });
  });

  it('sends a copy of the options with the default cache mode and a signal the caller fires', async () => {
    const controller = new AbortController();
    const options = {
      method: 'POST',
      headers: { a: 'b' },
      body: '{}',
      signal: controller.signal,
    };
    fetchMock.mockResolvedValueOnce(answer(200, ''));
    await CachedFetch(URL_, options);
    expect(fetchMock).toHaveBeenCalledWith(URL_, {
      method: 'POST',
      headers: { a: 'b' },
      body: '{}',
      cache: 'default',
      signal: expect.any(AbortSignal),
    });
    // The cache mode goes into a copy, so options that a caller uses again stay as they were.
    expect(options).not.toHaveProperty('cache');
    // The signal sent need not be the caller's own but has to follow it: not aborted after the
    // first request, aborted once the caller aborts during the second.
    const sent = fetchMock.mock.calls[0]?.[1]?.signal as AbortSignal;
    expect(sent.aborted).toBe(false);
    const again = CachedFetch(URL_, options);
    controller.abort();
    // No answer is queued for the second call, so its outcome is ignored; only its signal matters.
    await again.catch(() => undefined);
    expect((fetchMock.mock.calls[1]?.[1]?.signal as AbortSignal).aborted).toBe(true);
  });

  // The content type decides, not the look of the body: the same text '{"a":1}' becomes an object
  // under a JSON type and stays a string when no type is given.
  it.each([
    ['application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['text/html; charset=utf-8', '<p>hi</p>', '<p>hi</p>'],
    [undefined, '{"a":1}', '{"a":1}'],
  ])('reads a success of type %p by its type', async (type, body, expected) => {
    await expect(
      handleResponse(answer(200, body, type ? { 'Content-Type': type } : {})),
    ).resolves.toEqual(expected);
  });

  it('fails on a JSON answer that does not parse with the message for the resident, the parser for support', async () => {
    const error = (await handleResponse(
      answer(200, '{oops', { 'Content-Type': 'application/json' }),
    ).catch((e: unknown) => e)) as Request.HTTPError;
    expect(error).toBeInstanceOf(HTTPError);
    // The status in the error is still 200, so statusCode alone does not tell callers that reading
    // failed.
    expect(error).toMatchObject({ message: UNREADABLE_MESSAGE, statusCode: 200, payload: '{oops' });
    expect(error.cause).toMatchObject({ name: 'SyntaxError' });
    expect(warn).toHaveBeenCalledWith(
      'Unreadable response:',
      expect.objectContaining({ parseError: expect.objectContaining({ name: 'SyntaxError' }) }),
    );
  });

  it('keeps at most a bounded part of a huge failing body', async () => {
    // The payload is carried in errors, so its size must not grow with whatever the server sends.
    const failing = handleResponse(answer(500, 'x'.repeat(MAX_PAYLOAD * 100)));
    const error = (await failing.catch((e: unknown) => e)) as Request.HTTPError;
    expect(error.payload.length).toBeLessThanOrEqual(MAX_PAYLOAD + 1);
  });

  it('masks the places key and a service key path segment in errors and logs, not in the request', async () => {
    const places = 'https://maps.example/place/details/json?placeid=1&key=maps-key&x=1';
    // The first key is encoded here because its slash would otherwise split it into two path
    // segments, so masking has to recognise the encoded form.
    const legacy = `https://town.example/Services/${encodeURIComponent('RESDIR/KEY 1')}/Directory/JOBS-KEY`;
    for (const url of [places, legacy]) {
      fetchMock.mockResolvedValueOnce(answer(403, 'no', {}, url));
      const error = await handleResponse(await CachedFetch(url, {})).catch((e) => e);
      // The real URL, keys included, must reach fetch; masking applies only to what is reported.
      expect(fetchMock).toHaveBeenLastCalledWith(url, expect.anything());
      expect((error as Request.HTTPError).url).not.toMatch(/maps-key|RESDIR|JOBS-KEY/);
    }
    // A rejected fetch takes another way out than the two 403 answers, and it is held to the same
    // masking.
    fetchMock.mockRejectedValueOnce(new Error('refused'));
    await CachedFetch(legacy, {}).catch(() => undefined);
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).not.toMatch(/maps-key|RESDIR|JOBS-KEY/);
    // The parameters around the key survive, so the logged URL still shows which place was asked
    // for.
    expect(logged).toContain('?placeid=1&key=********&x=1');
    expect(logged).toContain('https://town.example/Services/********/Directory/********');
  });
});
