import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import fc from 'fast-check';

import { platformFetch } from '../../platform/fetch';
import { secureStore } from '../../platform/secureStore';
import { orWrongForm, wrongFormsOfList } from '../../testing/wrongForms';
import { HTTPError, OfflineError } from '../request';
import {
  addEmailSubscription,
  addSmsSubscription,
  deviceIdOfToken,
  getRodoroDaModules,
  getPushRegistration,
  getSubscriptions,
  getToken,
  keepPushSubscriptions,
  PUSH_DEVICE_ID_KEY,
  mapRodoroDaModules,
  mapSubscriptions,
  removeEmailSubscription,
  removeSmsSubscription,
  subscribeToMailingList,
  unsubscribeFromMailingList,
  upsertSubscriber,
} from '../rodoroDa';
import {
  getKelvoModuleIdFromRodoroDaModuleId,
  getModuleOfRodoroDaNumber,
  getRodoroDaModuleIdFromKelvoModuleId,
} from '../../navigation/modules';

const KEY = 'D5CB0740-765E1CE2-7A5B2063-39DF9359-B70BF64B-BD7D';
const SERVICE = 'https://www.maplefalls.gov/Services/RodoroDa/Service.svc/';

jest.mock('../../platform/fetch', () => ({ platformFetch: jest.fn() }));
jest.mock('../../platform/secureStore', () => require('../../testing/memorySecureStore'));
jest.mock('../../core/manifest', () => ({
  getManifestExtra: () => ({
    tamsaV5: {
      siteUrl: 'www.maplefalls.gov',
      legacyServiceKey: 'D5CB0740-765E1CE2-7A5B2063-39DF9359-B70BF64B-BD7D',
    },
    eas: { projectId: 'maple-falls-project' },
    modules: [
      { id: 'CALENDAR', label: 'Events' },
      { id: 'RESOURCE_DIRECTORY', label: 'directory' },
    ],
  }),
}));
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
}));

const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;
const notifications = Notifications as jest.Mocked<typeof Notifications>;

function json(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** Each request as the service sees it: path and query after the service address, body text. */
function sent() {
  return fetchMock.mock.calls.map(([url, init]) => ({
    path: String(url).slice(SERVICE.length),
    body: init?.body,
  }));
}

const list = (ID: number, ModuleID: number, extra: object = {}) => ({
  ID,
  Name: `List ${ID}`,
  Status: 40,
  ModuleID,
  CategoryID: ID * 10,
  IsSMSEnabled: false,
  ...extra,
});

const profile = {
  firstName: 'Jo',
  lastName: 'Rivera',
  emailAddress: 'jo+news@maplefalls.example',
  phoneNumber: '(555) 010-2368',
};

let info: jest.SpyInstance;
beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => json(null));
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('module numbers', () => {
  it.each([
    [1, 'NEWS_FLASH'],
    [7, 'NOTIFY_ME'],
    [12, 'RESOURCE_DIRECTORY'],
    [25, 'FAQ'],
    [58, 'CALENDAR'],
    [63, 'ALERT_CENTER'],
    [65, 'AGENDA_CENTER'],
    [66, 'JOBS'],
    [71, 'FORM_CENTER'],
  ])('maps %p to %p and back', (moduleNumber, moduleId) => {
    expect(getKelvoModuleIdFromRodoroDaModuleId(moduleNumber)).toBe(moduleId);
    expect(getRodoroDaModuleIdFromKelvoModuleId(moduleId)).toBe(moduleNumber);
  });

  it.each([3, 0, -1, 66.5, '66', null, undefined])('maps %p to no module', (value) => {
    expect(getKelvoModuleIdFromRodoroDaModuleId(value)).toBeUndefined();
  });

  it('has no number for a module the service does not know', () => {
    expect(getRodoroDaModuleIdFromKelvoModuleId('KELVO_CONNECT')).toBeUndefined();
  });
});

