/*
 * Tests the demo site's news and form listings, its picture redirects and its form pages. Before
 * each test the server is reset and a fresh login puts a user key into the shared headers, which
 * get reads at the time of each call. The list endpoints accept filters only in a fixed wording,
 * so small builders compose the query from an instant and the tests vary one piece to provoke a
 * refusal. The expected articles and forms are those current at the time the tests run.
 */
import demoConfig from '../../../../config/demo.json';
import { startDemoSite, type DemoSite } from '../../server';

let demo: DemoSite;
let headers: Record<string, string>;
beforeAll(async () => {
  demo = await startDemoSite({ ports: { site: 0, kelvo: 0, places: 0 } });
});
afterAll(() => demo.close());
beforeEach(async () => {
  await fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' });
  const { partition, apiKey, username, password } = demoConfig.tamsaV5;
  // A new object for each test, so a test may empty or alter the headers without affecting the
  // next. The user key is added only after the login, which has to follow the reset because a
  // reset drops issued keys.
  headers = { 'Content-Type': 'application/json', partition, apiKey };
  const login = await fetch(`${demo.urls.site}/api/Authentication/v1/Authenticate`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ Username: username, Password: password }),
  });
  headers.userApiKey = ((await login.json()) as { APIKey: string }).APIKey;
});

/**
 * Redirects are not followed, so a test can see the 302 and its Location itself.
 */
const get = (path: string, query: [string, string][] = []) =>
  fetch(`${demo.urls.site}${path}?${new URLSearchParams(query)}`, {
    headers,
    redirect: 'manual',
  });
/**
 * toISOString includes milliseconds and a Z, as in DateTime'1970-01-01T00:00:00.000Z' for new
 * Date(0). The server refuses an instant without the milliseconds.
 */
const at = (date: Date) => `DateTime'${date.toISOString()}'`;
/**
 * With one argument both bounds use the same instant. The second exists to build a filter with two
 * different instants, which is refused.
 */
const newsFilter = (now: string, later = now) =>
  `StartDate le ${now} and (EndDate ge ${later} or EndDate eq null) and Status eq 'Published'`;
/**
 * Unlike the news filter, this one lets the start be null as well, so a form without dates counts
 * as on show.
 */
const formsFilter = (now: string, later = now) =>
  `(DisplayStart le ${now} or DisplayStart eq null) and (DisplayEnd ge ${later} or DisplayEnd eq null)` +
  " and Status eq 'Published' and FormType eq '1'";
/**
 * The order of the pairs is the order in the query string, and the server insists on it.
 */
const newsQuery = (filter: string): [string, string][] => [
  ['$filter', filter],
  ['$orderby', 'StartDate desc'],
  ['$expand', 'links,images'],
];
const names = async (response: Response) =>
  ((await response.json()) as { Source: { Name: string }[] }).Source.map((r) => r.Name);

describe('demo News Flash', () => {
  it('serves the articles current at the instant asked for', async () => {
    const now = new Date();
    const current = await names(
      await get('/api/NewsFlash/v1/Item', newsQuery(newsFilter(at(now)))),
    );
    expect(current).toContain('Town Hall Renovation Complete');
    expect(current).not.toContain('Winter Parking Ban Lifted');
    expect(current).not.toContain('Fall Festival Vendors Wanted');
    expect(current).not.toContain('Unpublished Article');
    // Moves the question and not the clock: 3 × 86,400,000 ms is three days on, when the festival
    // article has started.
    const inThreeDays = new Date(now.getTime() + 3 * 86_400_000);
    expect(
      await names(await get('/api/NewsFlash/v1/Item', newsQuery(newsFilter(at(inThreeDays))))),
    ).toContain('Fall Festival Vendors Wanted');
  });

  it.each([
    ['two instants', newsQuery(newsFilter(at(new Date()), at(new Date(0))))],
    ['an instant without milliseconds', newsQuery(newsFilter("DateTime'2021-03-03T14:05:09Z'"))],
    ['options out of order', newsQuery(newsFilter(at(new Date()))).reverse()],
  ])('refuses a query with %s', async (_, query) => {
    expect((await get('/api/NewsFlash/v1/Item', query)).status).toBe(400);
  });

  it('sends pictures from the image repository to anyone, and refuses an unknown one', async () => {
    // get uses the shared variable, so emptying it sends the picture requests without any
    // credentials. The original object is kept for the last check.
    const saved = headers;
    headers = {};
    const picture = await get('/ImageRepository/Document', [['documentID', '2001']]);
    expect(picture.status).toBe(302);
    // Resolves the location against the site, which works for a relative path as well as for a
    // full address.
    const image = await fetch(new URL(picture.headers.get('location')!, demo.urls.site));
    expect(image.headers.get('content-type')).toBe('image/png');
    expect((await get('/ImageRepository/Document', [['documentID', '9']])).status).toBe(404);
    headers = saved;
    // Site headers are back but the user key is gone, so the 401 concerns the missing login only.
    delete headers.userApiKey;
    expect((await get('/api/NewsFlash/v1/Item/301')).status).toBe(401);
  });
});

describe('demo Form Center', () => {
  const formsQuery = (filter: string): [string, string][] => [
    ['$filter', filter],
    ['$orderby', 'Name asc'],
  ];

  it('serves the forms on show now, by name regardless of case, with every login rule', async () => {
    const forms = await names(
      await get('/api/FormCenter/v1/Item', formsQuery(formsFilter(at(new Date())))),
    );
    expect(forms.slice(0, 3)).toEqual([
      'Alarm Registration',
      'Building Permit Application',
      'Contractor Registration',
    ]);
    expect(forms).toContain('PERMIT renewal');
    expect(forms).toContain('Employee Timesheet');
    // Each of these must be left out by the filter for the present instant, although the names
    // exist in nobody's error message if they slip in elsewhere in the list.
    for (const hidden of [
      'Summer Camp Sign-Up',
      'Holiday Lights Contest Entry',
      'Meter Reading Survey',
      'Draft Outage Report',
    ]) {
      expect(forms).not.toContain(hidden);
    }
    // A condition that differs from the expected wording is refused with 400, not answered with an
    // empty list.
    expect((await get('/api/FormCenter/v1/Item', formsQuery('Status eq 1'))).status).toBe(400);
  });

  it('shows a form page with its fields, and nothing for a form of another category', async () => {
    // The path holds the category and then the form. Form 103 opens under category 1, while the
    // same number under category 2 gives 404 below.
    const page = await get('/FormCenter/1/103', [
      ['mobile', 'ON'],
      ['context', 'kelvomobile'],
    ]);
    const html = await page.text();
    expect(html).toContain('<h1>Fence Permit Request</h1>');
    expect(html).toContain('type="file"');
    expect((await get('/FormCenter/2/103')).status).toBe(404);
  });
});
