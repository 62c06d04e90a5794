/*
 * Exercises the demo site's Jobs service over HTTP, on a server started once for the file and
 * reset before each test. The post helper sends a raw body with the service key, and the tests
 * read back categories and jobs or check the refusal status. The main test makes sure that the
 * sample data covers the cases a client must handle: each display status, an unpublished job, one
 * job listed under two categories, and a far-off date in place of a missing closing date.
 */
import demoConfig from '../../../../config/demo.json';
import { startDemoSite, type DemoSite } from '../../server';

let demo: DemoSite;
beforeAll(async () => {
  demo = await startDemoSite({ ports: { site: 0, kelvo: 0, places: 0 } });
});
afterAll(() => demo.close());
beforeEach(() => fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' }));

interface Job {
  JobID: number;
  Status: number;
  DisplayStatus: string;
  IsFeatured: boolean;
  EndDate: string;
  RelatedDocuments: string;
  ApplyOnlineActionLink: string;
  JobCategoryIDs: number[];
}

/**
 * Passing null for the key drops the header; passing undefined selects the Jobs key. The body is
 * sent as given, valid JSON or not.
 */
function post(
  service: string,
  body: string,
  key: string | null = demoConfig.tamsaV5.jobsServiceKey,
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (key !== null) headers.serviceKey = key;
  return fetch(`${demo.urls.site}/Services/Jobs/Service.svc/${service}`, {
    method: 'POST',
    headers,
    body,
  });
}

describe('demo Jobs service', () => {
  it('sends jobs of every status, a draft, a repeat per category and the no-closing-date mark', async () => {
    const categories = (await (await post('Categories', '{}')).json()) as unknown[];
    expect(categories.length).toBeGreaterThan(2);
    const jobs = (await (await post('Jobs', '{}')).json()) as Job[];
    const published = jobs.filter((job) => job.Status === 40);
    // Comparing sets ignores order and repeats, but fails on a display status outside these four
    // as well as on a missing one.
    expect(new Set(published.map((job) => job.DisplayStatus))).toEqual(
      new Set(['Open', 'Filled', 'Closed', 'Cancelled']),
    );
    expect(jobs.some((job) => job.Status !== 40)).toBe(true);
    expect(published.some((job) => job.IsFeatured)).toBe(true);
    // Counts how often each JobID occurs. A job in two categories is sent as two rows with the
    // same id, so a client has to merge rows by JobID.
    const counts = new Map<number, number>();
    for (const job of jobs) counts.set(job.JobID, (counts.get(job.JobID) ?? 0) + 1);
    const repeated = jobs.filter((job) => counts.get(job.JobID) === 2);
    // One job alone may be doubled: its first row names category 1 and its second category 2.
    // Another repeated job would lengthen this list and fail the check.
    expect(repeated.map((job) => job.JobCategoryIDs)).toEqual([[1], [2]]);
    // The number is milliseconds since 1970 in UTC, followed by the zone offset. It falls at
    // 23:59:59 on 1 January 3000 at -06:00, so a job without a closing date still has a date that
    // parses.
    expect(repeated[0].EndDate).toBe('/Date(32503787999000-0600)/');
    expect(jobs.some((job) => job.RelatedDocuments.includes(','))).toBe(true);

    // Picks a job whose apply link is a path on this site, since only such a link can be joined to
    // the site address and opened here.
    const apply = jobs.find((job) => job.ApplyOnlineActionLink.startsWith('/'));
    const page = await fetch(`${demo.urls.site}${apply?.ApplyOnlineActionLink}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Apply:');
  });

  it('lists the jobs of one category when asked', async () => {
    const jobs = (await (await post('Jobs', '{"CategoryID":2}')).json()) as Job[];
    expect(jobs.length).toBeGreaterThan(0);
    // The categories are an array on each row, hence the membership test instead of a comparison.
    expect(jobs.every((job) => job.JobCategoryIDs.includes(2))).toBe(true);
  });

  // The FAQ key is valid for its own service but gives 403 here, so keys are not interchangeable.
  // The remaining rows use the right key and fail on the body: cut-off JSON, a list instead of an
  // object, a member the service does not know, a number sent as text, and a member sent to
  // Categories.
  it.each([
    ['no key', 'Categories', '{}', null, 400],
    ['the FAQ key', 'Jobs', '{}', demoConfig.tamsaV5.legacyServiceKey, 403],
    ['a body that is not JSON', 'Jobs', '{', undefined, 400],
    ['a list body', 'Jobs', '[40]', undefined, 400],
    ['an unknown member', 'Jobs', '{"TopicID":1}', undefined, 400],
    ['a text category id', 'Jobs', '{"CategoryID":"2"}', undefined, 400],
    ['members for categories', 'Categories', '{"CategoryID":2}', undefined, 400],
  ])('refuses a request with %s', async (_name, service, body, key, status) => {
    expect((await post(service, body, key)).status).toBe(status);
  });
});
