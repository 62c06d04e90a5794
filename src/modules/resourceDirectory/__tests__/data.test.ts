/*
 * Tests the resource directory from its two requests to what the resident sees and shares. The
 * network is replaced by a mock that answers by the end of the address, while storage is exercised
 * too, because good answers are kept there and replayed when a later one is unusable. Tests that
 * depend on what is stored therefore clear storage first. The later groups feed raw records
 * straight into the mapping and check joining, filtering, share text and contact details without
 * any request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { platformFetch } from '../../../platform/fetch';
import { jsonResponse } from '../../../testing/fakeSite';
import { orWrongForm, wrongFormsOfList } from '../../../testing/wrongForms';
import { withConfig } from '../../../testing/withConfig';
import type * as Data from '../data';
import type { ResourceItem } from '../data';

// Jest hoists this call above the imports, so both this file and the data module receive the
// mocked function.
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));

const KEY = '2B83F954F97F9E63217520EE5F6F4321';
const {
  badgeLetter,
  contactOf,
  getResourceDirectoryData,
  getResourceDirectoryItem,
  mapResourceDirectoryData,
  shareMessage,
  shownResources,
} = withConfig(
  { tamsaV5: { siteUrl: 'www.maplefalls.gov', resourceDirectoryServiceKey: KEY } },
  () => require('../data') as typeof Data,
);

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const categories = [
  { ID: 1, Name: 'Libraries' },
  { ID: 2, Name: 'Health' },
];
/**
 * The records differ on purpose: 7 names its categories out of numerical order and includes an
 * unknown 9, 8 is in capitals, 9 has spaces round its name, and 10 has no categories at all.
 */
const resources = [
  { ResourceID: 7, ResourceName: 'Public Library', CategoryIDs: [2, 9, 1], LinkUrl: '/Library' },
  { ResourceID: 8, ResourceName: 'LIBRARY ANNEX', CategoryIDs: [1] },
  { ResourceID: 9, ResourceName: '  Clinic ', CategoryIDs: [2] },
  { ResourceID: 10, ResourceName: 'Town Clerk' },
];

beforeEach(() => {
  // Resetting also removes the implementation a previous test installed, so the default answers
  // have to be put back afterwards.
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url) =>
    jsonResponse(200, String(url).endsWith('/Categories') ? categories : resources),
  );
});

/**
 * A fixed time keeps the result repeatable; it reappears as the categories' `LastModifiedOn`.
 */
const mapped = () => mapResourceDirectoryData(resources, categories, '2026-12-23T00:00:00.000Z');

