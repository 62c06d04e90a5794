import { readConfiguration, type ModuleEntry } from '../core/config';
import { obtainPushToken, type PushUnavailable } from '../platform/notifications';
import { secureStore } from '../platform/secureStore';
import { compareText, isInteger, isRecord, readList, type JsonRecord, type ListForm } from './json';
import { baseUrl, cacheRequestWrapper, legacyServiceKey, publishedStatus } from './legacy';
import { logger, registerSecret } from './log';

/** One mailing list (a category to the resident), with every field the service sent. */
export interface RodoroDaMailingList {
  ID: number;
  Name: string;
  Status: number;
  /** The RodoroDa module number. */
  ModuleID: number;
  CategoryID?: number;
  IsSMSEnabled: boolean;
  [member: string]: unknown;
}

/** An app module's configured entry, laid over its built-in label and icon. */
export type KelvoModuleEntry = ModuleEntry & { id: string };

/**
 * The app module entry a RodoroDa module number stands for; undefined for a number the app
 * does not know. The modules declare their numbers, so the caller hands this in.
 */
export type ModuleOfRodoroDaNumber = (moduleNumber: number) => KelvoModuleEntry | undefined;

/** The published lists of one RodoroDa module, with the app module entry it stands for. */
export interface RodoroDaModule {
  ID: number;
  kelvoMobileModule: KelvoModuleEntry;
  MailingLists: RodoroDaMailingList[];
}

/** The channels on which a subscriber receives one list, with every field the service sent. */
export interface RodoroDaSubscription {
  MailingListID: number;
  ModuleID?: number;
  CategoryID?: number;
  ReceivesPush: boolean;
  ReceivesEmail: boolean;
  ReceivesSMS: boolean;
  [member: string]: unknown;
}

/** What the service needs of the resident's profile; empty texts count as absent. */
export interface SubscriberProfile {
  firstName?: string | null;
  lastName?: string | null;
  emailAddress?: string | null;
  phoneNumber?: string | null;
}

const serviceUrl = `${baseUrl}/RodoroDa/Service.svc/`;

export const EMAIL_PRECONDITION_MESSAGE =
  'Please enter your email address on the profile screen to subscribe to email notifications.';
export const SMS_PRECONDITION_MESSAGE =
  'Please enter your email address and mobile number on the profile screen to subscribe to SMS notifications.';
export const SUBSCRIBE_PUSH_PRECONDITION_MESSAGE =
  'Please allow the app to send you notifications before subscribing to a category.';
export const UNSUBSCRIBE_PUSH_PRECONDITION_MESSAGE =
  'Please allow the app to send you notifications before unsubscribing to a category.';

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

function post(path: string, body: unknown, signal?: AbortSignal): Promise<unknown> {
  // No cache key: subscriptions change with every toggle, so a stored answer would lie.
  return cacheRequestWrapper(
    { url: serviceUrl + path, serviceKey: legacyServiceKey, body },
    signal,
  );
}

/** A mailing list as the screens use it; undefined without integer `ID`, `Status` and `ModuleID`. */
export function mapMailingList(value: unknown): RodoroDaMailingList | undefined {
  if (!isRecord(value) || !isInteger(value.ID) || !isInteger(value.Status)) return undefined;
  if (!isInteger(value.ModuleID)) return undefined;
  return {
    ...value,
    ID: value.ID,
    Name: typeof value.Name === 'string' ? value.Name : '',
    Status: value.Status,
    ModuleID: value.ModuleID,
    CategoryID: isInteger(value.CategoryID) ? value.CategoryID : undefined,
    IsSMSEnabled: value.IsSMSEnabled === true,
  };
}

const SERVICE = 'RodoroDa';

const mailingListForm: ListForm<RodoroDaMailingList> = { service: SERVICE, read: mapMailingList };

const subscriptionForm: ListForm<RodoroDaSubscription> = {
  service: SERVICE,
  read: (value) => (isRecord(value) ? mapSubscription(value) : undefined),
};

/**
 * The published lists of a MailingLists answer, grouped by module in the order the
 * groups first appear, then sorted by module label (character codes; stable). Lists of
 * a module number the app does not know are dropped; an answer of the wrong form fails,
 * so that it never reads as nothing to subscribe to.
 */
