/*
 * Tests the news data module: loading articles and categories, reading one article, laying
 * articles out in rows, the text for sharing, and the mapping of arbitrary answers. The loading
 * tests run the real module against a fake site behind the mocked `platformFetch`; `serve` sets
 * its answers and may be called again within a test to change them while the stored categories
 * remain. The layout and sharing tests call their functions directly with small hand-made records.
 * The last block feeds generated answers through mapping and layout together and checks what must
 * hold for whatever comes out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { platformFetch } from '../../../platform/fetch';
import { HTTPError } from '../../../services/request';
import { fakeSite, jsonResponse } from '../../../testing/fakeSite';
import { orWrongForm, wrongFormsOfMember } from '../../../testing/wrongForms';
import {
  buildNewsFlashPages,
  getNewsFlashData,
  ARTICLE_NOT_FOUND,
  getNewsFlashItem,
  mapNewsFlashCategories,
  mapNewsFlashItems,
  newsFlashCategoriesCacheKey,
  newsFlashItemsQuery,
  newsShareMessage,
  type NewsFlashCategory,
  type NewsFlashItem,
} from '../data';

// Jest lifts these mocks above the imports, so the data module already receives them when it
// loads.
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
// The `require` sits inside the factory because a lifted factory runs before this file's own
// imports are ready.
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));
// The site address has no scheme here, while `ORIGIN` has one: the expected URLs below also show
// that https is put in front.
jest.mock('../../../core/manifest', () => ({
  getManifestExtra: () => ({
    tamsaV5: { siteUrl: 'www.maplefalls.gov', partition: 'p', apiKey: 'k' },
  }),
}));

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const ORIGIN = 'https://www.maplefalls.gov';

/**
 * Only ids 1 and 2 are served, so an article in category 3 stands for one whose category is not
 * published. Parks has no color, which must not cost it its place.
 */
const categories = [
  { Id: 1, Name: 'Town News', Color: '#123456', LastModifiedOn: '2021-03-01T00:00:00' },
  { Id: 2, Name: 'Parks', LastModifiedOn: '2021-03-01T00:00:00' },
];
/**
 * `extra` is spread last, so a test can replace a default such as `Name` as well as add a field.
 */
const article = (Id: number, CategoryId: number, extra: Record<string, unknown> = {}) => ({
  Id,
  Name: `Article ${Id}`,
  CategoryId,
  Description: `Summary ${Id}`,
  FullText: `<p>Text ${Id}</p>`,
  StartDate: '2021-03-03T09:00:00',
  LastModifiedOn: '2021-03-03T09:00:00',
  ...extra,
});
/**
 * One case per article: 10 has a picture and a link relative to the site, 11 an empty picture name
 * and a link to another host, 12 a category that is not served, and 13 a link of spaces only.
 */
const articles = [
  article(10, 1, { PhotoName: '4711', LinkUrl: '/parks/summer-programs', OrderIndex: 2 }),
  article(11, 2, { PhotoName: '', LinkUrl: 'https://state.example/news', OrderIndex: 1 }),
  article(12, 3, { OrderIndex: 9 }),
  article(13, 1, { LinkUrl: '   ' }),
];

/** A server failure with this status, in place of an answer. */
const failing = (status: number) => ({ failWith: status });

/**
 * Answers left out get the good defaults. The `in` tests look for the key and not its value, so a
 * test can serve null or undefined as the answer itself.
 */
function serve(answers: { categories?: unknown; items?: unknown; item?: unknown } = {}) {
  // Turns a `failing` marker into an error response and passes other answers on as they are. The
  // null and object tests come first because `in` throws on null and on primitives.
  const reply = (answer: unknown) =>
    answer !== null && typeof answer === 'object' && 'failWith' in answer
      ? jsonResponse((answer as { failWith: number }).failWith, { Message: 'failed' })
      : answer;
  const site = fakeSite({
    '/api/NewsFlash/v1/Category': () =>
      reply('categories' in answers ? answers.categories : { Source: categories }),
    '/api/NewsFlash/v1/Item': () =>
      reply('items' in answers ? answers.items : { Source: articles }),
    '/api/NewsFlash/v1/Item/10': () => reply('item' in answers ? answers.item : articles[0]),
  });
  // Replaces the previous handler, so a second `serve` in a test acts as the service's next state.
  fetchMock.mockImplementation((url, init) => site.handler(String(url), init));
  return site;
}

