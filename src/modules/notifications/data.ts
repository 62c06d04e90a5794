import {
  addEmailSubscription,
  addSmsSubscription,
  getRodoroDaModules,
  getPushRegistration,
  getSubscriptions,
  removeEmailSubscription,
  removeSmsSubscription,
  subscribeToMailingList,
  unsubscribeFromMailingList,
  type PushRegistration,
  type RodoroDaMailingList,
  type RodoroDaModule,
  type RodoroDaSubscription,
  type SubscriberProfile,
} from '../../services/rodoroDa';
import { getProfile } from '../kelvoConnect';
import { getModuleOfRodoroDaNumber } from '../../navigation/modules';
import type { PushUnavailable } from '../../platform/notifications';

export type Channel = 'PUSH' | 'EMAIL' | 'SMS';

type Flag = 'ReceivesPush' | 'ReceivesEmail' | 'ReceivesSMS';

export interface ChannelSetup {
  channel: Channel;
  /** Shown beside the switch. */
  caption: string;
  flag: Flag;
}

const CHANNELS: readonly ChannelSetup[] = [
  { channel: 'PUSH', caption: 'App', flag: 'ReceivesPush' },
  { channel: 'EMAIL', caption: 'Email', flag: 'ReceivesEmail' },
  { channel: 'SMS', caption: 'SMS', flag: 'ReceivesSMS' },
];

const flagOf = (channel: Channel): Flag =>
  CHANNELS.find((setup) => setup.channel === channel)!.flag;

/** The channels a list offers, in the order their switches stand: SMS only where enabled. */
export function channelsOf(list: RodoroDaMailingList): readonly ChannelSetup[] {
  return list.IsSMSEnabled ? CHANNELS : CHANNELS.filter((setup) => setup.channel !== 'SMS');
}

/** Whether any subscription of the list delivers it on the channel. */
export function isSubscribedOn(
  subscriptions: readonly RodoroDaSubscription[],
  listId: number,
  channel: Channel,
): boolean {
  const flag = flagOf(channel);
  return subscriptions.some((entry) => entry.MailingListID === listId && entry[flag]);
}

/** The lists of the module the resident receives on at least one channel. */
export function subscriptionCount(
  module: Pick<RodoroDaModule, 'ID'>,
  subscriptions: readonly RodoroDaSubscription[],
): number {
  const lists = new Set<number>();
  for (const entry of subscriptions) {
    if (entry.ModuleID !== module.ID) continue;
    if (entry.ReceivesPush || entry.ReceivesEmail || entry.ReceivesSMS) {
      lists.add(entry.MailingListID);
    }
  }
  return lists.size;
}

