/*
 * Checks the Alert Center functions below the screens: mapping raw records, requesting lists and
 * single alerts, keeping categories for later failures, storing archived ids and sharing. Requests
 * run through a mocked platformFetch, answered by a fake site that also records the calls. Storage
 * is an in-memory mock cleared before each test, which matters because stored categories change
 * how a bad answer ends: with a good copy the call succeeds, without one it rejects. Property
 * tests add arbitrary JSON to the hand-written cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { Platform, Share } from 'react-native';

import { platformFetch } from '../../../platform/fetch';
import { fakeSite, jsonResponse } from '../../../testing/fakeSite';
import { withConfig } from '../../../testing/withConfig';
import type * as Actions from '../actions';
import type * as Data from '../data';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));

/**
 * Both modules are loaded in one callback and spread into one object, so data and actions are
 * built under the same config.
 */
const {
  alertCenterCategoriesCacheKey,
  archiveEmergencyAlertIds,
  generateActions,
  getAlertCenterData,
  getAlertCenterItem,
  getAlertUpdates,
  getArchivedEmergencyAlertIds,
  mapAlertCenterItem,
  mapAlertUpdate,
  shareMessage,
  shareTitle,
} = withConfig({ tamsaV5: { siteUrl: 'www.maplefalls.gov', partition: 'p', apiKey: 'k' } }, () => ({
  ...(require('../data') as typeof Data),
  ...(require('../actions') as typeof Actions),
}));
type AlertCenterItem = Data.AlertCenterItem;

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const category = { Id: 2, Name: 'Weather', LastModifiedOn: '2021-03-01T00:00:00' };
/**
 * A complete raw record that the tests vary by spreading. Its CategoryId matches category above;
 * without that match the mapper gives nothing.
 */
const apiItem = {
  Id: 101,
  Name: 'Flood Warning',
  CategoryId: 2,
  StartDate: '2021-03-01T09:00:00',
  EndDate: '2021-03-03T18:00:00',
  Description: 'Stay off River Road.',
  AlertBarVisibility: 1,
  AlertImages: [{ PhotoID: 7, ImageRepoLink: '/ImageRepository/Document?documentID=7' }],
  AlertLinks: [
    { AlertLinkID: 1, LinkURL: '/flood', LinkText: 'Safety' },
    { AlertLinkID: 2, LinkURL: 'https://weather.example/x', LinkText: '' },
  ],
  LastModifiedOn: '2021-03-01T10:00:00',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('mapAlertCenterItem', () => {
  // Of these values only the number 0 makes an ordinary alert. An absent value and the text '0'
  // both count as an emergency, so an unclear answer is shown as the more urgent kind.
  it.each([
    [2, true],
    [0, false],
    [undefined, true],
    ['0', true],
  ])('AlertBarVisibility %p makes an emergency: %p', (visibility, emergency) => {
    const mapped = mapAlertCenterItem({ ...apiItem, AlertBarVisibility: visibility }, [category]);
    expect(mapped?.IsEmergency).toBe(emergency);
  });

  it('attaches the category and resolves images and links against the origin', () => {
    const mapped = mapAlertCenterItem(apiItem, [category]);
    // toBe asks for the same object, so the category is attached as it is and not copied.
    expect(mapped?.Category).toBe(category);
    expect(mapped?.Images).toEqual([
      { ID: 7, ImageUrl: 'https://www.maplefalls.gov/ImageRepository/Document?documentID=7' },
    ]);
    // A path gets the site's origin in front, while an address that is already absolute stays
    // unchanged.
    expect(mapped?.AlertLinks.map((l) => l.LinkURL)).toEqual([
      'https://www.maplefalls.gov/flood',
      'https://weather.example/x',
    ]);
  });

  it('reads a member of the wrong type as absent, a number as its text', () => {
    const wrong = { a: 1 };
    const mapped = mapAlertCenterItem(
      {
        ...apiItem,
        Name: ['x'],
        Description: wrong,
        FullDescription: 12,
        EndDate: true,
        AlertLinks: [{ AlertLinkID: {}, LinkURL: 5, LinkText: wrong }],
        AlertImages: [{ PhotoID: 1, ImageRepoLink: 'javascript:alert(1)' }, { ImageRepoLink: [] }],
      },
      [{ ...category, Name: wrong, Color: 3 } as never],
    );
    // A required Name falls back to the empty string, optional members become undefined, and the
    // number 12 becomes '12'. Addresses are stricter: the number 5 is not turned into text. Both
    // images drop out, one for its javascript: address and one because its link is a list.
    expect(mapped).toMatchObject({
      Name: '',
      Description: undefined,
      FullDescription: '12',
      EndDate: undefined,
      Images: [],
      AlertLinks: [{ AlertLinkID: undefined, LinkURL: undefined, LinkText: undefined }],
    });
    const updates = [{ AlertUpdateID: '3', Description: wrong, LinkUrl: 4, LinkText: 7 }];
    // The id '3' becomes the number 3 and the text 7 becomes '7'. toEqual ignores members that are
    // undefined, so this holds whether unusable members are left out or set to undefined.
    expect(updates.map((u) => mapAlertUpdate(u))).toEqual([{ AlertUpdateID: 3, LinkText: '7' }]);
  });

  it('gives nothing for an item whose category is unknown', () => {
    expect(mapAlertCenterItem({ ...apiItem, CategoryId: 9 }, [category])).toBeUndefined();
  });

  it('never throws on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (item, categories) => {
        // The mapper takes a list of categories, so other JSON is wrapped in one; the entries
        // themselves stay arbitrary.
        const list = Array.isArray(categories) ? categories : [categories];
        mapAlertCenterItem(item, list as never);
      }),
    );
  });
});

