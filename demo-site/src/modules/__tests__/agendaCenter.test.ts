/*
 * Runs the agenda service over HTTP against one demo server, reset before each test. `search`
 * builds a valid request body from a `range` of dates, `post` sends it with a service key, and
 * `page` reads the agendas that come back. The tests then follow paging, filters, single agendas
 * and their linked files, and finally break one rule at a time to see the refusal.
 */
import demoConfig from '../../../../config/demo.json';
import { startDemoSite, type DemoSite } from '../../server';

let demo: DemoSite;
beforeAll(async () => {
  // Port 0 asks the system for free ports, so the tests do not collide with a demo site already
  // running.
  demo = await startDemoSite({ ports: { site: 0, kelvo: 0, places: 0 } });
});
afterAll(() => demo.close());
beforeEach(() => fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' }));

interface Agenda {
  AgendaID: number;
  CategoryID: number;
  IsSimpleAgenda: boolean;
  IsAmended: boolean;
  /**
   * Two cases mean there is no minutes file: no record at all (null), or a record whose
   * `MinutesFile` is empty. Code must check both.
   */
  Minutes: { MinutesFile: string } | null;
  MediaType: number;
  VideoLink: string | null;
  MeetingDate: string;
  Description: string;
}

const KEY = demoConfig.tamsaV5.agendaCenterServiceKey;
/**
 * A null key leaves the header out, which is a different case (400) from sending another service's
 * key (403). The default applies only when the argument is omitted.
 */
function post(path: string, body: unknown, key: string | null = KEY) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (key !== null) headers.serviceKey = key;
  return fetch(`${demo.urls.site}/Services/AgendaCenter/Service.svc/${path}`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const DAY = 86_400_000;
/**
 * Offsets count in days from now, negative for the past: range(-28, 0) covers the last four weeks.
 * toISOString gives a full UTC time, as the service refuses a bare date.
 */
const range = (fromDays: number, toDays: number) => ({
  StartDate: new Date(Date.now() + fromDays * DAY).toISOString(),
  EndDate: new Date(Date.now() + toDays * DAY).toISOString(),
});
/**
 * The order of the members is part of the request. Spreading `extra` last adds new members at the
 * end, while a StartDate or EndDate in it replaces the value and keeps its place, so such a
 * request is wrong in its date only.
 */
const search = (PageNumber: number, dates = range(-28, 0), extra: object = {}) => ({
  PageNumber,
  PageSize: 100,
  ...dates,
  SortAgendasBy: 6,
  StatusList: [40],
  ...extra,
});
const page = async (body: unknown) =>
  (await (await post('Agenda/Search', body)).json()) as Agenda[];

describe('demo Agenda Center service', () => {
  it('pages a month of 150 agendas until an empty page, every kind among them', async () => {
    const first = await page(search(1));
    const second = await page(search(2));
    expect(first).toHaveLength(100);
    expect(second).toHaveLength(50);
    // The end of the list shows as an empty page, not an error: 150 agendas fill pages of 100, 50
    // and 0.
    expect(await page(search(3))).toEqual([]);
    const all = [...first, ...second];
    // Equal counts mean that no agenda appears on both pages.
    expect(new Set(all.map((a) => a.AgendaID)).size).toBe(all.length);
    expect(all.some((a) => a.IsSimpleAgenda)).toBe(true);
    expect(all.some((a) => a.IsAmended)).toBe(true);
    expect(all.some((a) => a.Minutes?.MinutesFile)).toBe(true);
    // A minutes record without a file has to be in the sample too, as it is easily taken for
    // finished minutes.
    expect(all.some((a) => a.Minutes && !a.Minutes.MinutesFile)).toBe(true);
    expect(all.some((a) => a.MediaType === 1 && a.VideoLink)).toBe(true);
    expect(all.some((a) => a.MediaType === 0 && a.VideoLink)).toBe(true);

    const coming = await page(search(1, range(0, 7)));
    expect(coming.length).toBeGreaterThan(0);
  });

  it('narrows by category and words', async () => {
    const council = await page(search(1, range(-28, 28), { CategoryIDs: [1] }));
    // `every` is true for an empty list, so the length is checked first.
    expect(council.length).toBeGreaterThan(0);
    expect(council.every((a) => a.CategoryID === 1)).toBe(true);
    // The capitals are deliberate: the word must match "Budget" whatever its case.
    const budget = await page(search(1, range(-28, 28), { Keywords: 'BUDGET' }));
    expect(budget.length).toBeGreaterThan(0);
    expect(budget.every((a) => a.Description.includes('Budget'))).toBe(true);
  });

  it('serves an agenda by id, nothing for an unknown one, and the files it links to', async () => {
    // This relies on the sample's order: the first agenda has minutes and a video, the second is a
    // simple one without minutes.
    const [newest, simple] = await page(search(1));
    // A single agenda takes the bare status array as its body, whereas a search wraps it in
    // `StatusList`; an object sent here is refused.
    const one = (await (await post(`Agenda?agendaID=${newest.AgendaID}`, [40])).json()) as Agenda;
    expect(one.AgendaID).toBe(newest.AgendaID);
    // An unknown id gives JSON null rather than an error, so a caller must test the body.
    expect(await (await post('Agenda?agendaID=99999', [40])).json()).toBeNull();

    const view = (path: string) => fetch(`${demo.urls.site}/AgendaCenter/ViewFile/${path}`);
    const agendaPdf = await view(`Agenda/${newest.AgendaID}`);
    expect(agendaPdf.headers.get('content-type')).toContain('application/pdf');
    expect((await agendaPdf.text()).startsWith('%PDF')).toBe(true);
    expect((await view(`Agenda/${newest.AgendaID}?packet=true`)).status).toBe(200);
    expect(
      (await view(`Agenda/${newest.AgendaID}?html=true`)).headers.get('content-type'),
    ).toContain('text/html');
    expect((await view(`Minutes/${newest.AgendaID}`)).status).toBe(200);
    expect(simple.IsSimpleAgenda).toBe(true);
    expect((await view(`Minutes/${simple.AgendaID}`)).status).toBe(404);
    expect((await fetch(String(newest.VideoLink))).status).toBe(200);
  });

  // Filters that are not used must be left out: empty keywords or an empty category list are
  // refused, not read as "no filter".
  it.each([
    ['no key', 'Category/List', { StatusList: [40] }, null, 400],
    ['the Jobs key', 'Category/List', { StatusList: [40] }, demoConfig.tamsaV5.jobsServiceKey, 403],
    ['an object for one agenda', 'Agenda?agendaID=1001', { StatusList: [40] }, KEY, 400],
    [
      'members out of order',
      'Agenda/Search',
      Object.fromEntries(Object.entries(search(1)).reverse()),
      KEY,
      400,
    ],
    [
      'a local date',
      'Agenda/Search',
      search(1, { StartDate: '2024-06-01', EndDate: '2024-06-07' }),
      KEY,
      400,
    ],
    ['empty keywords', 'Agenda/Search', search(1, range(-7, 0), { Keywords: '' }), KEY, 400],
    [
      'an empty category list',
      'Agenda/Search',
      search(1, range(-7, 0), { CategoryIDs: [] }),
      KEY,
      400,
    ],
  ])('refuses a request with %s', async (_name, path, body, key, status) => {
    expect((await post(path, body, key)).status).toBe(status);
  });
});