/** What a screen reader says for the count: "1 subscription." or "3 subscriptions." */
export function subscriptionCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'subscription' : 'subscriptions'}.`;
}

/**
 * The subscriptions after a successful change: every record of the list gets the
 * channel's flag flipped from `wasSubscribed`; a list without records gets one that
 * delivers on that channel only. An unsubscription from a list that has no records (a
 * refresh replaced them meanwhile) leaves nothing to turn off.
 */
export function afterChange(
  subscriptions: readonly RodoroDaSubscription[],
  list: RodoroDaMailingList,
  channel: Channel,
  wasSubscribed: boolean,
): RodoroDaSubscription[] {
  const flag = flagOf(channel);
  let matched = false;
  const edited = subscriptions.map((entry) => {
    if (entry.MailingListID !== list.ID) return entry;
    matched = true;
    return { ...entry, [flag]: !wasSubscribed };
  });
  if (matched || wasSubscribed) return edited;
  return [
    ...edited,
    {
      CategoryID: list.CategoryID,
      MailingListID: list.ID,
      ModuleID: list.ModuleID,
      ReceivesPush: false,
      ReceivesEmail: false,
      ReceivesSMS: false,
      [flag]: true,
    },
  ];
}

/** Whether the profile holds what a subscription on the channel needs. */
export function profileAllows(profile: SubscriberProfile | null, channel: Channel): boolean {
  const has = (text: string | null | undefined) => typeof text === 'string' && text !== '';
  if (channel === 'EMAIL') return has(profile?.emailAddress);
  if (channel === 'SMS') return has(profile?.emailAddress) && has(profile?.phoneNumber);
  return true;
}

/** The alert's message when a change fails. */
export function changeFailureMessage(
  list: RodoroDaMailingList,
  wasSubscribed: boolean,
  error: Error,
): string {
  return `Could not ${wasSubscribed ? 'un' : ''}subscribe to category "${list.Name}".\n\n${error.message}`;
}

/** Subscribes the resident on the channel, or unsubscribes when `wasSubscribed`. */
export async function changeSubscription(
  list: RodoroDaMailingList,
  wasSubscribed: boolean,
  channel: Channel,
  deviceId: string | null,
  profile: SubscriberProfile | null,
  signal?: AbortSignal,
): Promise<void> {
  switch (channel) {
    case 'PUSH':
      return wasSubscribed
        ? unsubscribeFromMailingList(list.ID, deviceId, signal)
        : subscribeToMailingList(list.ID, deviceId, signal);
    case 'EMAIL':
      return wasSubscribed
        ? removeEmailSubscription(profile, list.ID, signal)
        : addEmailSubscription(profile, list.ID, signal);
    case 'SMS':
      return wasSubscribed
        ? removeSmsSubscription(profile, list.ID, signal)
        : addSmsSubscription(profile, list.ID, signal);
  }
}

const PUSH_UNAVAILABLE: Record<PushUnavailable, { reason: string; canRetry: boolean }> = {
  'not-a-device': { reason: 'an emulator or simulator cannot receive them.', canRetry: false },
  permission: {
    reason:
      'notifications are not allowed for this app. Allow them in the settings, then try again.',
    canRetry: true,
  },
  configuration: {
    reason: 'this build of the app is not set up to receive them.',
    canRetry: false,
  },
  offline: { reason: 'it is offline. Connect to the internet, then try again.', canRetry: true },
  service: { reason: 'the push notification service did not answer.', canRetry: true },
  browser: { reason: '', canRetry: false },
};

/**
 * The line that says why the "App" switches are off, and whether trying again can help.
 * A browser is told that pushes come with the phone app, since it can never allow them.
 */
export function pushUnavailableNotice(cause: PushUnavailable): { text: string; canRetry: boolean } {
  if (cause === 'browser') {
    return {
      text: 'Push notifications are for the phone app: install it to receive them. Here you can subscribe by email and SMS.',
      canRetry: false,
    };
  }
  const { reason, canRetry } = PUSH_UNAVAILABLE[cause];
  return { text: `Push notifications are not available on this device: ${reason}`, canRetry };
}

/** What the preferences screen shows and changes with. */
export interface NotificationPreferences {
  modules: RodoroDaModule[];
  subscriptions: RodoroDaSubscription[];
  deviceId: string | null;
  /** Why the device has no push id; absent when it has one. */
  pushUnavailable?: PushUnavailable;
  profile: SubscriberProfile | null;
}

/**
 * The device's push id and the profile first (the first may ask the resident for
 * permission), then the lists and the subscriptions of both. A device that cannot
 * register for push loads all the same, with the reason kept for the screen.
 */
export async function loadNotificationPreferences(
  signal?: AbortSignal,
): Promise<NotificationPreferences> {
  const [push, profile]: [PushRegistration, SubscriberProfile | null] = await Promise.all([
    getPushRegistration(),
    getProfile(signal),
  ]);
  const [modules, subscriptions] = await Promise.all([
    getRodoroDaModules(getModuleOfRodoroDaNumber, signal),
    getSubscriptions(push.deviceId, profile, signal),
  ]);
  return {
    modules,
    subscriptions,
    deviceId: push.deviceId,
    ...(push.unavailable ? { pushUnavailable: push.unavailable } : {}),
    profile,
  };
}
