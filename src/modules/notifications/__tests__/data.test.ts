/*
 * Checks how mailing-list records become switch states, counts and service requests, and how a
 * change of one channel is applied to them. The pure functions are given records built by `list`
 * and `record`; the ones that send requests run with only fetch, the manifest and the device check
 * replaced, so URLs and bodies are checked as they reach `platformFetch`. AsyncStorage and the
 * fetch mock are shared by all tests and are set up afresh before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { platformFetch } from '../../../platform/fetch';
import { OfflineError } from '../../../services/request';
import type { RodoroDaMailingList, RodoroDaSubscription } from '../../../services/rodoroDa';
import {
  afterChange,
  changeFailureMessage,
  changeSubscription,
  channelsOf,
  isSubscribedOn,
  loadNotificationPreferences,
  subscriptionCount,
  subscriptionCountLabel,
  type Channel,
} from '../data';

// Jest's Babel transform hoists these calls above the imports, so `../data` already receives the
// replacements when it loads.
jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../core/manifest', () => ({
  getManifestExtra: () => ({
    tamsaV5: { siteUrl: 'www.maplefalls.gov', legacyServiceKey: 'KEY' },
  }),
}));
jest.mock('expo-device', () => ({ isDevice: false }));

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;

/**
 * `CategoryID` is offset by 1000 so that a mix-up with the list id shows. `record` uses the same
 * offset, so a record made from `list(7)` can equal `record(7)`.
 */
const list = (ID: number, extra: Partial<RodoroDaMailingList> = {}): RodoroDaMailingList => ({
  ID,
  Name: `List ${ID}`,
  Status: 40,
  ModuleID: 1,
  CategoryID: ID + 1000,
  IsSMSEnabled: true,
  ...extra,
});
const record = (
  MailingListID: number,
  flags: Partial<RodoroDaSubscription> = {},
): RodoroDaSubscription => ({
  MailingListID,
  ModuleID: 1,
  CategoryID: MailingListID + 1000,
  ReceivesPush: false,
  ReceivesEmail: false,
  ReceivesSMS: false,
  ...flags,
});

const profile = {
  firstName: 'Jo',
  lastName: 'Rivera',
  emailAddress: 'jo@maplefalls.example',
  phoneNumber: '5550102368',
};

// Storage is cleared because a profile saved by one test would otherwise be loaded by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset also empties `mock.calls`, which `sentPath` relies on, and it must come before the
  // new implementation, which it would otherwise remove.
  fetchMock.mockReset();
  // Each call gets a new Response, since a body can be read only once and loading the preferences
  // sends two requests.
  fetchMock.mockImplementation(
    async () => new Response('[]', { headers: { 'Content-Type': 'application/json' } }),
  );
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('what the switches and counts show', () => {
  it('counts the distinct lists of the module received on some channel', () => {
    const subscriptions = [
      record(1, { ReceivesEmail: true }),
      record(2, { ReceivesPush: true }),
      record(2, { ReceivesSMS: true }),
      record(3), // nothing delivered
      record(4, { ModuleID: 58, ReceivesEmail: true }),
    ];
    // Lists 1 and 2 count. List 2 has two records but counts once, list 3 has every flag off, and
    // list 4 belongs to module 58.
    const count = subscriptionCount({ ID: 1 }, subscriptions);
    expect(count).toBe(2);
    expect(subscriptionCountLabel(count)).toBe('2 subscriptions.');
    expect(subscriptionCountLabel(1)).toBe('1 subscription.');
    // The SMS flag stands on the second record of list 2, so looking at the first match alone
    // would miss it.
    expect(isSubscribedOn(subscriptions, 2, 'SMS')).toBe(true);
    expect(isSubscribedOn(subscriptions, 2, 'EMAIL')).toBe(false);
  });

  it('offers SMS only on lists that enable it', () => {
    expect(channelsOf(list(1)).map((c) => c.caption)).toEqual(['App', 'Email', 'SMS']);
    expect(channelsOf(list(1, { IsSMSEnabled: false })).map((c) => c.caption)).toEqual([
      'App',
      'Email',
    ]);
  });
});

