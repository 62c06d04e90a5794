import {
  addEmailSubscription,
  addSmsSubscription,
  getRodoroDaModules,
  getSubscriptions,
  getToken,
  removeEmailSubscription,
  removeSmsSubscription,
  subscribeToMailingList,
  unsubscribeFromMailingList,
  type RodoroDaMailingList,
  type RodoroDaModule,
  type RodoroDaSubscription,
  type SubscriberProfile,
} from '../../services/rodoroDa';
import { getProfile } from '../kelvoConnect';
import { getModuleOfRodoroDaNumber } from '../../navigation/modules';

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

/** What the preferences screen shows and changes with. */
export interface NotificationPreferences {
  modules: RodoroDaModule[];
  subscriptions: RodoroDaSubscription[];
  deviceId: string | null;
  profile: SubscriberProfile | null;
}

/**
 * The device's push id and the profile first (the first may ask the resident for
 * permission), then the lists and the subscriptions of both.
 */
export async function loadNotificationPreferences(
  signal?: AbortSignal,
): Promise<NotificationPreferences> {
  const [deviceId, profile] = await Promise.all([getToken(), getProfile(signal)]);
  const [modules, subscriptions] = await Promise.all([
    getRodoroDaModules(getModuleOfRodoroDaNumber, signal),
    getSubscriptions(deviceId, profile, signal),
  ]);
  return { modules, subscriptions, deviceId, profile };
}
