/*
 * Tests the form centre's data code against a fake site: the queries it sends, how it joins forms
 * to categories, how it filters and counts them, and which browser opens a form. `serve` sets the
 * answers for the two endpoints and routes the mocked fetch to them, so it has to run before the
 * code under test asks for data. A property test feeds arbitrary answers to the mappers, and the
 * last group reloads the data module for each platform.
 */
import * as WebBrowser from 'expo-web-browser';
import fc from 'fast-check';
import { Linking } from 'react-native';

import { platformFetch } from '../../../platform/fetch';
import { HTTPError } from '../../../services/request';
import { fakeSite, jsonResponse } from '../../../testing/fakeSite';
import { orWrongForm, wrongFormsOfMember } from '../../../testing/wrongForms';
import type * as FormCenterData from '../data';
import {
  countFormsByCategory,
  filterForms,
  formCenterItemsQuery,
  getFormCenterData,
  mapFormCenterCategories,
  mapFormCenterForms,
} from '../data';

// Jest lifts these calls above the imports, so the data module already gets the mocks when it
// loads. For the same reason the factories build what they need themselves, with `require` where a
// helper is wanted.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));
// The site address set here reappears in the `ADDRESS` that the `openForm` tests expect.
jest.mock('../../../core/manifest', () => ({
  getManifestExtra: () => ({
    tamsaV5: { siteUrl: 'www.maplefalls.gov', partition: 'p', apiKey: 'k' },
  }),
}));

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

const categories = [
  { Id: 3, Name: 'Building' },
  { Id: 1, Name: 'Parks' },
];
/**
 * Each record covers one case: 30 is shown, 31 demands a login, 10 has no `ForceLogin` at all and
 * is still shown, and 90 points to category 9, which is not in the list above.
 */
const forms = [
  { Id: 30, Name: 'Building Permit Application', CategoryId: 3, ForceLogin: false },
  { Id: 31, Name: 'Contractor Registration', CategoryId: 3, ForceLogin: true },
  { Id: 10, Name: 'Park Shelter Rental', CategoryId: 1 },
  { Id: 90, Name: 'Unpublished Category Form', CategoryId: 9, ForceLogin: false },
];

/**
 * The `in` test separates a missing override from one that is undefined or null, so a wrong answer
 * of either kind is really served instead of the default.
 */
function serve(answers: { categories?: unknown; items?: unknown } = {}) {
  const site = fakeSite({
    '/api/FormCenter/v1/Category': () =>
      'categories' in answers ? answers.categories : { Source: categories },
    '/api/FormCenter/v1/Item': () => ('items' in answers ? answers.items : { Source: forms }),
  });
  // A later call replaces the handler, which is how one test moves from a working site to a
  // failing one.
  fetchMock.mockImplementation((url, init) => site.handler(String(url), init));
  return site;
}