describe('requests', () => {
  it('reads items and categories with the exact queries and leaves out uncategorised items', async () => {
    const site = fakeSite({
      '/api/AlertCenter/v1/Item': () => ({
        Source: [apiItem, { ...apiItem, Id: 102, CategoryId: 5 }],
      }),
      '/api/AlertCenter/v1/Category': () => ({ Source: [category] }),
    });
    fetchMock.mockImplementation(site.handler);
    const { items, categories } = await getAlertCenterData();
    expect(items.map((i) => i.Id)).toEqual([101]);
    expect(categories).toEqual([category]);
    // arrayContaining leaves the order of the two requests open, but each query must match
    // character for character. In the encoded text %24 is a dollar sign, %20 a space and %2C a
    // comma.
    expect(site.calls).toEqual(
      expect.arrayContaining([
        "GET /api/AlertCenter/v1/Item?%24filter=Status%20eq%20'Published'&%24orderby=StartDate%20desc&%24expand=links%2Cimages",
        "GET /api/AlertCenter/v1/Category?%24filter=Status%20eq%20'Published'",
      ]),
    );
  });

  it('replays stored categories when the server fails, under the origin-based key', async () => {
    let fail = false;
    const site = fakeSite({
      '/api/AlertCenter/v1/Item': () => ({ Source: [apiItem] }),
      '/api/AlertCenter/v1/Category': () => (fail ? jsonResponse(503, {}) : { Source: [category] }),
    });
    fetchMock.mockImplementation(site.handler);
    // The first call succeeds and fills the store; the 503 that follows can then be answered from
    // it.
    await getAlertCenterData();
    fail = true;
    // The item survives only if its category is known, so one item here proves that the stored
    // categories were used.
    expect((await getAlertCenterData()).items).toHaveLength(1);
    expect(
      await AsyncStorage.getItem('TAMSA_V5_V01_https://www.maplefalls.gov_ALERT_CENTER_CATEGORIES'),
    ).toContain('Weather');
  });

  // Builds a new Response per call because a body can be read only once. The status is 200, so a
  // check of the status alone would take this page for a good answer.
  const portalPage = () =>
    new Response('<html><body>Hotel Wi-Fi login</body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  // Each row gives the handler for the items, then the one for the categories; one of the two is
  // unusable.
  it.each([
    ['a text answer for the items', () => 'oops', () => ({ Source: [category] })],
    ['items without Source', () => ({ Items: [apiItem] }), () => ({ Source: [category] })],
    ['a captive portal page for the categories', () => ({ Source: [apiItem] }), portalPage],
    ['null for the categories', () => ({ Source: [apiItem] }), () => null],
    ['categories with a null Source', () => ({ Source: [apiItem] }), () => ({ Source: null })],
    ['a number for the categories', () => ({ Source: [apiItem] }), () => 42],
    ['only unusable items', () => ({ Source: [{ Name: 'x' }, 7] }), () => ({ Source: [category] })],
    ['only unusable categories', () => ({ Source: [apiItem] }), () => ({ Source: [{ Id: 'x' }] })],
    ['the categories list without its object', () => ({ Source: [apiItem] }), () => [category]],
  ])('fails on %s instead of reporting no alerts', async (_, items, categories) => {
    fetchMock.mockImplementation(
      fakeSite({
        '/api/AlertCenter/v1/Item': items,
        '/api/AlertCenter/v1/Category': categories,
      }).handler,
    );
    // Storage was cleared before the test, so there are no earlier categories to replay and a bad
    // categories answer has to reject.
    await expect(getAlertCenterData()).rejects.toThrow(/^Unexpect response from Alert Center /);
    // Only a good categories answer is ever kept as the last good one.
    const stored = await AsyncStorage.getItem(alertCenterCategoriesCacheKey);
    // Null is allowed because nothing may have been stored; rows with bad items can still have
    // stored their good categories.
    expect(stored === null || stored.includes('Weather')).toBe(true);
  });

  it('replays the last good categories in place of an unusable answer', async () => {
    let answer: () => unknown = () => ({ Source: [category] });
    fetchMock.mockImplementation(
      fakeSite({
        '/api/AlertCenter/v1/Item': () => ({ Source: [apiItem] }),
        '/api/AlertCenter/v1/Category': () => answer(),
      }).handler,
    );
    await getAlertCenterData();
    // The second bad answer also finds the good categories, which shows that the first one did not
    // overwrite them.
    for (const bad of [portalPage, () => ({ Source: null })]) {
      answer = bad;
      expect((await getAlertCenterData()).items.map((i) => i.Id)).toEqual([101]);
    }
  });

  it('opens one alert by id, and refuses one in an unpublished category', async () => {
    // Alert 105 points to category 5, which is not in the categories list, and 106 answers with a
    // list where a single record is expected.
    fetchMock.mockImplementation(
      fakeSite({
        '/api/AlertCenter/v1/Item/101': () => apiItem,
        '/api/AlertCenter/v1/Item/105': () => ({ ...apiItem, Id: 105, CategoryId: 5 }),
        '/api/AlertCenter/v1/Item/106': () => [1, 2],
        '/api/AlertCenter/v1/Category': () => ({ Source: [category] }),
      }).handler,
    );
    expect((await getAlertCenterItem(101)).Name).toBe('Flood Warning');
    await expect(getAlertCenterItem(105)).rejects.toThrow(
      'Sorry, we could not find the alert you were looking for.',
    );
    // The message quotes the answer as JSON, so the unusable body can be read from the error.
    await expect(getAlertCenterItem(106)).rejects.toThrow(
      'Unexpect response from Alert Center [1,2]',
    );
  });

  it('reads updates, dropping empty link members, and refuses a non-list answer', async () => {
    // Updates are expected as a bare list, unlike items and categories, which arrive inside an
    // object with Source. Alert 102 gets that other shape and must be refused, even though its
    // Source is an empty list.
    const site = fakeSite({
      '/api/AlertCenter/v1/AlertUpdate': (url) =>
        url.searchParams.get('filter.alertID') === '101'
          ? [{ AlertUpdateID: 1, Description: '<p>x</p>', LinkUrl: '', LinkText: '' }]
          : { Source: [] },
    });
    fetchMock.mockImplementation(site.handler);
    expect(await getAlertUpdates(101)).toEqual([{ AlertUpdateID: 1, Description: '<p>x</p>' }]);
    expect(site.calls).toContain(
      'GET /api/AlertCenter/v1/AlertUpdate?filter.alertID=101&filter.includeArchives=false&filter.isArchived=false',
    );
    await expect(getAlertUpdates(102)).rejects.toThrow(
      'Unexpected response from Alert Center {"Source":[]}',
    );
  });
});

describe('arbitrary answers', () => {
  it('gives lists or a clear error for any JSON the server sends', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.jsonValue(), async (items, categories) => {
        fetchMock.mockImplementation(
          fakeSite({
            '/api/AlertCenter/v1/Item': () => ({ Source: items }),
            '/api/AlertCenter/v1/Category': () => categories,
          }).handler,
        );
        // Turns a rejection into a value, so one run can check either outcome: the known error
        // message, or lists of the right shape.
        const data = await getAlertCenterData().catch((error: Error) => error);
        if (data instanceof Error) {
          expect(data.message).toMatch(/^Unexpect response from Alert Center /);
          return;
        }
        expect(Array.isArray(data.items)).toBe(true);
        expect(Array.isArray(data.categories)).toBe(true);
        for (const item of data.items) expect(typeof item.IsEmergency).toBe('boolean');
      }),
      { numRuns: 60 },
    );
  });
});

