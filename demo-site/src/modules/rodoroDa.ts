/*
 * Keeps mailing lists, subscriptions and registered subscribers in one store, and answers the
 * operations that read or change them. A request passes the header check, then the exact check of
 * its body or query, and only then reaches the store. The reading helpers return either a value or
 * a ready refusal, which the handlers pass on unchanged. E-mail and SMS subscriptions are kept by
 * address and push subscriptions by device, and a record stays while at least one of its delivery
 * flags is set. A mobile number has to be registered before an SMS subscription can be added.
 */
import type { DemoContext, DemoModule } from '../context';
import { checkServiceKey, legacyDate, refuse } from '../helpers';
import type { DemoRequest, DemoResponse } from '../router';

/**
 * Subscribing and unsubscribing accept only lists with this status, while the list operation
 * returns the others too, with their status.
 */
const PUBLISHED = 40;
const DRAFT = 20;
const SERVICE = '/Services/RodoroDa/Service.svc';

interface MailingList {
  ID: number;
  Name: string;
  Description: string;
  Status: number;
  ModuleID: number;
  CategoryID: number;
  IsSMSEnabled: boolean;
  LastModifiedDate: string;
}

/**
 * One record stands for one list and one address or device, with a flag for each way of delivery.
 * Of `EmailAddress` and `DeviceID` one is set and the other null, depending on the map that holds
 * the record.
 */
interface Subscription {
  MailingListID: number;
  ModuleID: number;
  CategoryID: number;
  EmailAddress: string | null;
  DeviceID: string | null;
  ReceivesPush: boolean;
  ReceivesEmail: boolean;
  ReceivesSMS: boolean;
  /** Set when the list's mails wait for the subscriber to confirm the address. */
  ConfirmationRequested: boolean;
}

/**
 * Optional members are left out when not given, never stored as null or empty.
 */
interface Subscriber {
  EmailAddress: string;
  FirstName?: string;
  LastName?: string;
  SmsNumber?: { Number: string };
  RegisteredOn: string;
}

interface Store {
  lists: MailingList[];
  /** Keyed by e-mail address in lower case. */
  byEmail: Map<string, Subscription[]>;
  /**
   * Keyed by the device id exactly as sent; unlike an address, its case matters.
   */
  byDevice: Map<string, Subscription[]>;
  /**
   * Keyed by the lower-case address, as `byEmail` is, so one key serves both; the value keeps the
   * spelling that was sent.
   */
  subscribers: Map<string, Subscriber>;
}

/**
 * The town's lists, in the service's own order (by id, modules mixed), among them a
 * draft and one of a site module the app has no screen for (bids, module 3).
 */
function sample(now: Date): Store {
  // Seven days before `now`, a day being 86,400,000 milliseconds. All lists share this date.
  const modified = legacyDate(new Date(now.getTime() - 7 * 86_400_000));
  // Derives the remaining members from a few: `list(13, 63, 'Emergency Alerts', { sms: true })`
  // gets category 1013 and a description about "emergency alerts", and is published because no
  // status is given.
  const list = (
    ID: number,
    ModuleID: number,
    Name: string,
    { sms = false, status = PUBLISHED } = {},
  ): MailingList => ({
    ID,
    Name,
    Description: `News about ${Name.toLowerCase()} from the Town of Maple Falls.`,
    Status: status,
    ModuleID,
    CategoryID: ID + 1000,
    IsSMSEnabled: sms,
    LastModifiedDate: modified,
  });
  return {
    lists: [
      list(11, 1, 'Town News'),
      list(12, 58, 'Community Events'),
      list(13, 63, 'Emergency Alerts', { sms: true }),
      list(14, 1, 'Road Closures', { sms: true }),
      list(15, 3, 'Bid Postings'),
      list(16, 65, 'Town Council Agendas'),
      list(17, 1, 'Newsletter Drafts', { status: DRAFT }),
      list(18, 66, 'Job Openings'),
      list(19, 63, 'Weather Advisories', { sms: true }),
      list(20, 58, 'Parks and Recreation'),
      list(21, 25, 'Frequently Asked Questions'),
    ],
    byEmail: new Map(),
    byDevice: new Map(),
    subscribers: new Map(),
  };
}

/**
 * The sample is passed as a function, so its dates come from `ctx.now()` at the moment it is
 * built.
 */
