/*
 * Exercises the request wrapper and the link, date and HTML text helpers under a made-up site
 * configuration. withConfig supplies that configuration while both modules load, and the mocked
 * platformFetch stands for the network, so a test queues its answers before it calls the wrapper.
 * Stored answers, the fetch queue and the console spies are shared state, reset around each test
 * so that nothing leaks into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformFetch } from '../../platform/fetch';
import { withConfig } from '../../testing/withConfig';
import type * as Legacy from '../legacy';
import type * as Request from '../request';

const LEGACY_KEY = 'ABCDEF01-23456789-ABCDEF01-23456789-ABCDEF01-2345';
const STORED_KEY = 'TAMSA_V5_LEGACY_V01_FAQS';
const JOBS_KEY = '5CEEC382-0C919850-9C9A229A-493E4450-014719FB-3D557D15-80F';

// Jest hoists this call above the imports, so the platformFetch imported here is already the mock.
jest.mock('../../platform/fetch', () => ({ platformFetch: jest.fn() }));
/**
 * The type imports vanish at run time, so this file loads the two modules only inside the
 * callback, with the configuration in place.
 */
const {
  baseUrl,
  cacheRequestWrapper,
  decodeHtmlText,
  formatLegacyDate,
  parseLegacyDate,
  resolveLegacyUrl,
  siteUrl,
  HTTPError,
  OfflineError,
} = withConfig(
  {
    tamsaV5: {
      siteUrl: 'www.maplefalls.gov',
      legacyServiceKey: LEGACY_KEY,
      jobsServiceKey: JOBS_KEY,
    },
  },
  () => ({
    ...(require('../legacy') as typeof Legacy),
    ...(require('../request') as typeof Request),
  }),
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const URL_ = `${baseUrl}/FAQ/Service.svc/Questions`;

function reply(status: number, body: string, contentType = 'application/json; charset=utf-8') {
  const response = new Response(body, { status, headers: { 'Content-Type': contentType } });
  // A Response built by hand has an empty, read-only url, so an own property is defined over it;
  // plain assignment would not work.
  Object.defineProperty(response, 'url', { value: URL_ });
  return response;
}

let consoleSpies: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops recorded calls as well as queued answers; otherwise mock.calls[0] could be a request
  // from an earlier test.
  fetchMock.mockReset();
  consoleSpies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('addresses', () => {
  it('builds the services address on the https site origin', () => {
    expect(siteUrl).toBe('https://www.maplefalls.gov');
    expect(baseUrl).toBe('https://www.maplefalls.gov/Services');
  });

  // Relative links resolve against the site, with or without a leading slash, and absolute ones of
  // any listed scheme stay as they are. Blank, non-string and unparsable values give undefined
  // instead of throwing.
  it.each([
    ['/DocumentCenter/View/12', 'https://www.maplefalls.gov/DocumentCenter/View/12'],
    ['parking.pdf', 'https://www.maplefalls.gov/parking.pdf'],
    ['https://state.example/permits?a=1', 'https://state.example/permits?a=1'],
    ['mailto:clerk@maplefalls.gov', 'mailto:clerk@maplefalls.gov'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [12, undefined],
    ['http://[bad', undefined],
  ])('resolves the link %p to %p', (link, expected) => {
    expect(resolveLegacyUrl(link)).toBe(expected);
  });
});

describe('cacheRequestWrapper', () => {
  // JSON.stringify(undefined) yields no text at all, so a missing body has to be turned into null
  // for the request to carry 'null'.
  it.each([
    [{}, '{}'],
    [{ TopicID: 3 }, '{"TopicID":3}'],
    [[40], '[40]'],
    [null, 'null'],
    [undefined, 'null'],
  ])('POSTs the body %p as %s with the JSON and service key headers', async (body, text) => {
    fetchMock.mockResolvedValueOnce(reply(200, '[]'));
    const controller = new AbortController();
    await cacheRequestWrapper(
      { url: URL_, serviceKey: LEGACY_KEY, body, cacheKey: null },
      controller.signal,
    );
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(URL_);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', serviceKey: LEGACY_KEY },
      body: text,
      signal: controller.signal,
    });
  });

  it('parses JSON by content type and hands back any other answer as text', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, '[{"QuestionID":1}]'));
    await expect(
      cacheRequestWrapper({ url: URL_, serviceKey: LEGACY_KEY, body: {}, cacheKey: null }),
    ).resolves.toEqual([{ QuestionID: 1 }]);
    // The body is valid JSON, yet the text/plain label alone makes the result the string '[1]' and
    // not an array.
    fetchMock.mockResolvedValueOnce(reply(200, '[1]', 'text/plain'));
    await expect(
      cacheRequestWrapper({ url: URL_, serviceKey: LEGACY_KEY, body: {}, cacheKey: null }),
    ).resolves.toBe('[1]');
  });

  it('replays the stored answer of its key when the server fails, and fails without one', async () => {
    fetchMock.mockResolvedValueOnce(reply(200, '[{"QuestionID":1}]'));
    await cacheRequestWrapper({
      url: URL_,
      serviceKey: LEGACY_KEY,
      body: { TopicID: 1 },
      cacheKey: STORED_KEY,
    });
    expect(await AsyncStorage.getItem(STORED_KEY)).not.toBeNull();

    // This request asks for TopicID 2 but receives the answer stored for TopicID 1: the lookup
    // goes by cacheKey and ignores the body. Requests whose answers differ therefore need
    // different keys.
    fetchMock.mockResolvedValueOnce(reply(500, 'down'));
    await expect(
      cacheRequestWrapper({
        url: URL_,
        serviceKey: LEGACY_KEY,
        body: { TopicID: 2 },
        cacheKey: STORED_KEY,
      }),
    ).resolves.toEqual([{ QuestionID: 1 }]);

    // With a null cacheKey the failure reaches the caller even though an answer is still stored
    // under STORED_KEY. The catch turns the rejection into a value, so that both its class and its
    // status can be checked.
    fetchMock.mockResolvedValueOnce(reply(403, 'no'));
    const error: unknown = await cacheRequestWrapper({
      url: URL_,
      serviceKey: LEGACY_KEY,
      body: {},
      cacheKey: null,
    }).catch((e) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect((error as Request.HTTPError).statusCode).toBe(403);
  });

  it('never writes a service key to the log, whether the server echoes it or the network fails', async () => {
    // A refusal that echoes the request's key back, as some servers do in their error text.
    fetchMock.mockResolvedValueOnce(reply(401, `Invalid serviceKey ${LEGACY_KEY}`, 'text/plain'));
    await expect(
      cacheRequestWrapper({ url: URL_, serviceKey: LEGACY_KEY, body: {}, cacheKey: null }),
    ).rejects.toBeInstanceOf(HTTPError);
    // The key travels in the error's own request property and, below, in the address too. Storage
    // was cleared before the test, so STORED_KEY has nothing to replay and the failure surfaces as
    // OfflineError.
    fetchMock.mockRejectedValueOnce(
      Object.assign(new TypeError('Network request failed'), {
        request: { headers: { serviceKey: JOBS_KEY } },
      }),
    );
    await expect(
      cacheRequestWrapper({
        url: `${URL_}/${JOBS_KEY}`,
        serviceKey: JOBS_KEY,
        body: {},
        cacheKey: STORED_KEY,
      }),
    ).rejects.toBeInstanceOf(OfflineError);

    const printed = JSON.stringify(consoleSpies.flatMap((spy) => spy.mock.calls));
    // Proves that something was logged; the two negative checks would pass on an empty log.
    expect(printed).toContain('Caught Request Error');
    expect(printed).not.toContain(LEGACY_KEY);
    expect(printed).not.toContain(JOBS_KEY);
  });
});