describe('archived emergency ids', () => {
  it('appends and drops later repeats', async () => {
    await AsyncStorage.setItem('ARCHIVED_ALERT_IDS_V01', '[7,3]');
    // Joining [7,3] and [5,7] gives 7, 3, 5, 7; the first 7 keeps its place and the later one is
    // dropped.
    expect(await archiveEmergencyAlertIds([5, 7])).toEqual([7, 3, 5]);
    expect(await AsyncStorage.getItem('ARCHIVED_ALERT_IDS_V01')).toBe('[7,3,5]');
  });

  it('keeps ids sent as text, in the one form they are compared in', async () => {
    // Numeric text becomes a number, and other text is trimmed but stays text, so ' x ' is kept as
    // 'x'.
    expect(await archiveEmergencyAlertIds(['101', 102, ' x '])).toEqual([101, 102, 'x']);
    expect(await getArchivedEmergencyAlertIds()).toEqual([101, 102, 'x']);
    // The mapper turns Id '101' into 101 as well, so an archived id and the id of its alert are
    // equal however the server wrote them.
    const mapped = mapAlertCenterItem({ ...apiItem, Id: '101', CategoryId: '2' }, [category]);
    expect(mapped).toMatchObject({ Id: 101, CategoryId: 2 });
  });

  it('starts over from a stored value that is not a list of ids', async () => {
    await AsyncStorage.setItem('ARCHIVED_ALERT_IDS_V01', '{not json');
    // Unreadable stored text counts as an empty list, so archiving still works and does not throw.
    expect(await archiveEmergencyAlertIds([5])).toEqual([5]);
  });
});