const data = (ctx: DemoContext) => ctx.store('rodoroDa', () => sample(ctx.now()));

/**
 * One object shared by all successful changes, so a handler must return it as it is and not add to
 * it.
 */
const done: DemoResponse = { status: 200, body: { Succeeded: true } };

/**
 * Returns null to let the request go on, which the `??` in `route` relies on. The key is checked
 * before the content type, so a request wrong in both gets the refusal about the key.
 */
function checkHeaders(req: DemoRequest): DemoResponse | null {
  const refusal = checkServiceKey(req, 'legacyServiceKey');
  if (refusal) return refusal;
  // Comparing only the start lets "application/json; charset=utf-8" through.
  if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
    return refuse(400, 'The request body must be sent as application/json.');
  }
  return null;
}

type Json = Record<string, unknown>;
/**
 * Callers tell the two cases apart with `'refusal' in result`, which also narrows the type.
 */
type Read<T> = { value: T } | { refusal: DemoResponse };

/**
 * An empty body is refused, because `JSON.parse` throws on it; the text `null` is valid JSON and
 * gives the value null.
 */
function parseBody(req: DemoRequest): Read<unknown> {
  try {
    return { value: JSON.parse(req.body) as unknown };
  } catch {
    return { refusal: refuse(400, 'The request body is not JSON.') };
  }
}

/** A JSON object whose members are exactly `names`, in any order. */
function objectWith(req: DemoRequest, names: string[]): Read<Json> {
  const parsed = parseBody(req);
  if ('refusal' in parsed) return parsed;
  const body = parsed.value;
  // `typeof` says 'object' for null and for arrays too, so both need their own test.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { refusal: refuse(400, 'The request body must be an object.') };
  }
  const keys = Object.keys(body).sort();
  // Both sides are sorted, so the order of members doesn't count. `names` is copied first because
  // `sort` works in place and would reorder the caller's array.
  if (keys.join() !== [...names].sort().join()) {
    return { refusal: refuse(400, `The request body must have exactly ${names.join(', ')}.`) };
  }
  return { value: body as Json };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The query of a subscriber operation: these options, in this order, and a body of null. */
function subscriberRequest(
  req: DemoRequest,
  store: Store,
  withConfirmation: boolean,
): Read<{ email: string; list: MailingList }> {
  const parsed = parseBody(req);
  if ('refusal' in parsed) return parsed;
  if (parsed.value !== null) return { refusal: refuse(400, 'The request body must be null.') };
  const expected = [
    'emailAddress',
    'mailingListID',
    ...(withConfirmation ? ['requireConfirmation'] : []),
  ];
  const keys = [...req.query.keys()];
  // Nothing is sorted here, unlike for bodies: a different order, a repeated option or an extra
  // one is refused.
  if (keys.join() !== expected.join()) {
    return { refusal: refuse(400, `The query must be ${expected.join(', ')} in this order.`) };
  }
  if (withConfirmation && req.query.get('requireConfirmation') !== 'true') {
    return { refusal: refuse(400, 'requireConfirmation must be true.') };
  }
  const email = req.query.get('emailAddress') ?? '';
  if (!EMAIL.test(email)) return { refusal: refuse(400, 'The e-mail address is not valid.') };
  const id = req.query.get('mailingListID') ?? '';
  // The digits are tested before the conversion because `Number` accepts more than plain digits:
  // "0xB" would become 11 and find a list.
  const list = /^\d+$/.test(id) ? publishedList(store, Number(id)) : undefined;
  if (!list) return { refusal: refuse(404, 'There is no such mailing list.') };
  return { value: { email, list } };
}

/**
 * The comparison is strict, so an id sent in JSON as the text "11" finds nothing. A draft such as
 * list 17 counts as absent, and callers answer 404 for it.
 */
function publishedList(store: Store, id: unknown): MailingList | undefined {
  return store.lists.find((list) => list.ID === id && list.Status === PUBLISHED);
}

