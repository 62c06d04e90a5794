/*
 * Reads alerts, categories and updates from the demo server as a logged-in client. Before each
 * test the server is reset and a new login puts a user key into the shared `headers`, which `get`
 * sends with its requests. The tests cover listing order, exact queries, the need for a user key,
 * and the control endpoints that add an alert or make one request fail.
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
  // The reset empties the server's module data, so the login has to come after it for anything it
  // stores to last into the test.
  await fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' });
  const { partition, apiKey, username, password } = demoConfig.tamsaV5;
  // A new object for each test lets one of them delete a header without harming the next.
  headers = { 'Content-Type': 'application/json', partition, apiKey };
  const login = await fetch(`${demo.urls.site}/api/Authentication/v1/Authenticate`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ Username: username, Password: password }),
  });
  headers.userApiKey = ((await login.json()) as { APIKey: string }).APIKey;
});

const get = (path: string) => fetch(`${demo.urls.site}/api/AlertCenter/v1/${path}`, { headers });
/**
 * The service compares option names, order and decoded values, so this text must stay exact:
 * filter, orderby, expand. %24 stands for "$" and %2C for the comma.
 */
const ITEMS =
  "Item?%24filter=Status%20eq%20'Published'&%24orderby=StartDate%20desc&%24expand=links%2Cimages";

describe('demo Alert Center', () => {
  it('serves published items newest first, emergencies among them, and published categories', async () => {
    const items = (await (await get(ITEMS)).json()).Source as {
      Id: number;
      StartDate: string;
      AlertBarVisibility: number;
    }[];
    const starts = items.map((i) => i.StartDate);
    // `sort` changes its array, hence the copy. Sorting as text equals sorting by time because the
    // dates have a fixed width, from year down to second.
    expect(starts).toEqual([...starts].sort().reverse());
    expect(items.filter((i) => i.AlertBarVisibility !== 0).length).toBeGreaterThanOrEqual(2);
    expect(items.map((i) => i.Id)).not.toContain(106);
    const categories = (await (await get("Category?%24filter=Status%20eq%20'Published'")).json())
      .Source;
    expect(categories.map((c: { Id: number }) => c.Id)).not.toContain(5);
    // An alert whose category is unpublished is still listed: the app leaves it out.
    expect(items.map((i) => i.Id)).toContain(105);
  });

  // The second row holds all the right options with the right values; only their order earns the
  // 400.
  it.each([
    ['a missing option', 'Item?%24filter=Status%20eq%20%27Published%27'],
    [
      'options out of order',
      "Item?%24orderby=StartDate%20desc&%24filter=Status%20eq%20'Published'&%24expand=links%2Cimages",
    ],
    ['another filter', 'Category?%24filter=Status%20eq%20%27Draft%27'],
    ['an updates query without the archive options', 'AlertUpdate?filter.alertID=101'],
  ])('refuses %s with 400', async (_, path) => {
    expect((await get(path)).status).toBe(400);
  });

  it('refuses a request without a user key', async () => {
    delete headers.userApiKey;
    expect((await get(ITEMS)).status).toBe(401);
  });

  it('serves the unarchived updates of an alert, and an alert added through the control', async () => {
    const updates = await (
      await get(
        'AlertUpdate?filter.alertID=101&filter.includeArchives=false&filter.isArchived=false',
      )
    ).json();
    expect(updates.map((u: { AlertUpdateID: number }) => u.AlertUpdateID)).toEqual([501, 502]);
    // The control endpoint is called without the API headers and answers with the new alert's
    // `Id`, through which the public API must then find it.
    const added = await fetch(`${demo.urls.site}/__demo/alert-center/items`, {
      method: 'POST',
      body: JSON.stringify({ Name: 'Water main break', AlertBarVisibility: 1 }),
    });
    const { Id } = await added.json();
    // One item comes back bare, while the list wraps its items in `Source`.
    expect((await (await get(`Item/${Id}`)).json()).Name).toBe('Water main break');
  });

  it('fails the updates of one alert on demand', async () => {
    // The query text is searched for within the decoded query string, so the fault hits alert 101
    // and lets 102 through. Without `times` it stays until the reset, and `path` must not include
    // the query.
    await fetch(`${demo.urls.site}/__demo/faults`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/api/AlertCenter/v1/AlertUpdate',
        query: 'filter.alertID=101',
        status: 500,
      }),
    });
    const query = (id: number) =>
      `AlertUpdate?filter.alertID=${id}&filter.includeArchives=false&filter.isArchived=false`;
    expect((await get(query(101))).status).toBe(500);
    expect((await get(query(102))).status).toBe(200);
  });
});
