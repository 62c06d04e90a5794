import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Switch } from '../../../components/Switch';
import { useIsMounted } from '../../../components/useIsMounted';
import type { RodoroDaMailingList, RodoroDaSubscription } from '../../../services/rodoroDa';
import { Body1, Body2, spacing, theme } from '../../../theme';
import { channelsOf, isSubscribedOn, type Channel } from '../data';

/** Handles one change; completes when it has been handled, successfully or not, and never fails. */
export type ToggleSubscription = (
  list: RodoroDaMailingList,
  wasSubscribed: boolean,
  channel: Channel,
) => Promise<void>;

export interface MailingListRowProps {
  list: RodoroDaMailingList;
  subscriptions: readonly RodoroDaSubscription[];
  onToggle: ToggleSubscription;
  /** False when the device has no push id: its "App" switch is then off and disabled. */
  isPushAvailable: boolean;
}

/**
 * One list with a switch per channel it offers. A flipped switch shows the chosen value,
 * disabled, until its change has been handled; then it shows the subscriptions again.
 */
export function MailingListRow({
  list,
  subscriptions,
  onToggle,
  isPushAvailable,
}: MailingListRowProps) {
  const [pending, setPending] = useState<Partial<Record<Channel, boolean>>>({});
  const isMounted = useIsMounted();

  const flip = useCallback(
    async (channel: Channel, value: boolean) => {
      const wasSubscribed = isSubscribedOn(subscriptions, list.ID, channel);
      setPending((current) => ({ ...current, [channel]: value }));
      await onToggle(list, wasSubscribed, channel);
      if (!isMounted.current) return;
      setPending((current) => {
        const { [channel]: _done, ...rest } = current;
        return rest;
      });
    },
    [isMounted, list, onToggle, subscriptions],
  );

  return (
    <View style={styles.row}>
      <Body1 style={styles.name} accessibilityLabel={list.Name}>
        {list.Name}
      </Body1>
      <View style={styles.switches}>
        {channelsOf(list).map(({ channel, caption }) => {
          // Without a push id the switch could never take effect, so it does not offer to.
          const isUnavailable = channel === 'PUSH' && !isPushAvailable;
          const value =
            !isUnavailable && (pending[channel] ?? isSubscribedOn(subscriptions, list.ID, channel));
          return (
            <View key={channel} style={styles.channel}>
              <Body2 style={styles.caption}>{caption}</Body2>
              <Switch
                value={value}
                disabled={isUnavailable || pending[channel] !== undefined}
                onValueChange={(next) => void flip(channel, next)}
                // The platform switch carries the switch role itself (on the web its checkbox);
                // the channel tells a list's switches apart.
                accessibilityLabel={`${list.Name}, ${caption}`}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

export default MailingListRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing(1) },
  name: { flex: 1, marginRight: spacing(2) },
  switches: { alignItems: 'flex-end', gap: spacing(1) },
  channel: { flexDirection: 'row', alignItems: 'center' },
  caption: { color: theme.text.secondary.light, marginRight: spacing(1) },
});