beforeEach(() => {
  // `mockReset` also drops the handler set by `serve`; `clearAllMocks` clears just the recorded
  // calls.
  fetchMock.mockReset();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('getFormCenterData', () => {
  it('asks for published categories and the forms on show now, by name', async () => {
    const site = serve();
    await getFormCenterData();
    expect(site.calls).toContain(
      "GET /api/FormCenter/v1/Category?%24filter=Status%20eq%20'Published'&%24orderby=Name%20asc",
    );
    const call = site.calls.find((c) => c.startsWith('GET /api/FormCenter/v1/Item?'))!;
    // `URLSearchParams` decodes the values, so the checks below compare plain text.
    const query = new URLSearchParams(call.slice(call.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['$filter', '$orderby']);
    // Start and end of display must be judged at one and the same moment; two separate clock
    // readings could differ by a millisecond.
    const instants = query.get('$filter')!.match(/DateTime'([^']+)'/g)!;
    expect(instants).toHaveLength(2);
    expect(instants[0]).toBe(instants[1]);
    expect(query.get('$orderby')).toBe('Name asc');
  });

  it('builds the four conditions, joined by "and", percent-encoded', () => {
    // Months count from zero in `Date.UTC`, so 2 is March, as the expected text shows.
    const query = formCenterItemsQuery(new Date(Date.UTC(2021, 2, 3, 14, 5, 9, 123)));
    expect(decodeURIComponent(query)).toBe(
      "$filter=(DisplayStart le DateTime'2021-03-03T14:05:09.123Z' or DisplayStart eq null)" +
        " and (DisplayEnd ge DateTime'2021-03-03T14:05:09.123Z' or DisplayEnd eq null)" +
        " and Status eq 'Published' and FormType eq '1'&$orderby=Name asc",
    );
    // The comparison above decodes first and would pass for an unencoded query as well, so the raw
    // string is checked here.
    expect(query).toContain('%20and%20');
    expect(query).not.toMatch(/[ :]/);
  });

  it('leaves out forms that demand a login and forms of unknown categories', async () => {
    serve();
    const data = await getFormCenterData();
    expect(data.categories.map((c) => c.Name)).toEqual(['Building', 'Parks']);
    expect(data.items.map((f) => [f.Name, f.Category.Name])).toEqual([
      ['Building Permit Application', 'Building'],
      ['Park Shelter Rental', 'Parks'],
    ]);
  });

  // The first, successful load provides an answer that could be replayed. Each later `serve`
  // breaks one endpoint and leaves the other on its default, so each rejection comes from the
  // request named.
  it('fails when either request fails, and never replays an earlier answer', async () => {
    serve();
    await getFormCenterData();
    serve({ categories: jsonResponse(500, {}) });
    await expect(getFormCenterData()).rejects.toBeInstanceOf(HTTPError);
    serve({ items: jsonResponse(503, {}) });
    await expect(getFormCenterData()).rejects.toBeInstanceOf(HTTPError);
  });

  // Each row holds a label and a function that makes the bad answer, called separately for each
  // endpoint. The message pattern tells a wrong form apart from a failed request.
  it.each(wrongFormsOfMember('Source', forms))(
    'fails on %s, for the forms or the categories, never as no forms',
    async (_, bad) => {
      serve({ items: bad() });
      await expect(getFormCenterData()).rejects.toThrow(/^Unexpected response from FormCenter /);
      serve({ categories: bad() });
      await expect(getFormCenterData()).rejects.toThrow(/^Unexpected response from FormCenter /);
    },
  );

  it('reads an empty list, or forms that are all elsewhere, as no forms', async () => {
    serve({ items: { Source: [] } });
    expect((await getFormCenterData()).items).toEqual([]);
    // These are forms 31 and 90, one left out for its login and one for its unknown category, so a
    // filled answer ends as an empty list without an error.
    serve({ items: { Source: [forms[1], forms[3]] } });
    expect((await getFormCenterData()).items).toEqual([]);
  });

  it('keeps records of the promised shape from any answer, or fails with the wrong form', () => {
    // Integers from 0 to 3 make repeated ids and matching categories frequent; with purely
    // arbitrary values hardly any form would find its category and the checks below would seldom
    // see one.
    const field = fc.oneof(fc.anything(), fc.integer({ min: 0, max: 3 }), fc.boolean());
    const record = (keys: string[]) =>
      fc.record(Object.fromEntries(keys.map((k) => [k, field])), { requiredKeys: [] });
    // Mixes entirely arbitrary answers with objects whose `Source` is often a list of near-valid
    // records, so both the rejecting and the mapping paths are reached.
    const answerOf = (item: fc.Arbitrary<unknown>) =>
      fc.oneof(fc.anything(), fc.record({ Source: fc.oneof(fc.anything(), fc.array(item)) }));
    fc.assert(
      fc.property(
        answerOf(record(['Id', 'Name'])),
        answerOf(record(['Id', 'Name', 'CategoryId', 'ForceLogin', 'FieldLines'])),
        (c, f) => {
          const cats = orWrongForm('FormCenter', () => mapFormCenterCategories(c));
          const shown = cats && orWrongForm('FormCenter', () => mapFormCenterForms(f, cats));
          // A wrong form ends the run here as an accepted outcome. An empty list is truthy and
          // goes on to the checks.
          if (!cats || !shown) return;
          // A set drops repeats, so equal sizes prove that the ids are distinct.
          expect(new Set(cats.map((category) => category.Id)).size).toBe(cats.length);
          expect(new Set(shown.map((form) => form.Id)).size).toBe(shown.length);
          for (const form of shown) {
            expect(form.ForceLogin).not.toBe(true);
            // `toContain` compares by identity: a form must hold the very category object from the
            // list, not a copy.
            expect(cats).toContain(form.Category);
            expect(typeof form.Name).toBe('string');
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('filterForms', () => {
  // Builds just the fields these tests need and casts the rest away.
  const form = (Id: number, CategoryId: number, Name: string) =>
    ({
      Id,
      CategoryId,
      Name,
      Category: { Id: CategoryId, Name: '' },
    }) as FormCenterData.FormCenterForm;
  const all = [
    form(1, 3, 'Building Permit Application'),
    form(2, 3, 'PERMIT renewal'),
    form(3, 1, 'Special Event Permit'),
    form(4, 1, 'Park Shelter Rental'),
    form(5, 4, 'Water Service Request'),
  ];
  const ids = (filters: FormCenterData.FormFilters) => filterForms(all, filters).map((f) => f.Id);

  // 'Permit A' finds form 1 alone: form 2 continues with 'r' after the space, and form 3 ends at
  // 'Permit'. Null and '' both mean no search.
  it.each([
    ['permit', [1, 2, 3]],
    ['PERMIT', [1, 2, 3]],
    ['Permit A', [1]],
    [null, [1, 2, 3, 4, 5]],
    ['', [1, 2, 3, 4, 5]],
  ])('finds %p by name in any case: %p', (searchText, expected) => {
    expect(ids({ unselectedCategoryIds: [], searchText })).toEqual(expected);
  });

  it('hides the stored categories, unless a category was chosen, which shows it alone', () => {
    // Category 3 holds forms 1 and 2, so hiding it leaves 3, 4 and 5; choosing it on the next line
    // overrides the hiding and shows exactly those two.
    expect(ids({ unselectedCategoryIds: [3] })).toEqual([3, 4, 5]);
    expect(ids({ unselectedCategoryIds: [3], selectedCategoryId: 3 })).toEqual([1, 2]);
    // An id from a web address is text.
    expect(
      ids({ unselectedCategoryIds: [3], selectedCategoryId: '3', searchText: 'renew' }),
    ).toEqual([2]);
  });

  it('counts the loaded forms of each category', () => {
    // Pairs of category id and count come in the order in which the categories first appear in
    // `all`.
    expect([...countFormsByCategory(all)]).toEqual([
      [3, 2],
      [1, 2],
      [4, 1],
    ]);
  });
});

describe('openForm', () => {
  const ADDRESS = 'https://www.maplefalls.gov/FormCenter/3/30?mobile=ON&context=kelvomobile';
  // The upload field sits in the second line, so a check of the first line alone would miss it. In
  // `plain` the same digit is text, which must not count as an upload.
  const upload = { Id: 30, CategoryId: 3, FieldLines: [[{ fieldType: 1 }], [{ fieldType: 6 }]] };
  const plain = { Id: 30, CategoryId: 3, FieldLines: [[{ fieldType: 1 }, { fieldType: '6' }]] };

  // Loads a fresh copy of the data module with the upload rule of the given platform. `doMock` is
  // not lifted to the top of the file, so it can depend on `os`, and it must run before the
  // `require` that follows.
  function openFormOn(os: 'android' | 'ios'): typeof FormCenterData.openForm {
    // The `!` is needed because TypeScript cannot see that the callback assigns the variable
    // before it is read.
    let loaded!: typeof FormCenterData;
    jest.isolateModules(() => {
      if (os === 'android') {
        jest.doMock('../../../platform/formUploads', () =>
          jest.requireActual('../../../platform/formUploads.android'),
        );
      } else {
        // Undoes the registration that an earlier android case left behind.
        jest.dontMock('../../../platform/formUploads');
      }
      loaded = require('../data');
    });
    return loaded.openForm;
  }

  let openURL: jest.SpyInstance;
  // Runs after the outer `beforeEach`, so these default results are set once the mocks have been
  // cleared.
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openBrowser.mockResolvedValue({ type: 'dismiss' });
  });

  // Of the four combinations, android with a file upload is the one that leaves the app. Each case
  // also checks that the other browser stayed unused.
  it.each([
    ['android', 'a file upload', 'device', upload],
    ['android', 'no file upload', 'in-app', plain],
    ['ios', 'a file upload', 'in-app', upload],
    ['ios', 'no file upload', 'in-app', plain],
  ] as const)('on %s opens a form with %s in the %s browser', async (os, _, where, form) => {
    await openFormOn(os)(form);
    if (where === 'device') {
      expect(openURL).toHaveBeenCalledWith(ADDRESS);
      expect(openBrowser).not.toHaveBeenCalled();
    } else {
      expect(openBrowser).toHaveBeenCalledWith(ADDRESS, expect.any(Object));
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  it('shows nothing when the device browser fails', async () => {
    // Replaces the successful default for this test; the failure must be absorbed by `openForm`,
    // so its promise still resolves.
    openURL.mockRejectedValue(new Error('No browser'));
    await expect(openFormOn('android')(upload)).resolves.toBeUndefined();
  });
});