describe('getRodoroDaModules', () => {
  it('posts an empty object with the service key and no stored answer', async () => {
    fetchMock.mockResolvedValueOnce(json([]));
    const controller = new AbortController();
    await expect(getRodoroDaModules(getModuleOfRodoroDaNumber, controller.signal)).resolves.toEqual(
      [],
    );
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${SERVICE}MailingLists`);
    expect(init).toMatchObject({
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json', serviceKey: KEY },
      signal: controller.signal,
    });
    // A failure is not answered from storage: the next identical call fails too.
    fetchMock.mockResolvedValue(json({ error: 'down' }, 404));
    await expect(getRodoroDaModules(getModuleOfRodoroDaNumber)).rejects.toBeInstanceOf(HTTPError);
  });

  it('groups published lists by module in response order and sorts the groups by label code', async () => {
    fetchMock.mockResolvedValueOnce(
      json([
        list(1, 58),
        list(2, 1),
        list(3, 3), // a module number the app does not know
        list(4, 63, { Status: 20 }), // unpublished
        list(5, 25, { IsSMSEnabled: true, Extra: 'kept' }),
        list(6, 58),
        list(7, 12),
        list(8, 63),
        'junk',
      ]),
    );
    const modules = await getRodoroDaModules(getModuleOfRodoroDaNumber);
    expect(
      modules.map((group) => [
        group.ID,
        group.kelvoMobileModule.label,
        group.MailingLists.map((entry) => entry.ID),
      ]),
    ).toEqual([
      [63, 'Alert Center', [8]],
      [58, 'Events', [1, 6]], // the configured label
      [25, 'FAQ', [5]], // not configured in this build: the built-in entry
      [1, 'News Flash', [2]],
      [12, 'directory', [7]], // lower case sorts after upper case
    ]);
    expect(modules[2]!.kelvoMobileModule).toMatchObject({ id: 'FAQ', icon: 'help-circle' });
    expect(modules[2]!.MailingLists[0]).toMatchObject({ IsSMSEnabled: true, Extra: 'kept' });
  });

  it.each(wrongFormsOfList([list(3, 58)]))(
    'fails on %s, never reading it as no lists',
    async (_, bad) => {
      const answer = bad();
      fetchMock.mockResolvedValueOnce(answer instanceof Response ? answer : json(answer));
      await expect(getRodoroDaModules(getModuleOfRodoroDaNumber)).rejects.toThrow(
        /^Unexpected response from RodoroDa /,
      );
    },
  );

  it('reads an empty answer, or one of unpublished lists, as no lists', async () => {
    fetchMock
      .mockResolvedValueOnce(json([]))
      .mockResolvedValueOnce(json([list(3, 58, { Status: 10 })]));
    await expect(getRodoroDaModules(getModuleOfRodoroDaNumber)).resolves.toEqual([]);
    await expect(getRodoroDaModules(getModuleOfRodoroDaNumber)).resolves.toEqual([]);
  });

  it('maps any JSON to groups of published lists of known modules', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.array(fc.jsonValue()), (value, values) => {
        for (const answer of [value, values]) {
          for (const group of orWrongForm('RodoroDa', () =>
            mapRodoroDaModules(answer, getModuleOfRodoroDaNumber),
          ) ?? []) {
            expect(getKelvoModuleIdFromRodoroDaModuleId(group.ID)).toBeDefined();
            for (const entry of group.MailingLists) {
              expect(entry).toMatchObject({ Status: 40, ModuleID: group.ID });
              expect(typeof entry.Name).toBe('string');
              expect(typeof entry.IsSMSEnabled).toBe('boolean');
            }
          }
          for (const subscription of orWrongForm('RodoroDa', () => mapSubscriptions(answer)) ??
            []) {
            expect(Number.isInteger(subscription.MailingListID)).toBe(true);
            expect(typeof subscription.ReceivesSMS).toBe('boolean');
          }
        }
      }),
    );
  });
});

describe('getSubscriptions', () => {
  const byEmail = { MailingListID: 1, ModuleID: 58, ReceivesEmail: true, ReceivesSMS: 'yes' };
  const byDevice = { MailingListID: 2, ModuleID: 58, ReceivesPush: true };

  function serveSubscriptions() {
    const pending: Array<{ body: Record<string, unknown>; answer: (value: unknown) => void }> = [];
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise<Response>((resolve) =>
          pending.push({
            body: JSON.parse(String(init?.body)) as Record<string, unknown>,
            answer: (value) => resolve(json(value)),
          }),
        ),
    );
    return pending;
  }

  it('asks for both parts at once and answers the e-mail part first', async () => {
    const pending = serveSubscriptions();
    const result = getSubscriptions('device-1', profile);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending.map((request) => request.body)).toEqual([
      { MailingListID: null, EmailAddress: profile.emailAddress, DeviceID: null },
      { MailingListID: null, EmailAddress: null, DeviceID: 'device-1' },
    ]);
    pending[1]!.answer([byDevice]);
    pending[0]!.answer([byEmail, { ReceivesPush: true }]);
    await expect(result).resolves.toEqual([
      { ...byEmail, ReceivesPush: false, ReceivesSMS: false, CategoryID: undefined },
      { ...byDevice, ReceivesEmail: false, ReceivesSMS: false, CategoryID: undefined },
    ]);
    expect(sent().every((request) => request.path === 'Subscriptions')).toBe(true);
  });

  it.each([
    ['no profile', null, 'device-1', ['device-1']],
    ['a profile without e-mail', { ...profile, emailAddress: '' }, 'device-1', ['device-1']],
    ['no device id', profile, null, [profile.emailAddress]],
    ['an empty device id', profile, '', [profile.emailAddress]],
    ['neither', null, null, []],
  ])('with %s asks only for the part it has an identity for', async (_, who, deviceId, asked) => {
    fetchMock.mockImplementation(async () => json([byEmail]));
    const result = await getSubscriptions(deviceId, who);
    const bodies = sent().map((request) => JSON.parse(String(request.body)) as object);
    expect(bodies.map((body) => Object.values(body).find((value) => value !== null))).toEqual(
      asked,
    );
    expect(result).toHaveLength(asked.length);
  });

  it.each(wrongFormsOfList([{ MailingListID: 1 }]))(
    'fails on %s for either part, never showing the switches as off',
    async (_, bad) => {
      for (const part of [0, 1]) {
        const answers = [json([byEmail]), json([byDevice])];
        const answer = bad();
        answers[part] = answer instanceof Response ? answer : json(answer);
        fetchMock.mockReset();
        fetchMock.mockResolvedValueOnce(answers[0]!).mockResolvedValueOnce(answers[1]!);
        await expect(getSubscriptions('device-1', profile)).rejects.toThrow(
          /^Unexpected response from RodoroDa /,
        );
      }
    },
  );

  it('fails with the error of a failed part', async () => {
    fetchMock
      .mockResolvedValueOnce(json([byEmail]))
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(getSubscriptions('device-1', profile)).rejects.toBeInstanceOf(OfflineError);
  });
});

describe('channel operations', () => {
  const email = 'jo%2Bnews%40maplefalls.example';

  it.each([
    [
      'addEmailSubscription',
      addEmailSubscription,
      `Subscriber/AddEmailSubscription?emailAddress=${email}&mailingListID=12&requireConfirmation=true`,
    ],
    [
      'removeEmailSubscription',
      removeEmailSubscription,
      `Subscriber/RemoveEmailSubscription?emailAddress=${email}&mailingListID=12`,
    ],
    [
      'addSmsSubscription',
      addSmsSubscription,
      `Subscriber/AddSMSSubscription?emailAddress=${email}&mailingListID=12&requireConfirmation=true`,
    ],
    [
      'removeSmsSubscription',
      removeSmsSubscription,
      `Subscriber/RemoveSMSSubscription?emailAddress=${email}&mailingListID=12`,
    ],
  ])('%s posts null to its address with the query in order', async (_, operation, path) => {
    await operation(profile, 12);
    expect(sent()).toEqual([{ path, body: 'null' }]);
  });

  it.each([
    [
      'subscribeToMailingList',
      subscribeToMailingList,
      'Subscriber/AssociatePushDeviceToMailingList',
    ],
    [
      'unsubscribeFromMailingList',
      unsubscribeFromMailingList,
      'Subscriber/DissociatePushDeviceFromMailingList',
    ],
  ])('%s posts the device and the list', async (_, operation, path) => {
    await operation(12, 'device-1');
    expect(sent()).toEqual([{ path, body: '{"DeviceID":"device-1","MailingListID":12}' }]);
  });

  const EMAIL =
    'Please enter your email address on the profile screen to subscribe to email notifications.';
  const SMS =
    'Please enter your email address and mobile number on the profile screen to subscribe to SMS notifications.';
  const noEmail = { ...profile, emailAddress: '' };
  const noPhone = { ...profile, phoneNumber: '' };
  it.each([
    ['addEmailSubscription without a profile', () => addEmailSubscription(null, 1), EMAIL],
    ['addEmailSubscription without e-mail', () => addEmailSubscription(noEmail, 1), EMAIL],
    ['removeEmailSubscription without e-mail', () => removeEmailSubscription(noEmail, 1), EMAIL],
    ['addSmsSubscription without a profile', () => addSmsSubscription(null, 1), SMS],
    ['addSmsSubscription without a phone number', () => addSmsSubscription(noPhone, 1), SMS],
    ['addSmsSubscription without e-mail', () => addSmsSubscription(noEmail, 1), SMS],
    ['removeSmsSubscription without a phone number', () => removeSmsSubscription(noPhone, 1), SMS],
    [
      'subscribeToMailingList without a device id',
      () => subscribeToMailingList(1, null),
      'Please allow the app to send you notifications before subscribing to a category.',
    ],
    [
      'unsubscribeFromMailingList without a device id',
      () => unsubscribeFromMailingList(1, null),
      'Please allow the app to send you notifications before unsubscribing to a category.',
    ],
  ])('%s fails before any request', async (_, call, message) => {
    await expect(call()).rejects.toThrow(message);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('passes a failed request through unchanged', async () => {
    fetchMock.mockResolvedValueOnce(json({}, 403));
    const failure = addEmailSubscription(profile, 1);
    await expect(failure).rejects.toBeInstanceOf(HTTPError);
    await expect(failure).rejects.toMatchObject({ statusCode: 403 });
  });
});

describe('upsertSubscriber', () => {
  it('sends the e-mail address first and the mobile number as an object', async () => {
    await upsertSubscriber(profile);
    expect(sent()).toEqual([
      {
        path: 'Subscriber',
        body: '{"EmailAddress":"jo+news@maplefalls.example","FirstName":"Jo","LastName":"Rivera","SmsNumber":{"Number":"(555) 010-2368"}}',
      },
    ]);
  });

  it('leaves out the members the profile lacks', async () => {
    await upsertSubscriber({ ...profile, firstName: '', lastName: null, phoneNumber: '' });
    expect(sent()).toEqual([
      { path: 'Subscriber', body: '{"EmailAddress":"jo+news@maplefalls.example"}' },
    ]);
  });

  it.each([null, { ...profile, emailAddress: '' }, { firstName: 'Jo' }])(
    'sends nothing for %p',
    async (who) => {
      await upsertSubscriber(who);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});

describe('getToken', () => {
  const device = Device as { isDevice: boolean };
  beforeEach(() => {
    device.isDevice = true;
    notifications.getPermissionsAsync.mockReset();
    notifications.requestPermissionsAsync.mockReset();
    notifications.getExpoPushTokenAsync.mockReset();
  });
  const status = (value: string) => ({ status: value }) as never;

  it('on an emulator answers null without asking', async () => {
    device.isDevice = false;
    await expect(getToken()).resolves.toBeNull();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('with permission answers the id inside the token for the configured project, masked in the log', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(status('granted'));
    notifications.getExpoPushTokenAsync.mockResolvedValue({
      type: 'expo',
      data: 'ExponentPushToken[xAbC123-yZ]',
    });
    await expect(getToken()).resolves.toBe('xAbC123-yZ');
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: 'maple-falls-project',
    });
    expect(JSON.stringify(info.mock.calls)).not.toContain('xAbC123-yZ');
    expect(info).toHaveBeenCalledWith('Push token', 'ExponentPushToken[********]');
    expect(info).toHaveBeenCalledWith('Notification permission status', 'granted');
  });

  it.each([
    ['granted', 'abc'],
    ['denied', null],
  ])('asks when not yet granted; answered %p gives %p', async (answer, expected) => {
    notifications.getPermissionsAsync.mockResolvedValue(status('undetermined'));
    notifications.requestPermissionsAsync.mockResolvedValue(status(answer));
    notifications.getExpoPushTokenAsync.mockResolvedValue({
      type: 'expo',
      data: 'ExponentPushToken[abc]',
    });
    await expect(getToken()).resolves.toBe(expected);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('Notification permission status after asking', answer);
  });

  // A device that cannot register still loads its e-mail and SMS lists, so no cause fails.
  it.each([
    [
      'a build without the Firebase file',
      new Error('Make sure to complete the guide: Unable to get Firebase Messaging instance'),
      'configuration',
    ],
    ['a build without a project', new Error('No "projectId" found'), 'configuration'],
    ['no connection', new TypeError('Network request failed'), 'offline'],
    [
      'the push service failing',
      new Error('Error encountered while fetching Expo token'),
      'service',
    ],
  ])('tells %s apart', async (_, failure, cause) => {
    notifications.getPermissionsAsync.mockResolvedValue(status('granted'));
    notifications.getExpoPushTokenAsync.mockRejectedValue(failure);
    await expect(getPushRegistration()).resolves.toEqual({ deviceId: null, unavailable: cause });
    await expect(getToken()).resolves.toBeNull();
  });

  it.each([
    ['an emulator', false, 'granted', 'not-a-device'],
    ['a refused permission', true, 'denied', 'permission'],
  ])('tells %s apart', async (_, isDevice, permission, cause) => {
    device.isDevice = isDevice;
    notifications.getPermissionsAsync.mockResolvedValue(status(permission));
    notifications.requestPermissionsAsync.mockResolvedValue(status(permission));
    await expect(getPushRegistration()).resolves.toEqual({ deviceId: null, unavailable: cause });
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['ExponentPushToken[abc]', 'abc'],
    ['ExpoPushToken[a[b]c]', 'a[b]c'],
    ['ExponentPushToken[abc]\nsecond line]', 'abc'],
    ['ExponentPushToken[]', null],
    ['ExponentPushToken[abc', null],
    ['[abc]', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('reads the id of the token %p as %p', (token, id) => {
    expect(deviceIdOfToken(token)).toBe(id);
  });
});

describe('push service adapters', () => {
  it('on Android makes the "Alerts" channel at the default importance before asking', async () => {
    const { ensureNotificationChannel } = jest.requireActual<
      typeof import('../../platform/notificationChannel.android')
    >('../../platform/notificationChannel.android');
    await ensureNotificationChannel();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Alerts',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  });

  it('in a browser there is no token and nothing is asked', async () => {
    const web = jest.requireActual<typeof import('../../platform/notifications.web')>(
      '../../platform/notifications.web',
    );
    await expect(web.obtainPushToken('maple-falls-project')).resolves.toEqual({
      unavailable: 'browser',
    });
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('keepPushSubscriptions', () => {
  const paths = () =>
    fetchMock.mock.calls.map(([url, init]) => [String(url).replace(SERVICE, ''), init?.body]);
  beforeEach(async () => {
    fetchMock.mockReset();
    await secureStore.removeItem(PUSH_DEVICE_ID_KEY);
  });

  it('moves the lists the old token received to a new one, once', async () => {
    await secureStore.setItem(PUSH_DEVICE_ID_KEY, 'old-id');
    fetchMock.mockImplementation(async (url) =>
      String(url).endsWith('Subscriptions')
        ? json([
            { MailingListID: 11, ReceivesPush: true, ReceivesEmail: false, ReceivesSMS: false },
            { MailingListID: 12, ReceivesPush: false, ReceivesEmail: true, ReceivesSMS: false },
          ])
        : json(null),
    );
    await keepPushSubscriptions('new-id');
    expect(paths()).toEqual([
      ['Subscriptions', '{"MailingListID":null,"EmailAddress":null,"DeviceID":"old-id"}'],
      ['Subscriber/AssociatePushDeviceToMailingList', '{"DeviceID":"new-id","MailingListID":11}'],
      [
        'Subscriber/DissociatePushDeviceFromMailingList',
        '{"DeviceID":"old-id","MailingListID":11}',
      ],
    ]);
    fetchMock.mockClear();
    await keepPushSubscriptions('new-id');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('keeps the old token to try again when the move fails', async () => {
    await secureStore.setItem(PUSH_DEVICE_ID_KEY, 'old-id');
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(keepPushSubscriptions('new-id')).resolves.toBeUndefined();
    await expect(secureStore.getItem(PUSH_DEVICE_ID_KEY)).resolves.toBe('old-id');
  });

  it('only remembers the first token', async () => {
    await keepPushSubscriptions('first-id');
    expect(fetchMock).not.toHaveBeenCalled();
    await expect(secureStore.getItem(PUSH_DEVICE_ID_KEY)).resolves.toBe('first-id');
  });
});