// Stored categories would otherwise outlive a test and stand in for a failed request in the next
// one.
beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('getNewsFlashData', () => {
  it('asks for current published articles with one instant, and published categories', async () => {
    const site = serve();
    await getNewsFlashData();
    const itemsCall = site.calls.find((c) => c.startsWith('GET /api/NewsFlash/v1/Item?'))!;
    const query = new URLSearchParams(itemsCall.slice(itemsCall.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['$filter', '$orderby', '$expand']);
    const filter = query.get('$filter')!;
    // One match comes from the start bound and one from the end bound. Both must carry the same
    // instant, so that an article is judged at a single moment.
    const instants = filter.match(/DateTime'([^']+)'/g)!;
    expect(instants).toHaveLength(2);
    expect(instants[0]).toBe(instants[1]);
    expect(filter).toMatch(
      /^StartDate le DateTime'\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z' and \(EndDate ge DateTime'[^']+' or EndDate eq null\) and Status eq 'Published'$/,
    );
    expect(query.get('$orderby')).toBe('StartDate desc');
    expect(query.get('$expand')).toBe('links,images');
    expect(site.calls).toContain(
      "GET /api/NewsFlash/v1/Category?%24filter=Status%20eq%20'Published'",
    );
  });

  it('builds the query percent-encoded, pairs in order', () => {
    // `Date.UTC` counts months from zero, so 2 is March, as the expected text shows.
    expect(newsFlashItemsQuery(new Date(Date.UTC(2021, 2, 3, 14, 5, 9, 123)))).toBe(
      "%24filter=StartDate%20le%20DateTime'2021-03-03T14%3A05%3A09.123Z'%20and%20(EndDate%20ge%20DateTime'2021-03-03T14%3A05%3A09.123Z'%20or%20EndDate%20eq%20null)%20and%20Status%20eq%20'Published'" +
        '&%24orderby=StartDate%20desc&%24expand=links%2Cimages',
    );
  });

  it('drops articles of unpublished categories and resolves pictures and links', async () => {
    serve();
    const { items, categories: loaded } = await getNewsFlashData();
    expect(loaded.map((c) => c.Name)).toEqual(['Town News', 'Parks']);
    // Article 12 is missing because category 3 is not served. The empty picture name of 11 and the
    // blank link of 13 both become null, not a URL built from nothing.
    expect(items.map((i) => [i.Id, i.Category.Name, i.PhotoUrl, i.LinkUrl])).toEqual([
      [
        10,
        'Town News',
        `${ORIGIN}/ImageRepository/Document?documentID=4711`,
        `${ORIGIN}/parks/summer-programs`,
      ],
      [11, 'Parks', null, 'https://state.example/news'],
      [13, 'Town News', null, null],
    ]);
    expect(await AsyncStorage.getItem(newsFlashCategoriesCacheKey)).not.toBeNull();
    expect(newsFlashCategoriesCacheKey).toBe(`TAMSA_V5_V01_${ORIGIN}_NEWS_FLASH_CATEGORIES`);
  });

  // The first `serve` fills the store, which then covers the 503 for categories. In the last step
  // the categories are fine and only the articles fail, so the error has to come through although
  // an earlier load succeeded.
  it('replays the stored categories when their request fails, but never the articles', async () => {
    serve();
    await getNewsFlashData();
    serve({ categories: failing(503) });
    // Three and not four: article 12 is dropped against the stored categories too.
    expect((await getNewsFlashData()).items).toHaveLength(3);
    serve({ items: failing(503) });
    await expect(getNewsFlashData()).rejects.toBeInstanceOf(HTTPError);
  });

  // Pairs of a description and a function that makes the malformed answer; the same table serves
  // the two tests below.
  const wrong = wrongFormsOfMember('Source', articles);
  it.each(wrong)(
    'fails on %s, for the articles or the categories, never as no news',
    async (_, bad) => {
      // The store is empty at this point, so there is nothing to fall back on and the error must
      // surface. The check after it makes sure that the bad answer was not stored.
      serve({ categories: bad() });
      await expect(getNewsFlashData()).rejects.toThrow(/^Unexpected response from NewsFlash /);
      expect(await AsyncStorage.getItem(newsFlashCategoriesCacheKey)).toBeNull();
      serve({ items: bad() });
      await expect(getNewsFlashData()).rejects.toThrow(/^Unexpected response from NewsFlash /);
    },
  );

  it.each(wrong)('replays the last good categories in place of %s', async (_, bad) => {
    serve();
    await getNewsFlashData();
    const good = await AsyncStorage.getItem(newsFlashCategoriesCacheKey);
    serve({ categories: bad() });
    expect((await getNewsFlashData()).items).toHaveLength(3);
    // Comparing the stored text shows that a malformed answer is neither used nor written over the
    // good one.
    expect(await AsyncStorage.getItem(newsFlashCategoriesCacheKey)).toBe(good);
  });

  // Separates a broken answer from a quiet one. When no article has a usable title the load fails;
  // when one of two has, only the other is dropped. Articles that are all in unserved categories,
  // or an empty list, give an empty result without an error.
  it('drops articles without a title, and keeps an answer whose articles are all elsewhere', async () => {
    serve({ items: { Source: [article(20, 1, { Name: '  ' }), article(21, 1, { Name: 7 })] } });
    await expect(getNewsFlashData()).rejects.toThrow(/^Unexpected response from NewsFlash /);
    serve({ items: { Source: [article(20, 1, { Name: '' }), article(22, 1)] } });
    expect((await getNewsFlashData()).items.map((item) => item.Id)).toEqual([22]);
    serve({ items: { Source: [article(12, 3)] } });
    expect((await getNewsFlashData()).items).toEqual([]);
    serve({ items: { Source: [] } });
    expect((await getNewsFlashData()).items).toEqual([]);
  });
});

