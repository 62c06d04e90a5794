/**
 * @jest-environment node
 */
import { startDemoSite, type DemoSite } from '../server';

/**
 * One running site is shared by the whole suite, so faults, log entries and posted content would
 * pass from test to test without the reset below.
 */
let demo: DemoSite;

beforeAll(async () => {
  demo = await startDemoSite();
});
afterAll(() => demo.close());
// Returning the fetch promise makes Jest wait for the reset before the test body runs. The clock
// is not put back by it, so a test that needs a given moment has to set it itself.
beforeEach(() => fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' }));

/**
 * Resolves to the raw response, so a caller can check a refusal's status or read what was made.
 * JSON.stringify keeps members that are null and drops undefined ones, which the JSON null fault
 * and the bad clock values below rely on.
 */
const control = (path: string, body: unknown) =>
  fetch(`${demo.urls.site}/__demo/${path}`, { method: 'POST', body: JSON.stringify(body) });

describe('demo site', () => {
  it('answers a browser preflight for the services’ own headers', async () => {
    const response = await fetch(`${demo.urls.site}/api/AlertCenter/v1/Item`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4000', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4000');
    // Header names are case-insensitive, so the list is lower-cased before comparing. A missing
    // header becomes an empty text and fails the first expectation.
    const allowed = response.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    for (const header of ['partition', 'apikey', 'userapikey', 'servicekey', 'content-type']) {
      expect(allowed).toContain(header);
    }
  });

  it('makes a path answer a chosen status for a number of requests, after others pass', async () => {
    // The first request uses up `after` (1 to 0) and passes, the second uses up `times` (1 to 0)
    // and gets 503, and the third finds no budget left and passes.
    await control('faults', { path: '/', status: 503, times: 1, after: 1 });
    const statuses = [];
    // The requests go one at a time, because the fault's counters depend on arrival order.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${demo.urls.site}/`)).status);
    expect(statuses).toEqual([200, 503, 200]);
  });

  it('drops the connection of a path on demand, and reset clears it', async () => {
    // The star makes the path a prefix: what is left is "/", which every path starts with. The
    // reset below still gets through, so the control paths are not subject to faults.
    await control('faults', { path: '/*', drop: true });
    await expect(fetch(`${demo.urls.site}/`)).rejects.toThrow();
    await control('reset', {});
    expect((await fetch(`${demo.urls.site}/`)).status).toBe(200);
  });

  it('answers a chosen body: text of a chosen type, or JSON null', async () => {
    const page = '<html><body>Hotel Wi-Fi: please log in</body></html>';
    await control('faults', { path: '/a', status: 200, text: page, contentType: 'text/html' });
    await control('faults', { path: '/b', status: 200, body: null });
    const a = await fetch(`${demo.urls.site}/a`);
    expect(a.headers.get('content-type')).toBe('text/html');
    expect(await a.text()).toBe(page);
    const b = await fetch(`${demo.urls.site}/b`);
    // A pattern rather than an exact text, so a charset parameter may follow the type.
    expect(b.headers.get('content-type')).toMatch(/application\/json/);
    expect(await b.text()).toBe('null');
  });

  it('holds a request open without answer until reset', async () => {
    await control('faults', { path: '/', hang: true });
    // The client gives up after 300 ms, and the error name shows that its own timer ended the
    // wait, not a closed connection.
    const hung = fetch(`${demo.urls.site}/`, { signal: AbortSignal.timeout(300) });
    await expect(hung).rejects.toMatchObject({ name: 'TimeoutError' });
    const released = fetch(`${demo.urls.site}/`);
    // Gives the request time to arrive and be held. If the reset came first, the request would
    // find no fault and be answered normally.
    await new Promise((r) => setTimeout(r, 50));
    await control('reset', {});
    // Reset destroys held connections instead of answering them, so the waiting fetch fails.
    await expect(released).rejects.toThrow();
    expect((await fetch(`${demo.urls.site}/`)).status).toBe(200);
  });

  it('keeps a log of the requests of each party that tests can read', async () => {
    await fetch(`${demo.urls.site}/?q=1`, { headers: { partition: 'maple-falls' } });
    await fetch(`${demo.urls.places}/nothing`);
    const log = await (await fetch(`${demo.urls.site}/__demo/requests?party=site`)).json();
    // Exactly one entry: the request to the places party is filtered out, and neither the reset
    // before the test nor the reading of the log is recorded.
    expect(log).toEqual([
      expect.objectContaining({ party: 'site', method: 'GET', path: '/', query: '?q=1' }),
    ]);
    expect(log[0].headers.partition).toBe('maple-falls');
  });

  it('answers 404 for an unknown path and 405 for a known path with another method', async () => {
    expect((await fetch(`${demo.urls.site}/nowhere`)).status).toBe(404);
    expect((await fetch(`${demo.urls.site}/`, { method: 'DELETE' })).status).toBe(405);
  });

  it('takes the instant it treats as now from its control, and dates what it makes from it', async () => {
    const clock = async () =>
      ((await (await fetch(`${demo.urls.site}/__demo/clock`)).json()) as { now: string }).now;
    await control('reset', { now: '2028-02-29T17:00:00.000Z' });
    // The clock runs on from the set instant, so the difference is the real time spent since, not
    // zero.
    expect(Date.parse(await clock()) - Date.parse('2028-02-29T17:00:00.000Z')).toBeLessThan(5_000);
    const alert = (await (await control('alert-center/items', {})).json()) as { StartDate: string };
    // Written on the town's clock, as the content API writes its times.
    expect(alert.StartDate.slice(0, 10)).toBe(
      new Date('2028-02-29T17:00:00.000Z').toLocaleDateString('sv'),
    );

    // 23:30 at five hours behind UTC is 04:30 UTC on the next day, here also the next year.
    // Cutting the text to 16 characters leaves out the seconds that pass meanwhile.
    await control('clock', { now: '2027-12-31T23:30:00-05:00' });
    expect((await clock()).slice(0, 16)).toBe('2028-01-01T04:30');
    // Reset keeps the clock where a test put it.
    await control('reset', {});
    expect((await clock()).slice(0, 16)).toBe('2028-01-01T04:30');

    // The object and the first text give an invalid date, but `new Date(null)` is the start of
    // 1970, so setClock alone would take null and its refusal has to come before that call.
    for (const now of ['not a date', null, { at: 1 }]) {
      expect((await control('clock', { now })).status).toBe(400);
      expect((await control('reset', { now })).status).toBe(400);
    }
  });
});
