import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { platformFetch } from '../../../platform/fetch';
import { HTTPError } from '../../../services/request';
import { deviceDayEnd, deviceDayStart } from '../../../testing/deviceZone';
import { jsonResponse } from '../../../testing/fakeSite';
import { orWrongForm, wrongFormsOfList } from '../../../testing/wrongForms';
import {
  getAgenda,
  getAgendaCenterCategories,
  mapAgendaItems,
  presetRange,
  searchAgendas,
  searchBody,
  type DatePreset,
} from '../data';

jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
// Jest lifts this mock above the imports, so its factory cannot use the KEY constant below. The
// key is therefore written twice, and both copies must stay equal. The site address has no scheme
// here, while the addresses expected through SITE begin with https.
jest.mock('../../../core/manifest', () => ({
  getManifestExtra: () => ({
    tamsaV5: {
      siteUrl: 'www.maplefalls.gov',
      agendaCenterServiceKey: '13A37498-F7FD58D0-205CA140-91B67AA0-8EA12368-BD24A08B-46264',
    },
  }),
}));

const KEY = '13A37498-F7FD58D0-205CA140-91B67AA0-8EA12368-BD24A08B-46264';
const SITE = 'https://www.maplefalls.gov';
const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;

/**
 * This order is neither ascending by number nor alphabetical, so a test that expects 5 before 2
 * would notice either sort.
 */
const categories = [
  { CategoryID: 5, Name: 'Town Council' },
  { CategoryID: 2, Name: 'Planning Board' },
];
/**
 * The extra fields are spread last and win over the defaults: agenda(1, { CategoryID: 99 }) keeps
 * the rest but belongs to no category of the list above.
 */
const agenda = (AgendaID: number, extra: Record<string, unknown> = {}) => ({
  AgendaID,
  CategoryID: 5,
  IsSimpleAgenda: false,
  Minutes: null,
  Description: `Meeting ${AgendaID}`,
  IsAmended: false,
  LastModifiedOn: '/Date(1717200000000-0500)/',
  MeetingDate: '/Date(1717300000000-0500)/',
  PostedDate: '/Date(1717100000000-0500)/',
  MediaType: 0,
  VideoLink: null,
  ...extra,
});

type SearchBody = { PageNumber: number; Keywords?: string };
/** The search answers `pages[n - 1]` for page n, or what `fail` says for that request. */
function serve(pages: unknown[][], fail?: (body: SearchBody) => number | undefined) {
  fetchMock.mockImplementation(async (url, init) => {
    // The pathname leaves out the query, so a request for Agenda?agendaID=7 still ends in /Agenda.
    // A path with neither of the two endings below is taken as a search.
    const path = new URL(String(url)).pathname;
    if (path.endsWith('/Category/List')) return jsonResponse(200, categories);
    if (path.endsWith('/Agenda')) return jsonResponse(200, agenda(7));
    const body = JSON.parse(String(init?.body)) as SearchBody;
    // Category and single agenda requests have returned by now, so a test's failure rule applies
    // to searches alone. Undefined lets the search succeed.
    const status = fail?.(body);
    if (status) return jsonResponse(status, { Message: 'busy' });
    // A page past the given ones is an empty list: with two pages served, a request for page 3
    // gets [].
    return jsonResponse(200, pages[body.PageNumber - 1] ?? []);
  });
}
const ids = (items: { AgendaID: number }[]) => items.map((item) => item.AgendaID);