/** The subscriber's record for a list, made when absent. */
function recordFor(
  records: Map<string, Subscription[]>,
  key: string,
  list: MailingList,
  identity: Pick<Subscription, 'EmailAddress' | 'DeviceID'>,
): Subscription {
  // A new array is put into the map at once, so the record pushed further down is already part of
  // the store.
  const own = records.get(key) ?? [];
  records.set(key, own);
  // Looking for an existing record first keeps one per list, so adding twice changes the same
  // record. `identity` is used only for a new one: a later request with other capitals in the
  // address keeps the first spelling.
  let record = own.find((entry) => entry.MailingListID === list.ID);
  if (!record) {
    // Every flag starts false; the caller must set one, or the next `prune` for this key drops the
    // record.
    record = {
      MailingListID: list.ID,
      ModuleID: list.ModuleID,
      CategoryID: list.CategoryID,
      ...identity,
      ReceivesPush: false,
      ReceivesEmail: false,
      ReceivesSMS: false,
      ConfirmationRequested: false,
    };
    own.push(record);
  }
  return record;
}

/** Drops the records that no longer deliver anything. */
function prune(records: Map<string, Subscription[]>, key: string) {
  const kept = (records.get(key) ?? []).filter(
    (entry) => entry.ReceivesPush || entry.ReceivesEmail || entry.ReceivesSMS,
  );
  // The key goes with its last record, so the map holds no empty arrays after a removal. A key
  // that was never there is harmless here.
  if (kept.length > 0) records.set(key, kept);
  else records.delete(key);
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The town's subscription service. Every request is a POST with the legacy service key;
 * bodies and queries are checked exactly as the app must send them.
 */
export const rodoroDa: DemoModule = {
  party: 'site',
  register(router, ctx) {
    // The store is fetched for each request and not once at registration, so no handler holds on
    // to an old one. `handle` runs only when the header check returned null.
    const route = (path: string, handle: (req: DemoRequest, store: Store) => DemoResponse) =>
      router.post(`${SERVICE}/${path}`, (req) => checkHeaders(req) ?? handle(req, data(ctx)));

    route('MailingLists', (req, store) => {
      const body = objectWith(req, []);
      if ('refusal' in body) return body.refusal;
      // Drafts and lists of every module are included; the caller has to sift them by `Status` and
      // `ModuleID`.
      return { status: 200, body: store.lists };
    });

    route('Subscriptions', (req, store) => {
      const body = objectWith(req, ['MailingListID', 'EmailAddress', 'DeviceID']);
      if ('refusal' in body) return body.refusal;
      const { MailingListID, EmailAddress, DeviceID } = body.value;
      if (MailingListID !== null) return refuse(400, 'Only MailingListID null is supported.');
      // Exactly one of the two must be a non-empty text and the other null. An address or device
      // without subscriptions gets an empty array, not a 404.
      if (text(EmailAddress) && DeviceID === null) {
        return { status: 200, body: store.byEmail.get(EmailAddress.toLowerCase()) ?? [] };
      }
      if (text(DeviceID) && EmailAddress === null) {
        return { status: 200, body: store.byDevice.get(DeviceID) ?? [] };
      }
      return refuse(400, 'Give either EmailAddress or DeviceID, the other null.');
    });

    // Builds the four e-mail and SMS operations. `adding` also decides whether the query must
    // carry `requireConfirmation`.
    const channel = (path: string, flag: 'ReceivesEmail' | 'ReceivesSMS', adding: boolean) =>
      route(`Subscriber/${path}`, (req, store) => {
        const read = subscriberRequest(req, store, adding);
        if ('refusal' in read) return read.refusal;
        const { email, list } = read.value;
        const key = email.toLowerCase();
        // Both SMS operations need a list that offers SMS, but only adding needs a registered
        // number, so a subscription can still be removed without one.
        if (flag === 'ReceivesSMS') {
          if (!list.IsSMSEnabled) return refuse(400, 'This mailing list offers no SMS.');
          if (adding && !store.subscribers.get(key)?.SmsNumber) {
            return refuse(400, 'No mobile number is registered for this e-mail address.');
          }
        }
        if (adding) {
          const record = recordFor(store.byEmail, key, list, {
            EmailAddress: email,
            DeviceID: null,
          });
          record[flag] = true;
          record.ConfirmationRequested = true;
        } else {
          // Uses `find` and not `recordFor`, so that a removal creates nothing; removing what
          // isn't there also succeeds. With e-mail and SMS both on for list 13, removing SMS keeps
          // the record for the e-mail, and removing e-mail as well drops it.
          const record = store.byEmail.get(key)?.find((entry) => entry.MailingListID === list.ID);
          if (record) record[flag] = false;
          prune(store.byEmail, key);
        }
        return done;
      });
    channel('AddEmailSubscription', 'ReceivesEmail', true);
    channel('RemoveEmailSubscription', 'ReceivesEmail', false);
    channel('AddSMSSubscription', 'ReceivesSMS', true);
    channel('RemoveSMSSubscription', 'ReceivesSMS', false);

    // Push works like the channels above but takes its values from a JSON body, so `MailingListID`
    // must be a number there. No confirmation is asked for.
    const device = (path: string, adding: boolean) =>
      route(`Subscriber/${path}`, (req, store) => {
        const body = objectWith(req, ['DeviceID', 'MailingListID']);
        if ('refusal' in body) return body.refusal;
        const { DeviceID, MailingListID } = body.value;
        if (!text(DeviceID)) return refuse(400, 'DeviceID must be a text.');
        const list = publishedList(store, MailingListID);
        if (!list) return refuse(404, 'There is no such mailing list.');
        if (adding) {
          recordFor(store.byDevice, DeviceID, list, { EmailAddress: null, DeviceID }).ReceivesPush =
            true;
        } else {
          const record = store.byDevice.get(DeviceID)?.find((e) => e.MailingListID === list.ID);
          if (record) record.ReceivesPush = false;
          prune(store.byDevice, DeviceID);
        }
        return done;
      });
    device('AssociatePushDeviceToMailingList', true);
    device('DissociatePushDeviceFromMailingList', false);

    route('Subscriber', (req, store) => {
      const parsed = parseBody(req);
      if ('refusal' in parsed) return parsed.refusal;
      const body = parsed.value as Json | null;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return refuse(400, 'The request body must be an object.');
      }
      const allowed = ['EmailAddress', 'FirstName', 'LastName', 'SmsNumber'];
      // Only unknown members are refused at this point, since all but the address are optional;
      // `objectWith` would demand every one.
      const unknown = Object.keys(body).filter((name) => !allowed.includes(name));
      if (unknown.length > 0) return refuse(400, `Unknown members: ${unknown.join(', ')}.`);
      const { EmailAddress, FirstName, LastName, SmsNumber } = body;
      if (typeof EmailAddress !== 'string' || !EMAIL.test(EmailAddress)) {
        return refuse(400, 'EmailAddress must be a valid e-mail address.');
      }
      // Members are left out when the resident has none; an empty or null one is a fault.
      for (const [name, value] of [
        ['FirstName', FirstName],
        ['LastName', LastName],
      ] as const) {
        if (value !== undefined && !text(value)) return refuse(400, `${name} must be a text.`);
      }
      // Read before the shape is checked: `?.` covers undefined and null, and other values simply
      // have no such member, so this can't throw. The condition below then demands an object with
      // `Number` as its one member.
      const number = (SmsNumber as { Number?: unknown } | undefined)?.Number;
      if (
        SmsNumber !== undefined &&
        (SmsNumber === null ||
          typeof SmsNumber !== 'object' ||
          Object.keys(SmsNumber).join() !== 'Number' ||
          !text(number))
      ) {
        return refuse(400, 'SmsNumber must be an object with a Number.');
      }
      // The conditional spreads leave a missing member out altogether instead of storing it as
      // undefined.
      const subscriber: Subscriber = {
        EmailAddress,
        ...(text(FirstName) ? { FirstName } : {}),
        ...(text(LastName) ? { LastName } : {}),
        ...(text(number) ? { SmsNumber: { Number: number } } : {}),
        RegisteredOn: ctx.clock().toISOString(),
      };
      // Replaces the earlier registration as a whole. Registering again without `SmsNumber` drops
      // the number, and later SMS additions are refused, while existing subscriptions stay.
      store.subscribers.set(EmailAddress.toLowerCase(), subscriber);
      return done;
    });

    // What the service holds, for tests and for a look while trying the app.
    router.get('/__demo/rodoroda', () => {
      const store = data(ctx);
      // The maps are turned into arrays and plain objects because `JSON.stringify` writes a Map as
      // `{}`. This route doesn't go through `route`, so it needs no service key.
      return {
        status: 200,
        body: {
          subscribers: [...store.subscribers.values()],
          subscriptionsByEmail: Object.fromEntries(store.byEmail),
          subscriptionsByDevice: Object.fromEntries(store.byDevice),
        },
      };
    });
  },
};
