/*
 * Exercises the key check, the strict query match and the legacy date text as plain function
 * calls, with no server running. The keys come from the same config the helpers import, so both
 * sides change together. For the two checks, null means the request may pass and anything else is
 * the refusal, judged by its status.
 */
import demoConfig from '../../../config/demo.json';
import { checkServiceKey, expectQuery, legacyDate, type LegacyServiceKey } from '../helpers';
import type { DemoRequest } from '../router';

/**
 * The cast hides that only headers and query are filled in, so a helper that reads another member
 * gets undefined. Header names must be lower case, as `checkServiceKey` reads `servicekey`.
 */
const request = (headers: Record<string, string | undefined> = {}, query = '') =>
  ({ headers, query: new URLSearchParams(query) }) as DemoRequest;

const SERVICES: LegacyServiceKey[] = [
  'legacyServiceKey',
  'agendaCenterServiceKey',
  'jobsServiceKey',
  'resourceDirectoryServiceKey',
];

describe('checkServiceKey', () => {
  it.each(SERVICES)('lets %s through with its own key and refuses every other key', (service) => {
    const own = demoConfig.tamsaV5[service];
    expect(checkServiceKey(request({ servicekey: own }), service)).toBeNull();
    // This needs four different keys in the config: two equal ones would give null here instead of
    // 403.
    for (const other of SERVICES.filter((s) => s !== service)) {
      const key = demoConfig.tamsaV5[other];
      expect(checkServiceKey(request({ servicekey: key }), service)).toMatchObject({ status: 403 });
    }
    expect(checkServiceKey(request(), service)).toMatchObject({ status: 400 });
  });

  it('checks the key a service takes in its path instead of the header', () => {
    const key = demoConfig.tamsaV5.resourceDirectoryServiceKey;
    const headerOnly = request({ servicekey: key });
    // The header holds the right key, so a 403 proves that the third argument replaces it.
    expect(checkServiceKey(headerOnly, 'resourceDirectoryServiceKey', 'WRONG')).toMatchObject({
      status: 403,
    });
    expect(checkServiceKey(request(), 'resourceDirectoryServiceKey', key)).toBeNull();
  });
});

describe('expectQuery', () => {
  const expected = { $filter: "Status eq 'Published'", $orderby: 'StartDate desc' };
  it.each([
    ['the exact options', "$filter=Status eq 'Published'&$orderby=StartDate desc", null],
    ['the options in another order', "$orderby=StartDate desc&$filter=Status eq 'Published'", 400],
    ['an option more', "$filter=Status eq 'Published'&$orderby=StartDate desc&$top=5", 400],
    ['another value', "$filter=Status eq 'Draft'&$orderby=StartDate desc", 400],
  ])('answers %s with %s', (_, query, status) => {
    const refusal = expectQuery(request({}, query), expected);
    // An accepted query gives null, which has no status; `?? null` lets accepted and refused rows
    // share one comparison.
    expect(refusal?.status ?? null).toBe(status);
  });
});

it('writes the legacy date text as milliseconds and the server offset', () => {
  // Date.UTC counts months from 0, so this is 3 March 2021, 14:00 UTC. The offset is only
  // appended; it does not shift the milliseconds.
  expect(legacyDate(new Date(Date.UTC(2021, 2, 3, 14)))).toBe('/Date(1614780000000-0500)/');
});