describe('requests', () => {
  it('reads both lists at once with GET, the key in the path and no headers', async () => {
    const { resources: items, categories: cats } = await getResourceDirectoryData();
    const calls = fetchMock.mock.calls.map(([url, init]) => [url, init?.method, init?.headers]);
    const base = 'https://www.maplefalls.gov/Services/ResourceDirectory/Service.svc/json';
    // Comparing the whole list of calls also proves that nothing else was requested.
    expect(calls).toEqual([
      [`${base}/${KEY}/Resources`, 'GET', {}],
      [`${base}/${KEY}/Categories`, 'GET', {}],
    ]);
    expect(items.map((r) => r.ID)).toEqual([7, 8, 9, 10]);
    expect(cats.map((c) => [c.Id, c.Name])).toEqual([
      [1, 'Libraries'],
      [2, 'Health'],
    ]);
  });

  // Answers are functions so that each request can get a fresh value: a response body can be read
  // just once. A ready `Response` passes through unchanged, other values are wrapped as a 200, and
  // a list left out gets the standard records.
  const serve = (answers: { categories?: () => unknown; resources?: () => unknown }) =>
    fetchMock.mockImplementation(async (url) => {
      const isCategories = String(url).endsWith('/Categories');
      const answer = isCategories ? answers.categories : answers.resources;
      const value = answer ? answer() : isCategories ? categories : resources;
      return value instanceof Response ? value : jsonResponse(200, value);
    });
  // Categories come first and resources second; the checks below rely on that order.
  const stored = () =>
    Promise.all([
      AsyncStorage.getItem('TAMSA_V5_LEGACY_V01_RESOURCE_DIRECTORY_CATEGORIES'),
      AsyncStorage.getItem('TAMSA_V5_LEGACY_V01_RESOURCE_DIRECTORY_RESOURCES'),
    ]);
  const failsAsDirectory = () =>
    expect(getResourceDirectoryData()).rejects.toThrow(
      /^Unexpected response from Resource Directory /,
    );

  it.each(wrongFormsOfList(resources))(
    'fails on %s, never reading it as no resources',
    async (_, bad) => {
      await AsyncStorage.clear();
      serve({ resources: bad });
      await failsAsDirectory();
      // The first half may have stored good categories, which would be replayed in place of the
      // bad answer if they were still there.
      await AsyncStorage.clear();
      serve({ categories: bad });
      await failsAsDirectory();
      // A categories answer in the wrong form must not be stored, or it could be replayed later.
      expect((await stored())[0]).toBeNull();
    },
  );

  it.each(wrongFormsOfList(resources))(
    'replays the last good answers in place of %s',
    async (_, bad) => {
      await AsyncStorage.clear();
      serve({});
      const good = await getResourceDirectoryData();
      const before = await stored();
      serve({ resources: bad, categories: bad });
      const replayed = await getResourceDirectoryData();
      // Compares ids and names and leaves out `LastModifiedOn`, which the mapping takes from the
      // time it is given.
      const shape = (data: typeof good) => [
        data.resources.map((r) => [r.ID, r.Categories.map((c) => c.Name)]),
        data.categories.map((c) => c.Name),
      ];
      expect(shape(replayed)).toEqual(shape(good));
      // Bad answers must leave the stored good ones untouched, so that they can be replayed again.
      expect(await stored()).toEqual(before);
    },
  );

  it('drops resources without a name, and reads an empty answer as no resources', async () => {
    await AsyncStorage.clear();
    serve({ resources: () => [{ ResourceID: 1, ResourceName: '  ' }, resources[2]] });
    expect((await getResourceDirectoryData()).resources.map((r) => r.ID)).toEqual([9]);
    // A good answer is already stored by now, so this also shows that a valid empty list is
    // accepted as it is and not replaced by the earlier one.
    serve({ resources: () => [] });
    expect((await getResourceDirectoryData()).resources).toEqual([]);
  });

  it('finds one resource by the id of an address, or says it is not there', async () => {
    // The id arrives as text from an address, yet must match the numeric 9; the name comes back
    // trimmed.
    await expect(getResourceDirectoryItem('9')).resolves.toMatchObject({ ResourceName: 'Clinic' });
    await expect(getResourceDirectoryItem(404)).rejects.toThrow(
      'We could not find this resource in the directory.',
    );
  });
});

describe('the service key in the path', () => {
  it('is masked in the failed request, the log and the stored keys', async () => {
    await AsyncStorage.clear();
    const warn = jest.spyOn(console, 'warn');
    fetchMock.mockImplementation(async (url) =>
      // A real response knows its own address; the error shows it.
      Object.defineProperty(jsonResponse(500, { Message: 'Server error' }), 'url', {
        value: String(url),
      }),
    );
    // The rejection is turned into a value to inspect. Had the load succeeded, the value would
    // have no `url` and the next check would fail.
    const error = (await getResourceDirectoryData().catch((e) => e)) as { url: string };
    expect(error.url).toMatch(/json\/\*+\/(Resources|Categories)$/);
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('ResourceDirectory');
    expect(logged).not.toContain(KEY);
    // Keys are looked at twice, after the failure and after a successful load, since a success is
    // what stores answers.
    const storedKeys = await AsyncStorage.getAllKeys();
    fetchMock.mockImplementation(async () => jsonResponse(200, []));
    await getResourceDirectoryData();
    expect((await AsyncStorage.getAllKeys()).join(' ')).not.toContain(KEY);
    expect(storedKeys.join(' ')).not.toContain(KEY);
  });
});

describe('mapping', () => {
  it('joins categories in CategoryIDs order, skips unknown ids and resolves a relative link', () => {
    const [library] = mapped().resources;
    // The ids [2, 9, 1] give Health and then Libraries: the record's own order is kept and the
    // unknown 9 is dropped.
    expect(library.Categories.map((c) => c.Name)).toEqual(['Health', 'Libraries']);
    expect(library.LinkUrl).toBe('https://www.maplefalls.gov/Library');
    expect(mapped().categories[0]).toEqual({
      Id: 1,
      Name: 'Libraries',
      Description: undefined,
      LastModifiedOn: '2026-12-23T00:00:00.000Z',
    });
  });

  it('gives records for any JSON, or the wrong-form error', () => {
    // Arbitrary JSON may be refused with the wrong-form error, in which case there is nothing to
    // check. Whatever is accepted must have usable names and category lists, and the three helpers
    // are called just to show that they do not throw.
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (r, c) => {
        const result = orWrongForm('Resource Directory', () =>
          mapResourceDirectoryData(r, c, 'now'),
        );
        if (!result) return;
        for (const item of result.resources) {
          expect(typeof item.ResourceName).toBe('string');
          expect(Array.isArray(item.Categories)).toBe(true);
          shareMessage(item);
          contactOf(item);
          badgeLetter(item.ResourceName);
        }
      }),
    );
  });
});