beforeEach(async () => {
  // An answer left in storage by an earlier test could be replayed where this one expects a
  // failure.
  await AsyncStorage.clear();
  // Drops the recorded calls as well as the implementation, so that calls[0] and the call counts
  // below belong to the running test.
  fetchMock.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('requests', () => {
  it('reads the categories with the Agenda Center key, stored, in the service order', async () => {
    serve([]);
    const found = await getAgendaCenterCategories();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${SITE}/Services/AgendaCenter/Service.svc/Category/List`);
    expect(init).toMatchObject({
      method: 'POST',
      body: '{"StatusList":[40]}',
      headers: { serviceKey: KEY },
    });
    expect(found.map((c) => c.Name)).toEqual(['Town Council', 'Planning Board']);
    expect(
      await AsyncStorage.getItem('TAMSA_V5_LEGACY_V01_AGENDA_CENTER_CATEGORIES'),
    ).not.toBeNull();
  });

  it('reads one agenda with the list body and stores nothing of it', async () => {
    serve([]);
    const found = await getAgenda(7);
    // Found by its query rather than by position, since the categories are requested too and the
    // test doesn't fix which request goes first.
    const call = fetchMock.mock.calls.find(([url]) => String(url).includes('agendaID'));
    expect(call?.[0]).toBe(`${SITE}/Services/AgendaCenter/Service.svc/Agenda?agendaID=7`);
    expect(call?.[1]).toMatchObject({ body: '[40]', headers: { serviceKey: KEY } });
    expect(found).toMatchObject({ AgendaID: 7, Category: { Name: 'Town Council' } });
    const keys = await AsyncStorage.getAllKeys();
    // Comparing the whole list of keys proves both halves: the categories were stored on the way,
    // and the agenda itself was not.
    expect(keys).toEqual(['TAMSA_V5_LEGACY_V01_AGENDA_CENTER_CATEGORIES']);
  });

  it.each([
    ['nothing', null],
    ['a text', 'Not found'],
    ['a list', [agenda(7)]],
    ['an agenda of an unknown category', agenda(7, { CategoryID: 99 })],
  ])('fails to find the agenda answered with %s', async (_name, answer) => {
    // Each answer comes with status 200, so the failure has to come from looking at the body.
    // serve is no use here, because it has a good agenda 7 for this path.
    fetchMock.mockImplementation(async (url) =>
      String(url).endsWith('/Category/List')
        ? jsonResponse(200, categories)
        : jsonResponse(200, answer),
    );
    await expect(getAgenda(7)).rejects.toThrow(
      'Sorry, we could not find the agenda you were looking for.',
    );
  });

  it('writes the search body in the service order, with whole days of the device zone', () => {
    const start = new Date(2024, 5, 1, 15, 30);
    const end = new Date(2024, 5, 7, 9, 0);
    expect(JSON.stringify(searchBody(2, [5, 2], start, end, 'budget'))).toBe(
      `{"PageNumber":2,"PageSize":100,"StartDate":"${deviceDayStart(2024, 5, 1)}",` +
        `"EndDate":"${deviceDayEnd(2024, 5, 7)}","SortAgendasBy":6,"StatusList":[40],` +
        '"CategoryIDs":[5,2],"Keywords":"budget"}',
    );
    expect(
      Object.keys(searchBody(1, null, '2024-06-01T04:00:00.000Z', '2024-06-08T03:59:59.999Z', '')),
    ).toEqual(['PageNumber', 'PageSize', 'StartDate', 'EndDate', 'SortAgendasBy', 'StatusList']);
    expect(searchBody(1, [], start, end, null)).not.toHaveProperty('CategoryIDs');
  });

  it('maps a page in the service order, leaving out agendas of unknown categories', async () => {
    // Agenda 1 has category 99 and is dropped. The rest stay as 3, 2, which a sort by number would
    // turn round.
    serve([[agenda(3), agenda(1, { CategoryID: 99 }), agenda(2, { CategoryID: 2 })]]);
    const page = await searchAgendas(1, null, '2024-06-01', '2024-06-07', null);
    expect(ids(page)).toEqual([3, 2]);
    expect(page[1].Category.Name).toBe('Planning Board');
  });

  it('reads an empty page as the end, without reading the categories', async () => {
    fetchMock.mockImplementation(async () => jsonResponse(200, []));
    expect(await searchAgendas(1, null, '2024-06-01', '2024-06-07', null)).toEqual([]);
    // The mock answers every address, so a request for the categories would succeed unnoticed if
    // the calls weren't counted.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('answers of the wrong form', () => {
  const search = () => searchAgendas(1, null, '2024-06-01', '2024-06-07', null);
  const failsAsAgendas = (pending: Promise<unknown>) =>
    expect(pending).rejects.toThrow(/^Unexpected response from Agenda Center /);
  /** Answers `bad` for the search or the categories; good answers otherwise. */
  const serveBad = (bad: () => unknown, at: 'search' | 'categories') =>
    fetchMock.mockImplementation(async (url) => {
      const isCategories = String(url).endsWith('/Category/List');
      // True when the request is of the kind to spoil. With at set to 'categories', a search gives
      // false === true and gets the good answer, while a category request gives true === true and
      // gets the bad one.
      if (isCategories === (at === 'categories')) {
        // Called anew for each request, because the body of a Response can be read just once. A
        // bad form is either a complete Response or a plain value to be wrapped with status 200.
        const answer = bad();
        return answer instanceof Response ? answer : jsonResponse(200, answer);
      }
      return jsonResponse(200, isCategories ? categories : [agenda(1), agenda(2)]);
    });

  it.each(wrongFormsOfList([agenda(1)]))(
    'fails on %s, never reading it as no agendas or no categories',
    async (_, bad) => {
      // The steps work only in this order. No good category answer may reach storage before the
      // last two checks, or it would be replayed instead of failing, as the next test shows.
      serveBad(bad, 'search');
      await failsAsAgendas(search());
      serveBad(bad, 'categories');
      await failsAsAgendas(getAgendaCenterCategories());
      await failsAsAgendas(search());
    },
  );

  it.each(wrongFormsOfList([agenda(1)]))(
    'replays the last good answers in place of %s',
    async (_, bad) => {
      // This one good search fills storage with both answers, since mapping its agendas reads the
      // categories as well. The two bad rounds then have something to fall back on.
      serve([[agenda(1), agenda(2)]]);
      expect(ids(await search())).toEqual([1, 2]);
      serveBad(bad, 'search');
      expect(ids(await search())).toEqual([1, 2]);
      serveBad(bad, 'categories');
      expect((await getAgendaCenterCategories()).map((c) => c.CategoryID)).toEqual([5, 2]);
    },
  );
});

describe('stored search answers', () => {
  const search = (page: number, keywords: string | null = null) =>
    searchAgendas(page, null, '2024-06-01', '2024-06-07', keywords);

  it('replays a failing page only from its own earlier answer, never page 1 for page 2', async () => {
    serve([[agenda(1), agenda(2)], [agenda(3)]]);
    expect(ids(await search(1))).toEqual([1, 2]);

    // Page 2 fails before it ever succeeded: the failure shows, not page 1 again.
    serve([], (body) => (body.PageNumber === 2 ? 500 : undefined));
    // Page 1 of the same criteria is in storage at this point, so a store keyed by criteria
    // without the page number would wrongly answer here.
    await expect(search(2)).rejects.toBeInstanceOf(HTTPError);

    serve([[agenda(1), agenda(2)], [agenda(3)]]);
    expect(ids(await search(2))).toEqual([3]);
    serve([], () => 500);
    expect(ids(await search(2))).toEqual([3]);
    // Storing page 2 has not pushed out page 1: pages of the same criteria are kept side by side.
    expect(ids(await search(1))).toEqual([1, 2]);
  });

  it('never replays the answer of other criteria, and forgets it once a new search succeeds', async () => {
    serve([[agenda(1)], [agenda(2)]]);
    await search(1);
    await search(2);
    serve([], () => 500);
    await expect(search(1, 'budget')).rejects.toBeInstanceOf(HTTPError);

    serve([[agenda(5)]]);
    expect(ids(await search(1, 'budget'))).toEqual([5]);
    const stored = (await AsyncStorage.getAllKeys()).filter((key) => key.includes('SEARCH'));
    // Two pages without keywords were stored before. The successful search for 'budget' leaves its
    // own answer as the single one, so stored searches don't pile up as the criteria change.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toContain('budget');
  });
});

describe('mapping an agenda', () => {
  // Gives undefined if the agenda is left out, so the overrides must keep a known category.
  const one = (extra: Record<string, unknown>) =>
    mapAgendaItems([agenda(42, extra)], categories)[0];

  it('gives the five addresses, the web page only for a full agenda', () => {
    // The minutes address is built from the agenda's number; the file name 'minutes.pdf' appears
    // nowhere in it and just decides whether there is an address. The service's PostedDate comes
    // out as PostedDateTime.
    expect(one({ Minutes: { MinutesFile: 'minutes.pdf' } })).toMatchObject({
      AgendaHtmlUrl: `${SITE}/AgendaCenter/ViewFile/Agenda/42?html=true`,
      AgendaPdfUrl: `${SITE}/AgendaCenter/ViewFile/Agenda/42`,
      PacketPdfUrl: `${SITE}/AgendaCenter/ViewFile/Agenda/42?packet=true`,
      MinutesPfdfUrl: `${SITE}/AgendaCenter/ViewFile/Minutes/42`,
      PostedDateTime: '/Date(1717100000000-0500)/',
    });
    // A simple agenda loses its web page but keeps its PDF. An empty file name counts as no
    // minutes, just like the missing one checked last.
    const simple = one({ IsSimpleAgenda: true, Minutes: { MinutesFile: '' } });
    expect(simple.AgendaHtmlUrl).toBeUndefined();
    expect(simple.AgendaPdfUrl).toBe(`${SITE}/AgendaCenter/ViewFile/Agenda/42`);
    expect(simple.MinutesPfdfUrl).toBeUndefined();
    expect(one({ Minutes: {} }).MinutesPfdfUrl).toBeUndefined();
  });

  // Type 0 makes the link a video and type 1 makes it audio. With another type, or none, the link
  // is given as neither.
  it.each([
    [0, 'https://video.example/1', undefined],
    [1, undefined, 'https://video.example/1'],
    [2, undefined, undefined],
    [undefined, undefined, undefined],
  ])('splits the recording of media type %p', (MediaType, VideoLink, AudioLink) => {
    const item = one({ MediaType, VideoLink: 'https://video.example/1' });
    expect([item.VideoLink, item.AudioLink]).toEqual([VideoLink, AudioLink]);
  });

  it('gives agendas of known categories with the promised addresses, or the wrong-form error', () => {
    // The small range includes 2 and 5, the known category numbers, so that a good share of the
    // generated agendas gets past the category check and is really mapped.
    const field = fc.oneof(fc.anything(), fc.integer({ min: 1, max: 6 }), fc.string());
    const serviceAgenda = fc.record(
      {
        AgendaID: field,
        CategoryID: field,
        IsSimpleAgenda: fc.oneof(fc.boolean(), field),
        Minutes: fc.oneof(field, fc.record({ MinutesFile: field }, { requiredKeys: [] })),
        MediaType: field,
        VideoLink: field,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.array(serviceAgenda)), (answer) => {
        // Two outcomes pass: a mapped list or the wrong-form error. Without a list, the loop below
        // has nothing to check.
        const items = orWrongForm('Agenda Center', () => mapAgendaItems(answer, categories));
        for (const item of items ?? []) {
          // toContain compares by identity, so the agenda must carry the category object of the
          // list itself, not a copy.
          expect(categories).toContain(item.Category);
          expect(item.AgendaPdfUrl).toBe(`${SITE}/AgendaCenter/ViewFile/Agenda/${item.AgendaID}`);
          expect(item.VideoLink === undefined || item.AudioLink === undefined).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('date presets', () => {
  const at = new Date(2025, 2, 31, 14, 5);
  // A month step stops at the last day of a shorter month. A plain Date would turn 31 February
  // 2025 into 3 March, whereas here it becomes 28 February, and 31 April becomes 30 April. The
  // time of day is kept, even across the spring clock change; widening to whole days is left to
  // searchBody.
  it.each<[DatePreset, Date, Date]>([
    ['LAST_MONTH', new Date(2025, 1, 28, 14, 5), at],
    ['LAST_WEEK', new Date(2025, 2, 24, 14, 5), at],
    ['NEXT_WEEK', at, new Date(2025, 3, 7, 14, 5)],
    ['NEXT_MONTH', at, new Date(2025, 3, 30, 14, 5)],
  ])('%s pressed on 31 March at 14:05', (preset, startDate, endDate) => {
    expect(presetRange(preset, at)).toEqual({ startDate, endDate });
  });

  it('steps into a leap February to its 29th', () => {
    expect(presetRange('LAST_MONTH', new Date(2024, 2, 31)).startDate).toEqual(
      new Date(2024, 1, 29),
    );
  });
});