describe('getNewsFlashItem', () => {
  it('maps one article of a published category', async () => {
    const site = serve();
    const item = await getNewsFlashItem(10);
    expect(item).toMatchObject({ Id: 10, Category: categories[0] });
    expect(item.LinkUrl).toBe(`${ORIGIN}/parks/summer-programs`);
    expect(site.calls).toContain('GET /api/NewsFlash/v1/Item/10');
  });

  // A string given to `toThrow` only has to occur in the message, so the first row can stop in the
  // middle of the quoted answer. The last row is well formed but points to category 3, which is
  // not served.
  it.each([
    ['a list', [articles[0]], 'Unexpected response from NewsFlash [{"Id":10'],
    ['a text', 'busy', 'Unexpected response from NewsFlash busy'],
    [
      'an article of an unpublished category',
      article(10, 3),
      'Sorry, we could not find the article you were looking for.',
    ],
  ])('fails on %s', async (_, answer, message) => {
    serve({ item: answer });
    await expect(getNewsFlashItem(10)).rejects.toThrow(message);
  });

  // Only a 404 becomes the not-found message; a 500 keeps its `HTTPError`, so that an outage is
  // not reported as a missing article.
  it('passes a server failure on, and names an article the service does not have as not found', async () => {
    serve({ item: failing(500) });
    await expect(getNewsFlashItem(10)).rejects.toBeInstanceOf(HTTPError);
    serve({ item: failing(404) });
    await expect(getNewsFlashItem(10)).rejects.toThrow(ARTICLE_NOT_FOUND);
  });
});

describe('buildNewsFlashPages', () => {
  const cats: NewsFlashCategory[] = [
    { Id: 1, Name: 'Town News' },
    { Id: 2, Name: 'Parks' },
    { Id: 3, Name: 'Empty' },
  ];
  // Holds just the fields the layout tests need, hence the cast. Without an `OrderIndex` the
  // article has no rank of its own.
  const item = (Id: number, CategoryId: number, OrderIndex?: number) =>
    ({ Id, CategoryId, OrderIndex, Name: `A${Id}` }) as NewsFlashItem;
  // Service order is newest first: ids 1..6 carry OrderIndex 6..1 in shuffled service order.
  const six = [
    item(4, 1, 3),
    item(1, 1, 6),
    item(6, 1, 1),
    item(3, 1, 4),
    item(2, 1, 5),
    item(5, 1, 2),
  ];
  // Reduces pages to category names, row keys and `OrderIndex` values, so an expected row reads
  // directly as the sort order.
  const rowsOf = (small: boolean, items = six, hidden: number[] = []) =>
    buildNewsFlashPages(items, cats, hidden, small).map((page) => ({
      category: page.category.Name,
      rows: page.items.map((row) => [row.key, row.newsArticles.map((a) => a.OrderIndex)]),
    }));

  // Articles run from the highest `OrderIndex` down. Six of them split into 2, 3 and 1, or on a
  // small device into 1, 2 and then single rows. Later rows take their key from an article's id:
  // key 6 holds the article with id 6, whose `OrderIndex` is 1.
  it.each([
    [
      'other devices',
      false,
      [
        ['first-row', [6, 5]],
        ['second-row', [4, 3, 2]],
        ['6', [1]],
      ],
    ],
    [
      'a small device',
      true,
      [
        ['first-row', [6]],
        ['second-row', [5, 4]],
        ['4', [3]],
        ['5', [2]],
        ['6', [1]],
      ],
    ],
  ])('lays six articles out in rows on %s', (_, small, rows) => {
    expect(rowsOf(small)).toEqual([{ category: 'Town News', rows }]);
  });

  it('pairs later rows on other devices, and keeps ties in service order', () => {
    // Ids 1 and 2 share `OrderIndex` 1 and the other seven have none. The ranked pair comes first
    // and the rest follow as served, in rows of 2, 3, 2 and 2.
    const many = [...Array(9)].map((_, i) => item(i + 1, 2, i < 2 ? 1 : undefined));
    const pages = buildNewsFlashPages(many, cats, [], false);
    expect(pages[0].items.map((row) => row.newsArticles.map((a) => a.Id))).toEqual([
      [1, 2],
      [3, 4, 5],
      [6, 7],
      [8, 9],
    ]);
  });

  // The category Empty never gets a page, even when it is not hidden, and hiding all three leaves
  // no pages at all.
  it('leaves out hidden categories and categories without articles', () => {
    const mixed = [item(1, 1, 1), item(2, 2, 1)];
    expect(rowsOf(true, mixed).map((p) => p.category)).toEqual(['Town News', 'Parks']);
    expect(rowsOf(true, mixed, [1]).map((p) => p.category)).toEqual(['Parks']);
    expect(rowsOf(true, mixed, [1, 2, 3])).toEqual([]);
  });
});