describe('afterChange', () => {
  it('turning App off clears push on every record of the list and leaves e-mail on', () => {
    const before = [
      record(1, { ReceivesEmail: true }),
      record(1, { ReceivesPush: true }),
      record(2, { ReceivesPush: true }),
    ];
    const after = afterChange(before, list(1), 'PUSH', true);
    // The record that loses its last flag stays in place with all flags off; it is not removed.
    expect(after).toEqual([
      record(1, { ReceivesEmail: true }),
      record(1),
      record(2, { ReceivesPush: true }),
    ]);
    expect(isSubscribedOn(after, 1, 'EMAIL')).toBe(true);
    // Both counts are 2: list 1 is still received by e-mail, and list 2 by push.
    expect(subscriptionCount({ ID: 1 }, after)).toBe(subscriptionCount({ ID: 1 }, before));
  });

  it('subscribing by e-mail to a list without records appends one for e-mail only', () => {
    const before = [record(2, { ReceivesPush: true })];
    const after = afterChange(before, list(7, { ModuleID: 1 }), 'EMAIL', false);
    expect(after).toEqual([...before, record(7, { ReceivesEmail: true })]);
    expect(subscriptionCount({ ID: 1 }, after)).toBe(2);
  });

  it('always leaves the channel as the opposite of what it was, other lists untouched', () => {
    const flags = {
      ReceivesPush: fc.boolean(),
      ReceivesEmail: fc.boolean(),
      ReceivesSMS: fc.boolean(),
    };
    // Four possible ids make repeated records of one list, and hits on the changed list, frequent.
    const subscription = fc.record({ MailingListID: fc.integer({ min: 1, max: 4 }), ...flags });
    fc.assert(
      fc.property(
        fc.array(subscription.map((s) => record(s.MailingListID, s))),
        fc.integer({ min: 1, max: 4 }),
        fc.constantFrom<Channel>('PUSH', 'EMAIL', 'SMS'),
        fc.boolean(),
        (before, listId, channel, wasSubscribed) => {
          // `wasSubscribed` is drawn independently of `before`, so it may contradict the records.
          // The result follows the argument: with true, the channel ends off even if no record had
          // it on.
          const after = afterChange(before, list(listId), channel, wasSubscribed);
          expect(isSubscribedOn(after, listId, channel)).toBe(!wasSubscribed);
          const others = (entries: RodoroDaSubscription[]) =>
            entries.filter((entry) => entry.MailingListID !== listId);
          expect(others(after)).toEqual(others(before));
        },
      ),
    );
  });
});

describe('changeSubscription', () => {
  const sentPath = () =>
    String(fetchMock.mock.calls[0]![0]).replace(
      'https://www.maplefalls.gov/Services/RodoroDa/Service.svc/',
      '',
    );
  // SMS requests, too, identify the subscriber by e-mail address, and only the two Add calls ask
  // for confirmation.
  it.each([
    ['PUSH', false, 'Subscriber/AssociatePushDeviceToMailingList'],
    ['PUSH', true, 'Subscriber/DissociatePushDeviceFromMailingList'],
    [
      'EMAIL',
      false,
      'Subscriber/AddEmailSubscription?emailAddress=jo%40maplefalls.example&mailingListID=5&requireConfirmation=true',
    ],
    [
      'EMAIL',
      true,
      'Subscriber/RemoveEmailSubscription?emailAddress=jo%40maplefalls.example&mailingListID=5',
    ],
    [
      'SMS',
      false,
      'Subscriber/AddSMSSubscription?emailAddress=jo%40maplefalls.example&mailingListID=5&requireConfirmation=true',
    ],
    [
      'SMS',
      true,
      'Subscriber/RemoveSMSSubscription?emailAddress=jo%40maplefalls.example&mailingListID=5',
    ],
  ] as const)('%s when subscribed is %p asks %s', async (channel, wasSubscribed, path) => {
    // Here `wasSubscribed` comes before the channel, the reverse of `afterChange`.
    await changeSubscription(list(5), wasSubscribed, channel, 'device-1', profile);
    expect(sentPath()).toBe(path);
  });

  it('builds the failure message with the service error after an empty line', () => {
    expect(changeFailureMessage(list(5, { Name: 'Road Closures' }), true, new OfflineError())).toBe(
      'Could not unsubscribe to category "Road Closures".\n\nIt looks like you are currently offline, please connect to the internet and try again.',
    );
    expect(changeFailureMessage(list(5, { Name: 'Town News' }), false, new Error('Nope'))).toBe(
      'Could not subscribe to category "Town News".\n\nNope',
    );
  });
});

describe('loadNotificationPreferences', () => {
  it('reads the stored profile, then asks for the lists and its subscriptions together', async () => {
    await AsyncStorage.setItem('PROFILE_V02', JSON.stringify({ ...profile, phoneNumber: null }));
    const loaded = await loadNotificationPreferences();
    // No physical device here, so no push id and no push part.
    expect(loaded).toEqual({
      modules: [],
      subscriptions: [],
      deviceId: null,
      pushUnavailable: 'not-a-device',
      profile: { ...profile, phoneNumber: null },
    });
    // The address in the second body comes from storage, so the profile must be read before this
    // request is built. Comparing the whole call list also rules out a third request.
    expect(
      fetchMock.mock.calls.map(([url, init]) => [String(url).split('/').at(-1), init?.body]),
    ).toEqual([
      ['MailingLists', '{}'],
      [
        'Subscriptions',
        '{"MailingListID":null,"EmailAddress":"jo@maplefalls.example","DeviceID":null}',
      ],
    ]);
  });

  it('fails with a failed request', async () => {
    // A TypeError is how fetch reports a network failure; callers must receive it as an
    // OfflineError instead of an empty result.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(loadNotificationPreferences()).rejects.toBeInstanceOf(OfflineError);
  });
});
