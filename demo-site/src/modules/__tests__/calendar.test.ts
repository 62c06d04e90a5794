/*
 * Reads the calendar as a logged-in client: pages of listings, published categories and single
 * events. Each test starts from a reset server and a new user key in the shared `headers`. `page`
 * writes the one query form the service accepts, `get` sends it, and `read` unpacks the answer,
 * whose `HasNextPage` says whether to go on.
 */
import demoConfig from '../../../../config/demo.json';
import { startDemoSite, type DemoSite } from '../../server';

let demo: DemoSite;
let headers: Record<string, string>;
beforeAll(async () => {
  demo = await startDemoSite();
});
afterAll(() => demo.close());
beforeEach(async () => {
  // Reset first, then log in: the reset clears the module data, including anything an earlier
  // login stored there.
  await fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' });
  const { partition, apiKey, username, password } = demoConfig.tamsaV5;
  headers = { 'Content-Type': 'application/json', partition, apiKey };
  const login = await fetch(`${demo.urls.site}/api/Authentication/v1/Authenticate`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ Username: username, Password: password }),
  });
  headers.userApiKey = ((await login.json()) as { APIKey: string }).APIKey;
});

interface Listing {
  Id: number;
  Name: string;
  CategoryId: number;
  EventStart: string;
  EventEnd: string;
  AbsoluteLink: string;
}

const get = (path: string) => fetch(`${demo.urls.site}/api/Calendar/v1/${path}`, { headers });
/**
 * Midnight in local time, not the present moment, so that events which ended earlier today are
 * still asked for.
 */
const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * The order of the options is fixed, and `eventsAfter` must be a full UTC time. Its colons are
 * percent-encoded and return when the server decodes the query.
 */
const page = (offset: number, after = startOfToday()) =>
  `ItemGet?count=50&offset=${offset}&status=Published&orderby=eventStartDate%20asc` +
  `&eventsAfter=${encodeURIComponent(after.toISOString())}`;
const read = async (path: string) =>
  (await (await get(path)).json()) as { Source: Listing[]; HasNextPage: boolean };

describe('demo Calendar', () => {
  it('serves pages of 50 listings in start order until the last, from the day asked for', async () => {
    const first = await read(page(0));
    const second = await read(page(50));
    expect(first.Source).toHaveLength(50);
    expect(first.HasNextPage).toBe(true);
    const all = [...first.Source, ...second.Source];
    const starts = all.map((l) => l.EventStart);
    expect(starts).toEqual([...starts].sort());
    // Fewer ids than listings: an event appears once for each of its categories, so `Id` alone
    // does not identify a listing.
    expect(new Set(all.map((l) => l.Id)).size).toBeLessThan(all.length);
    expect(all.map((l) => l.Name)).not.toContain('Draft: Winter Carnival');
    // The fair is listed under both of its categories, one after the other.
    const fair = all.filter((l) => l.Id === 105).map((l) => l.CategoryId);
    expect(fair).toEqual([1, 5]);
    // Category 6 is missing from the published categories, which the next test expects to be 1 to
    // 5, so a listing can name a category the client cannot look up.
    expect(all.find((l) => l.Id === 103)?.CategoryId).toBe(6);

    // The first two pages cover offsets 0 to 99, so reading goes on at 100 and moves by 50 until
    // the server reports no next page.
    let offset = 100;
    let last = second;
    while (last.HasNextPage) {
      last = await read(page(offset));
      offset += 50;
    }
    expect(last.Source.length).toBeLessThanOrEqual(50);

    // Asking from a later day leaves out what ended before it.
    const later = await read(page(0, new Date(startOfToday().getTime() + 2 * 86_400_000)));
    expect(later.Source.map((l) => l.Id)).not.toContain(101);
  });

  it('serves published categories and one event by id with its site address', async () => {
    const categories = (await (await get("Category?%24filter=Status%20eq%20'Published'")).json())
      .Source as { Id: number }[];
    expect(categories.map((c) => c.Id)).toEqual([1, 2, 3, 4, 5]);
    const fair = (await (await get('Item/105')).json()) as Listing;
    // Fetched by id, the event carries one category, the first of the two it is listed under.
    expect(fair).toMatchObject({ Id: 105, CategoryId: 1 });
    expect(fair.AbsoluteLink).toBe(`${demo.urls.site}/Calendar.aspx?EID=105`);
    expect((await get('Item/109')).status).toBe(404);
    // An id that is not a number counts as not found, not as a bad request.
    expect((await get('Item/nope')).status).toBe(404);
  });

  // The table is built before `beforeAll` runs, when `demo` is still unset. That works because
  // `page` returns only a path and `get` adds the server's address later.
  it.each([
    ['options out of order', page(0).replace('count=50&offset=0', 'offset=0&count=50')],
    ['another page size', page(0).replace('count=50', 'count=10')],
    [
      'a local time for eventsAfter',
      page(0).replace(/eventsAfter=[^&]*/, 'eventsAfter=2021-03-03'),
    ],
    ['another category filter', "Category?%24filter=Status%20eq%20'Draft'"],
  ])('refuses %s with 400', async (_, path) => {
    expect((await get(path)).status).toBe(400);
  });

  it('refuses a request without a user key', async () => {
    // The next test is unaffected, as the headers are rebuilt before each one.
    delete headers.userApiKey;
    expect((await get(page(0))).status).toBe(401);
  });
});
