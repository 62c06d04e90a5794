/*
 * Runs a demo server in-process and drives its mailing-list service over HTTP, checking which
 * requests it refuses and what it stores for the accepted ones. The server is started once and
 * shared, and its state is reset before each test, so no test may count on what another left
 * behind. Requests to the service go through one helper that adds the service key, while stored
 * state is also read back through a separate demo address. The refusal table looks at status codes
 * alone; the two tests after it follow subscriptions through a sequence of calls in which the
 * order matters.
 */
import demoConfig from '../../../../config/demo.json';
import { startDemoSite, type DemoSite } from '../../server';

let demo: DemoSite;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the real addresses are known only from
  // demo.urls after this resolves.
  demo = await startDemoSite({ ports: { site: 0, kelvo: 0, places: 0 } });
});
afterAll(() => demo.close());
// The promise is returned, so the runner waits for the reset to finish before the test body
// starts.
beforeEach(() => fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' }));

interface List {
  ID: number;
  Name: string;
  Status: number;
  ModuleID: number;
  IsSMSEnabled: boolean;
}
interface Subscription {
  MailingListID: number;
  ModuleID: number;
  ReceivesPush: boolean;
  ReceivesEmail: boolean;
  ReceivesSMS: boolean;
}

const KEY = demoConfig.tamsaV5.legacyServiceKey;
const EMAIL = 'jo+news@maplefalls.example';
/**
 * The plus sign in the address must be percent-encoded: a bare + in a query string is read as a
 * space, and the service would see another address.
 */
const Q = encodeURIComponent(EMAIL);

/**
 * The body is taken as ready text, not as an object, because the tests depend on its exact form,
 * such as the bare word null or a missing member. Leaving out key sends the right one; passing
 * null sends no serviceKey header.
 */
function post(path: string, body: string, key: string | null = KEY) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (key !== null) headers.serviceKey = key;
  return fetch(`${demo.urls.site}/Services/RodoroDa/Service.svc/${path}`, {
    method: 'POST',
    headers,
    body,
  });
}

/**
 * Starts from all three members set to null and lets the argument overwrite some. Overwriting by
 * spread keeps a member's place, so giving only DeviceID still sends MailingListID, EmailAddress,
 * DeviceID in that order, with the first two null.
 */
async function subscriptions(body: object): Promise<Subscription[]> {
  const response = await post(
    'Subscriptions',
    JSON.stringify({ MailingListID: null, EmailAddress: null, DeviceID: null, ...body }),
  );
  expect(response.status).toBe(200);
  return (await response.json()) as Subscription[];
}

async function held() {
  return (await (await fetch(`${demo.urls.site}/__demo/rodoroda`)).json()) as {
    subscribers: object[];
    subscriptionsByEmail: Record<string, Subscription[]>;
    subscriptionsByDevice: Record<string, Subscription[]>;
  };
}