describe('legacy dates', () => {
  // The number is milliseconds since 1970 in UTC, and a trailing offset does not move the instant:
  // 1614762000000+0130 stays 1614762000000. Negative numbers are valid, -86400000 being one day
  // before 1970.
  it.each([
    ['/Date(32503787999000-0600)/', 32503787999000],
    ['/Date(1614762000000+0130)/', 1614762000000],
    ['/Date(-86400000)/', -86400000],
    ['/Date(0)/', 0],
    ['2021-03-03T09:00:00Z', Date.UTC(2021, 2, 3, 9)],
    // Without an offset an ISO text is the device's local time.
    ['2021-03-03T09:00:00', new Date(2021, 2, 3, 9).getTime()],
  ])('reads %s as the instant %p', (text, ms) => {
    expect(parseLegacyDate(text)?.valueOf()).toBe(ms);
  });

  // Both slashes and a numeric body are required, and prose dates are refused even where the Date
  // constructor might accept them.
  it.each([['/Date(abc)/'], ['/Date(12)'], ['Date(12)'], ['March 3, 2021'], [''], [42], [null]])(
    'reads %p as no date',
    (value) => {
      expect(parseLegacyDate(value)).toBeUndefined();
    },
  );

  // 1614762000000 is 09:00 UTC and shows as 4:00 am, although its text says -0600. 1625113800000
  // is 04:30 UTC on July 1st, so five hours back falls on the evening before. An unreadable date
  // shows as an empty text.
  it.each([
    // Winter and summer alike: five hours behind UTC, where New York would be four in July.
    ['/Date(1614762000000-0600)/', 'March 3rd, 2021 4:00 am'],
    ['/Date(1625113800000)/', 'June 30th, 2021 11:30 pm'],
    ['garbage', ''],
  ])('shows %s at the fixed offset as %p', (text, shown) => {
    expect(formatLegacyDate(text, 'MMMM Do, YYYY h:mm a')).toBe(shown);
  });
});

describe('decodeHtmlText', () => {
  // Decoding does not strip markup: escaped tags come out as real ones. A non-breaking space stays
  // U+00A0, and a non-string gives undefined.
  it.each([
    ['Parking &amp; Permits', 'Parking & Permits'],
    ['It&#39;s &#x2014; &quot;free&quot;&nbsp;now', 'It\'s \u2014 "free"\u00a0now'],
    ['&lt;p&gt;Hi&lt;/p&gt;', '<p>Hi</p>'],
    ['no references', 'no references'],
    [undefined, undefined],
    [7, undefined],
  ])('decodes %p to %p', (text, expected) => {
    expect(decodeHtmlText(text)).toBe(expected);
  });
});