describe('the shown list', () => {
  const names = (items: ResourceItem[]) => items.map((r) => r.ResourceName);

  // One hidden category is enough to hide a resource: with 2 hidden, Public Library (categories 2
  // and 1) disappears although 1 is still shown, while LIBRARY ANNEX (1 alone) stays. A resource
  // without categories cannot be hidden this way.
  it.each([
    ['search in any case', [], 'lib', ['Public Library', 'LIBRARY ANNEX']],
    ['a hidden category', [1], null, ['Clinic', 'Town Clerk']],
    ['both together', [2], 'LIB', ['LIBRARY ANNEX']],
    ['no match', [], 'pool', []],
    ['every category hidden keeps the uncategorised', [1, 2], null, ['Town Clerk']],
  ])('%s', (_, hidden, search, expected) => {
    expect(names(shownResources(mapped().resources, hidden, search))).toEqual(expected);
  });
});

describe('badge, share text and contact', () => {
  const resource = (fields: Record<string, unknown>) =>
    mapResourceDirectoryData([{ ResourceID: 1, ResourceName: 'Pool', ...fields }], [], 'now')
      .resources[0];

  // Leading spaces are skipped before the first letter is taken, and a blank name gives an empty
  // badge instead of failing.
  it.each([
    ['  senior center', 'S'],
    ['   ', ''],
    ['', ''],
  ])('the badge of %j is %j', (name, letter) => expect(badgeLetter(name)).toBe(letter));

  it('with only a phone number and a city', () => {
    const pool = resource({ PhoneNumber: '555-0100', City: 'Maple Falls' });
    // Missing parts leave no empty label or extra blank lines behind.
    expect(shareMessage(pool)).toBe('Pool\n\nPhone: 555-0100\n\nMaple Falls');
    expect(contactOf(pool)).toEqual({
      firstName: 'Pool',
      company: 'Pool',
      emails: [],
      phoneNumbers: [{ number: '555-0100', label: 'Phone', isPrimary: true }],
      addresses: [{ label: 'Address', city: 'Maple Falls', lines: ['Maple Falls'] }],
      urlAddresses: [],
    });
  });

  it('with every field', () => {
    const full = resource({
      Description: 'Swim',
      ContactName: 'Ann',
      EmailAddress: 'pool@x.example',
      PhoneNumber: '1',
      FaxNumber: '2',
      Address1: ' 1 Main St',
      Address2: 'Rear ',
      City: 'Maple Falls',
      StateProvince: 'VT',
      PostalCode: '05401',
      LinkUrl: 'https://pool.example/',
    });
    // The share text leaves out the description and the fax number and keeps the address lines'
    // spaces, whereas the contact below trims them and joins both lines into one street.
    expect(shareMessage(full)).toBe(
      'Pool\n\nContact: Ann\nEmail: pool@x.example\nPhone: 1\n\n 1 Main St\nRear \nMaple Falls, VT, 05401\n\nhttps://pool.example/',
    );
    // A partial match: fields such as `firstName` and `company` may be present without being
    // listed.
    expect(contactOf(full)).toMatchObject({
      note: 'Swim',
      emails: [{ email: 'pool@x.example', label: 'Email' }],
      phoneNumbers: [
        { number: '1', label: 'Phone', isPrimary: true },
        { number: '2', label: 'Fax', isPrimary: false },
      ],
      addresses: [
        {
          label: 'Address',
          street: '1 Main St Rear',
          city: 'Maple Falls',
          postalCode: '05401',
          region: 'VT',
          lines: ['1 Main St', 'Rear', 'Maple Falls, VT, 05401'],
        },
      ],
      urlAddresses: [{ url: 'https://pool.example/', label: 'Website' }],
      contactPerson: 'Ann',
    });
  });

  // Without a link text the label is "Website", as in the full record above.
  it('without any address field there is no address, and the link text names the web address', () => {
    const bare = resource({ LinkUrl: '/Pool', LinkText: 'Pool page' });
    expect(contactOf(bare).addresses).toEqual([]);
    expect(contactOf(bare).urlAddresses).toEqual([
      { url: 'https://www.maplefalls.gov/Pool', label: 'Pool page' },
    ]);
  });
});