describe('demo subscription service', () => {
  it('sends every list: several modules, a draft, an unknown module, some with SMS', async () => {
    const response = await post('MailingLists', '{}');
    expect(response.headers.get('content-type')).toContain('application/json');
    const lists = (await response.json()) as List[];
    // Comparing sets ignores order and repeats, so several lists may share a module, but a module
    // missing from or added to the demo data fails here.
    expect(new Set(lists.map((l) => l.ModuleID))).toEqual(new Set([1, 3, 25, 58, 63, 65, 66]));
    expect(lists.filter((l) => l.Status !== 40)).toHaveLength(1);
    expect(lists.some((l) => l.IsSMSEnabled)).toBe(true);
    expect(lists.some((l) => !l.IsSMSEnabled)).toBe(true);
  });

  // Each row holds the test's title, the path, the raw body, the key and the expected status. A
  // missing key gives 400 but a wrong one 403; the wrong key has the real one's length, so length
  // alone cannot give it away. List 17 is a draft and gives 404, list 11 has no SMS, and list 14
  // has SMS but is refused here because no number has been registered since the reset.
  it.each([
    ['no service key', 'MailingLists', '{}', null, 400],
    ['a wrong service key', 'MailingLists', '{}', 'X'.repeat(KEY.length), 403],
    ['a body with members', 'MailingLists', '{"ModuleID":1}', KEY, 400],
    [
      'both identities',
      'Subscriptions',
      `{"MailingListID":null,"EmailAddress":"${EMAIL}","DeviceID":"d"}`,
      KEY,
      400,
    ],
    [
      'no identity',
      'Subscriptions',
      '{"MailingListID":null,"EmailAddress":null,"DeviceID":null}',
      KEY,
      400,
    ],
    ['a missing member', 'Subscriptions', `{"EmailAddress":"${EMAIL}","DeviceID":null}`, KEY, 400],
    [
      'an options order of its own',
      `Subscriber/AddEmailSubscription?mailingListID=11&emailAddress=${Q}&requireConfirmation=true`,
      'null',
      KEY,
      400,
    ],
    [
      'no confirmation',
      `Subscriber/AddEmailSubscription?emailAddress=${Q}&mailingListID=11`,
      'null',
      KEY,
      400,
    ],
    [
      'a body that is not null',
      `Subscriber/RemoveEmailSubscription?emailAddress=${Q}&mailingListID=11`,
      '{}',
      KEY,
      400,
    ],
    [
      'confirmation on a removal',
      `Subscriber/RemoveEmailSubscription?emailAddress=${Q}&mailingListID=11&requireConfirmation=true`,
      'null',
      KEY,
      400,
    ],
    [
      'a draft list',
      `Subscriber/AddEmailSubscription?emailAddress=${Q}&mailingListID=17&requireConfirmation=true`,
      'null',
      KEY,
      404,
    ],
    [
      'SMS on a list without it',
      `Subscriber/AddSMSSubscription?emailAddress=${Q}&mailingListID=11&requireConfirmation=true`,
      'null',
      KEY,
      400,
    ],
    [
      'SMS without a registered number',
      `Subscriber/AddSMSSubscription?emailAddress=${Q}&mailingListID=14&requireConfirmation=true`,
      'null',
      KEY,
      400,
    ],
    [
      'a push body with more',
      'Subscriber/AssociatePushDeviceToMailingList',
      '{"DeviceID":"d","MailingListID":11,"X":1}',
      KEY,
      400,
    ],
    [
      'a subscriber with a null name',
      'Subscriber',
      `{"EmailAddress":"${EMAIL}","FirstName":null}`,
      KEY,
      400,
    ],
    [
      'a subscriber with a bare number',
      'Subscriber',
      `{"EmailAddress":"${EMAIL}","SmsNumber":"555"}`,
      KEY,
      400,
    ],
  ])('refuses %s', async (_, path, body, key, status) => {
    expect((await post(path, body, key)).status).toBe(status);
  });

  it('keeps e-mail and SMS subscriptions per address as they are added and removed', async () => {
    const add = (list: number, kind = 'Email') =>
      post(
        `Subscriber/Add${kind}Subscription?emailAddress=${Q}&mailingListID=${list}&requireConfirmation=true`,
        'null',
      );
    const remove = (list: number, kind = 'Email') =>
      post(`Subscriber/Remove${kind}Subscription?emailAddress=${Q}&mailingListID=${list}`, 'null');

    // The steps depend on each other: the SMS subscription to list 14 is accepted only because the
    // Subscriber call before it registered a number for this address.
    expect((await add(11)).status).toBe(200);
    expect(
      (await post('Subscriber', `{"EmailAddress":"${EMAIL}","SmsNumber":{"Number":"5550102368"}}`))
        .status,
    ).toBe(200);
    expect((await add(14)).status).toBe(200);
    expect((await add(14, 'SMS')).status).toBe(200);
    // The address is matched whatever its case.
    expect(await subscriptions({ EmailAddress: EMAIL.toUpperCase() })).toEqual([
      expect.objectContaining({ MailingListID: 11, ReceivesEmail: true, ReceivesSMS: false }),
      expect.objectContaining({
        MailingListID: 14,
        ModuleID: 1,
        ReceivesEmail: true,
        ReceivesSMS: true,
      }),
    ]);

    // List 11 had e-mail only, so it vanishes from the answer, while list 14 stays because its SMS
    // flag is still set. A record goes when its last channel is removed.
    await remove(14);
    await remove(11);
    expect(await subscriptions({ EmailAddress: EMAIL })).toEqual([
      expect.objectContaining({ MailingListID: 14, ReceivesEmail: false, ReceivesSMS: true }),
    ]);
    await remove(14, 'SMS');
    expect(await subscriptions({ EmailAddress: EMAIL })).toEqual([]);
  });

  it('keeps push subscriptions per device and shows everything it holds', async () => {
    const push = (action: 'Associate' | 'Dissociate', list: number, device = 'device-1') =>
      post(
        action === 'Associate'
          ? 'Subscriber/AssociatePushDeviceToMailingList'
          : 'Subscriber/DissociatePushDeviceFromMailingList',
        JSON.stringify({ DeviceID: device, MailingListID: list }),
      );
    expect((await push('Associate', 13)).status).toBe(200);
    expect((await push('Associate', 19)).status).toBe(200);
    expect((await push('Associate', 13, 'device-2')).status).toBe(200);
    expect((await push('Dissociate', 19)).status).toBe(200);
    expect(await subscriptions({ DeviceID: 'device-1' })).toEqual([
      expect.objectContaining({ MailingListID: 13, ModuleID: 63, ReceivesPush: true }),
    ]);
    await post('Subscriber', `{"EmailAddress":"${EMAIL}","FirstName":"Jo","LastName":"Rivera"}`);

    const state = await held();
    expect(state.subscribers).toEqual([
      expect.objectContaining({ EmailAddress: EMAIL, FirstName: 'Jo', LastName: 'Rivera' }),
    ]);
    // Object keys that are not whole numbers keep insertion order, so this also fixes the order in
    // which the devices first subscribed.
    expect(Object.keys(state.subscriptionsByDevice)).toEqual(['device-1', 'device-2']);
    // Resets in the middle of the test, because emptying all three collections is itself what the
    // next check is about.
    await fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' });
    expect(await held()).toEqual({
      subscribers: [],
      subscriptionsByEmail: {},
      subscriptionsByDevice: {},
    });
  });
});
