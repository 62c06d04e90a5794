/*
 * Checks how the resident's profile is kept on the device and passed on to the subscription and
 * issue services. Each test loads the profile module under a config that has or lacks the issue
 * module, then compares the stored records with the requests made. One fetch mock stands before
 * both services and picks between them by URL, and storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformFetch } from '../../../platform/fetch';
import { withConfig } from '../../../testing/withConfig';
import type * as Profile from '../profile';
import { fakeIssueService } from './fakeIssueService';

jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../../platform/secureStore', () => require('../../../testing/memorySecureStore'));

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const site = { siteUrl: 'www.maplefalls.gov', legacyServiceKey: 'LEGACY-KEY' };
const kelvoConnect = { domain: 'issues.example', clientId: 'id', clientSecret: 'secret' };
/**
 * The list of modules decides which services a save reaches, so each test loads the profile code
 * anew under its own list.
 */
const load = (modules: { id: string }[]) =>
  withConfig(
    { tamsaV5: site, kelvoConnect, modules },
    () => require('../profile') as typeof Profile,
    {
      fresh: true,
    },
  );

let service: ReturnType<typeof fakeIssueService>;
let warn: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  service = fakeIssueService();
  // A subscription URL gets a JSON null with status 200; every other request goes to the fake
  // issue service.
  fetchMock
    .mockReset()
    .mockImplementation(async (input, init) =>
      String(input).includes('/RodoroDa/')
        ? new Response('null', { status: 200 })
        : service.handler(String(input), init as RequestInit),
    );
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ada = {
  firstName: 'Ada',
  lastName: null,
  emailAddress: 'ada@example.com',
  phoneNumber: null,
};

describe('the stored profile', () => {
  it('without the issue module saves on the device and the subscription service only', async () => {
    const profile = load([{ id: 'NOTIFY_ME' }]);
    expect(await profile.upsertProfile(ada)).toEqual({ profile: ada });
    expect(fetchMock.mock.calls.map(([url]) => String(url))).toEqual([
      'https://www.maplefalls.gov/Services/RodoroDa/Service.svc/Subscriber',
    ]);
    // Even with a constituent ID stored, reading the profile must not call the issue service while
    // its module is absent.
    await AsyncStorage.setItem('CONSTITUENT_ID', 'c1');
    expect(await profile.getProfile()).toEqual(ada);
    expect(service.calls).toEqual([]);
  });

  it('reads an unreadable record as none, and the service’s failure as no news', async () => {
    const profile = load([{ id: 'KELVO_CONNECT' }]);
    // This JSON is cut off after the key, so parsing it throws; the read must warn and give null,
    // not reject.
    await AsyncStorage.setItem('PROFILE_V02', '{"firstName":');
    expect(await profile.getProfile()).toBeNull();
    expect(warn).toHaveBeenCalledWith('Error retrieving profile', expect.anything());

    await profile.upsertProfileLocally({
      ...ada,
      kelvoConnect: { constituentId: 'c1', emailAddressId: '', phoneNumberId: '' },
    });
    // The service's IDs were passed in with the profile, yet the record on the device holds the
    // four personal fields alone.
    expect(JSON.parse((await AsyncStorage.getItem('PROFILE_V02'))!)).toEqual(ada);
    await AsyncStorage.setItem('CONSTITUENT_ID', 'c1');
    // With a constituent ID stored the service is asked, and its network failure must fall back to
    // the device copy.
    service.failReads = 'network';
    expect(await profile.getProfile()).toEqual(ada);
  });

  it('saves the device copy first, so a failing service leaves it saved', async () => {
    const profile = load([{ id: 'KELVO_CONNECT' }]);
    service.failReads = 500;
    await AsyncStorage.setItem('CONSTITUENT_ID', 'c1');
    // The caller still sees the failure with its status; the next check shows that the device copy
    // was written all the same.
    await expect(profile.upsertProfile(ada)).rejects.toMatchObject({ status: 500 });
    expect(JSON.parse((await AsyncStorage.getItem('PROFILE_V02'))!)).toEqual(ada);
  });
});