describe('sharing', () => {
  // Overrides are applied to the raw record before mapping, so the tests share what the mapper
  // produces. The cast holds as long as no test changes CategoryId to an unknown one.
  const item = (fields: Partial<AlertCenterItem>) =>
    mapAlertCenterItem({ ...apiItem, ...fields }, [category]) as AlertCenterItem;

  it('shares an alert without end date, description or links as its title alone', () => {
    // Visibility 0 takes away the emergency prefix, and the other fields empty the remaining
    // parts, so no blank lines may trail the title.
    const plain = item({
      AlertBarVisibility: 0,
      EndDate: undefined,
      Description: '',
      AlertLinks: [],
    });
    expect(shareMessage(plain)).toBe('Flood Warning');
  });

  it('shares an emergency with its end date, description and resolved links', () => {
    expect(shareTitle(item({}))).toBe('Emergency Alert: Flood Warning');
    // Title, end date, description and links are separated by blank lines, while the links among
    // themselves are separated by single line breaks.
    expect(shareMessage(item({}))).toBe(
      'Emergency Alert: Flood Warning\n\nUntil March 3rd, 2021\n\nStay off River Road.' +
        '\n\nhttps://www.maplefalls.gov/flood\nhttps://weather.example/x',
    );
  });

  it('offers one share action per platform and tells the resident when sharing fails', async () => {
    const alert = jest
      .spyOn(require('react-native').Alert, 'alert')
      .mockImplementation(() => undefined);
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const [action] = generateActions(item({}));
    // The expected icon follows the platform that the test runs under, so the check holds on both.
    expect(action).toMatchObject({
      accessibilityLabel: 'Share Alert',
      iconName: Platform.OS === 'ios' ? 'ios-share' : 'share-social',
    });
    action.onPress();
    // onPress is not awaited here, so a zero timer lets the rejected share reach its handler
    // before the alert is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(alert).toHaveBeenCalledWith('Sorry', 'We could not share this alert.', [{ text: 'OK' }]);
    expect(generateActions(undefined)).toEqual([]);
  });
});