export function mapRodoroDaModules(
  answer: unknown,
  moduleOfNumber: ModuleOfRodoroDaNumber,
): RodoroDaModule[] {
  const groups = new Map<number, RodoroDaModule>();
  for (const list of readList(answer, mailingListForm)) {
    if (list.Status !== publishedStatus) continue;
    let group = groups.get(list.ModuleID);
    if (!group) {
      const entry = moduleOfNumber(list.ModuleID);
      if (!entry) continue;
      group = { ID: list.ModuleID, kelvoMobileModule: entry, MailingLists: [] };
      groups.set(list.ModuleID, group);
    }
    group.MailingLists.push(list);
  }
  const label = (group: RodoroDaModule) => group.kelvoMobileModule.label ?? '';
  return [...groups.values()].sort((a, b) => compareText(label(a), label(b)));
}

/** A subscription as the screens use it; undefined without an integer `MailingListID`. */
export function mapSubscription(value: JsonRecord): RodoroDaSubscription | undefined {
  if (!isInteger(value.MailingListID)) return undefined;
  return {
    ...value,
    MailingListID: value.MailingListID,
    ModuleID: isInteger(value.ModuleID) ? value.ModuleID : undefined,
    CategoryID: isInteger(value.CategoryID) ? value.CategoryID : undefined,
    ReceivesPush: value.ReceivesPush === true,
    ReceivesEmail: value.ReceivesEmail === true,
    ReceivesSMS: value.ReceivesSMS === true,
  };
}

/**
 * The subscriptions of a Subscriptions answer; an answer of the wrong form fails, so that
 * it never shows the resident's switches as off.
 */
export function mapSubscriptions(answer: unknown): RodoroDaSubscription[] {
  return readList(answer, subscriptionForm);
}

/** The published mailing lists, grouped by the app module they belong to. */
export async function getRodoroDaModules(
  moduleOfNumber: ModuleOfRodoroDaNumber,
  signal?: AbortSignal,
): Promise<RodoroDaModule[]> {
  return mapRodoroDaModules(await post('MailingLists', {}, signal), moduleOfNumber);
}

/**
 * The resident's subscriptions: those of the profile's e-mail address (e-mail and SMS),
 * then those of the device (push). A part without its identity asks nothing.
 */
export async function getSubscriptions(
  deviceId: string | null | undefined,
  profile: SubscriberProfile | null | undefined,
  signal?: AbortSignal,
): Promise<RodoroDaSubscription[]> {
  const email = profile?.emailAddress;
  const [byEmail, byDevice] = await Promise.all([
    present(email)
      ? post('Subscriptions', { MailingListID: null, EmailAddress: email, DeviceID: null }, signal)
      : [],
    present(deviceId)
      ? post(
          'Subscriptions',
          { MailingListID: null, EmailAddress: null, DeviceID: deviceId },
          signal,
        )
      : [],
  ]);
  return [...mapSubscriptions(byEmail), ...mapSubscriptions(byDevice)];
}

function subscriberQuery(email: string, mailingListId: number, requireConfirmation: boolean) {
  const query = `?emailAddress=${encodeURIComponent(email)}&mailingListID=${mailingListId}`;
  return requireConfirmation ? `${query}&requireConfirmation=true` : query;
}

function emailOf(profile: SubscriberProfile | null | undefined): string {
  if (!present(profile?.emailAddress)) throw new Error(EMAIL_PRECONDITION_MESSAGE);
  return profile.emailAddress;
}

function smsEmailOf(profile: SubscriberProfile | null | undefined): string {
  if (!present(profile?.emailAddress) || !present(profile.phoneNumber)) {
    throw new Error(SMS_PRECONDITION_MESSAGE);
  }
  return profile.emailAddress;
}

export async function addEmailSubscription(
  profile: SubscriberProfile | null | undefined,
  mailingListId: number,
  signal?: AbortSignal,
): Promise<void> {
  const query = subscriberQuery(emailOf(profile), mailingListId, true);
  await post(`Subscriber/AddEmailSubscription${query}`, null, signal);
}

export async function removeEmailSubscription(
  profile: SubscriberProfile | null | undefined,
  mailingListId: number,
  signal?: AbortSignal,
): Promise<void> {
  const query = subscriberQuery(emailOf(profile), mailingListId, false);
  await post(`Subscriber/RemoveEmailSubscription${query}`, null, signal);
}

/** The mobile number reaches the service through `upsertSubscriber`; the list knows the e-mail. */
export async function addSmsSubscription(
  profile: SubscriberProfile | null | undefined,
  mailingListId: number,
  signal?: AbortSignal,
): Promise<void> {
  const query = subscriberQuery(smsEmailOf(profile), mailingListId, true);
  await post(`Subscriber/AddSMSSubscription${query}`, null, signal);
}

export async function removeSmsSubscription(
  profile: SubscriberProfile | null | undefined,
  mailingListId: number,
  signal?: AbortSignal,
): Promise<void> {
  const query = subscriberQuery(smsEmailOf(profile), mailingListId, false);
  await post(`Subscriber/RemoveSMSSubscription${query}`, null, signal);
}