// The parts are joined by a blank line, and a missing or empty part takes its blank line with it:
// without a description, the name and the link are still only one blank line apart.
describe('newsShareMessage', () => {
  it.each([
    [
      { Name: 'N', Description: 'D', LinkUrl: 'https://x.example/' },
      'N\n\nD\n\nhttps://x.example/',
    ],
    [{ Name: 'N', Description: '', LinkUrl: 'https://x.example/' }, 'N\n\nhttps://x.example/'],
    [{ Name: 'N', LinkUrl: null }, 'N'],
  ])('shares case %#: %p', (item, message) => {
    expect(newsShareMessage(item)).toBe(message);
  });
});

describe('mapping arbitrary answers', () => {
  // Integers from 0 to 3 are mixed in so that ids often repeat and articles often match a
  // category; purely random values would rarely get past the mapping.
  const field = fc.oneof(fc.anything(), fc.integer({ min: 0, max: 3 }), fc.string());
  // No key is required, so records with missing fields are generated as well.
  const record = (keys: string[]) =>
    fc.record(Object.fromEntries(keys.map((k) => [k, field])), { requiredKeys: [] });
  // Part of the answers have a `Source` list of records and part are anything at all, so both the
  // mapping and the refusal get exercised.
  const answerOf = (item: fc.Arbitrary<unknown>) =>
    fc.oneof(fc.anything(), fc.record({ Source: fc.oneof(fc.anything(), fc.array(item)) }));

  it('gives records of the promised shape, or the wrong-form error', () => {
    fc.assert(
      fc.property(
        answerOf(record(['Id', 'Name', 'Color', 'LastModifiedOn'])),
        answerOf(
          record(['Id', 'Name', 'CategoryId', 'PhotoName', 'LinkUrl', 'OrderIndex', 'StartDate']),
        ),
        fc.boolean(),
        (c, i, small) => {
          // A result that is not truthy ends the run early, as there is nothing to check. An empty
          // list is truthy and goes on.
          const read = <T>(map: () => T) => orWrongForm('NewsFlash', map);
          const cats = read(() => mapNewsFlashCategories(c));
          if (!cats) return;
          for (const category of cats) {
            expect(Number.isInteger(category.Id)).toBe(true);
            expect(typeof category.Name).toBe('string');
          }
          const items = read(() => mapNewsFlashItems(i, cats));
          if (!items) return;
          // Each id once: a category is one page and an id one list key.
          expect(new Set(cats.map((category) => category.Id)).size).toBe(cats.length);
          expect(new Set(items.map((item) => item.Id)).size).toBe(items.length);
          for (const item of items) {
            // `toContain` compares by identity, so the article must hold the very category object
            // from the list, not a copy of it.
            expect(cats).toContain(item.Category);
            expect(item.PhotoUrl === null || item.PhotoUrl.startsWith(ORIGIN)).toBe(true);
            expect(item.LinkUrl === null || typeof item.LinkUrl === 'string').toBe(true);
          }
          const pages = buildNewsFlashPages(items, cats, [], small);
          const placed = pages.flatMap((p) => p.items.flatMap((r) => r.newsArticles));
          // The layout may neither lose an article nor place one twice; with no category hidden,
          // the count must equal that of the mapped items.
          expect(placed).toHaveLength(items.length);
        },
      ),
      { numRuns: 300 },
    );
  });
});