// An empty id is no device either: the service would file the list under nobody.
export async function subscribeToMailingList(
  mailingListId: number,
  deviceId: string | null | undefined,
  signal?: AbortSignal,
): Promise<void> {
  if (!present(deviceId)) throw new Error(SUBSCRIBE_PUSH_PRECONDITION_MESSAGE);
  await post(
    'Subscriber/AssociatePushDeviceToMailingList',
    { DeviceID: deviceId, MailingListID: mailingListId },
    signal,
  );
}

export async function unsubscribeFromMailingList(
  mailingListId: number,
  deviceId: string | null | undefined,
  signal?: AbortSignal,
): Promise<void> {
  if (!present(deviceId)) throw new Error(UNSUBSCRIBE_PUSH_PRECONDITION_MESSAGE);
  await post(
    'Subscriber/DissociatePushDeviceFromMailingList',
    { DeviceID: deviceId, MailingListID: mailingListId },
    signal,
  );
}

/**
 * Registers the resident's name and mobile number under their e-mail address; without
 * an e-mail address there is nobody to register and nothing is sent. Absent members are
 * left out rather than sent as null, so they do not erase what the service holds.
 */
export async function upsertSubscriber(
  profile: SubscriberProfile | null | undefined,
  signal?: AbortSignal,
): Promise<void> {
  if (!present(profile?.emailAddress)) return;
  const body: JsonRecord = { EmailAddress: profile.emailAddress };
  if (present(profile.firstName)) body.FirstName = profile.firstName;
  if (present(profile.lastName)) body.LastName = profile.lastName;
  if (present(profile.phoneNumber)) body.SmsNumber = { Number: profile.phoneNumber };
  await post('Subscriber', body, signal);
}

// "ExponentPushToken[xxxx]": a prefix word, then the device's id up to the line's last "]".
const TOKEN_FORM = /^[A-Za-z]+\[(.*)\]/;

/** The device id inside a push token text; null for a text of any other form. */
export function deviceIdOfToken(token: string | null | undefined): string | null {
  if (typeof token !== 'string') return null;
  const id = TOKEN_FORM.exec(token)?.[1];
  return id ? id : null;
}

/** This device's id for push delivery, or why it has none. */
export type PushRegistration =
  { deviceId: string; unavailable?: undefined } | { deviceId: null; unavailable: PushUnavailable };

/**
 * The id that identifies this device to the service for push delivery, asking the
 * resident for permission when needed, or why there is none. It never fails: a device
 * that cannot register for push still subscribes by e-mail and SMS.
 */
export async function getPushRegistration(): Promise<PushRegistration> {
  const result = await obtainPushToken(readConfiguration().pushProjectId);
  if ('unavailable' in result) return { deviceId: null, unavailable: result.unavailable };
  const deviceId = deviceIdOfToken(result.token);
  // Anyone holding the id can send this device notifications, so the log masks it.
  registerSecret(deviceId);
  logger.info('Push token', result.token);
  if (!deviceId) return { deviceId: null, unavailable: 'service' };
  await keepPushSubscriptions(deviceId);
  return { deviceId };
}

/** The device id the service last knew this device by, kept to notice a changed token. */
export const PUSH_DEVICE_ID_KEY = 'PUSH_DEVICE_ID_V01';

/**
 * When the platform has given the device a new token, the lists the old id received are
 * moved to the new one, so a restored phone keeps its subscriptions; the old id is
 * dissociated, since nothing reaches it any more. A failure is logged and tried again at
 * the next registration, the old id being kept until the move is done.
 */
export async function keepPushSubscriptions(deviceId: string, signal?: AbortSignal) {
  try {
    const previous = await secureStore.getItem(PUSH_DEVICE_ID_KEY);
    if (previous === deviceId) return;
    if (previous) {
      registerSecret(previous);
      const held = await getSubscriptions(previous, null, signal);
      const lists = [...new Set(held.filter((s) => s.ReceivesPush).map((s) => s.MailingListID))];
      for (const list of lists) {
        await subscribeToMailingList(list, deviceId, signal);
        await unsubscribeFromMailingList(list, previous, signal);
      }
      logger.info('Moved push subscriptions to the new device token', lists.length);
    }
    await secureStore.setItem(PUSH_DEVICE_ID_KEY, deviceId);
  } catch (error) {
    logger.warn('Could not move push subscriptions to the new device token', error);
  }
}

/** The device id alone; null without a physical device, permission or a push service. */
export async function getToken(): Promise<string | null> {
  return (await getPushRegistration()).deviceId;
}
