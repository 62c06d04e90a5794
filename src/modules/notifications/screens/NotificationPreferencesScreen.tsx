/*
 * Loads the modules, subscriptions, push id and profile together, lists a card per module, and
 * sends each flipped switch to the service. Successful changes are not reloaded: they are kept as
 * local edits tied to the load they were made on, and a newer load replaces them. When a
 * subscription fails for lack of profile details, the resident can go to the profile screen, and
 * the request is repeated after the reload that follows their return. Refs carry the latest load
 * and that waiting request between callbacks and effects, whose order matters.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { Icon } from '../../../components/Icon';
import { ListScreenBody } from '../../../components/ListScreenBody';
import { useIsMounted } from '../../../components/useIsMounted';
import { useListData } from '../../../components/useListData';
import { getModuleById } from '../../../navigation/modules';
import { useNavigate } from '../../../navigation/navigation';
import { showDialog } from '../../../platform/dialog';
import { animateNextLayout } from '../../../platform/layoutAnimation';
import { toError } from '../../../services/json';
import { logger } from '../../../services/log';
import {
  EMAIL_PRECONDITION_MESSAGE,
  SMS_PRECONDITION_MESSAGE,
  type RodoroDaMailingList,
  type RodoroDaModule,
  type RodoroDaSubscription,
} from '../../../services/rodoroDa';
import { Body1, Body2, H5, iconograhy, spacing, theme } from '../../../theme';
import { DiagnosticBlock } from '../components/DiagnosticBlock';
import type { ToggleSubscription } from '../components/MailingListRow';
import { ModuleCard } from '../components/ModuleCard';
import {
  afterChange,
  changeFailureMessage,
  changeSubscription,
  isSubscribedOn,
  loadNotificationPreferences,
  profileAllows,
  pushUnavailableNotice,
  type Channel,
  type NotificationPreferences,
} from '../data';
import type { PushUnavailable } from '../../../platform/notifications';

const notifyMe = getModuleById('NOTIFY_ME');

/**
 * Sits outside the component so that its identity stays the same on every render. An aborted load
 * skips the animation, as its result is not going to change the layout.
 */
async function load(signal: AbortSignal): Promise<NotificationPreferences> {
  const loaded = await loadNotificationPreferences(signal);
  if (!signal.aborted) animateNextLayout();
  return loaded;
}

const keyOf = (module: RodoroDaModule) => String(module.ID);

/** Why the "App" switches are off, with a retry where one can help. */
function PushUnavailableNotice({
  cause,
  onRetry,
}: {
  cause: PushUnavailable;
  onRetry: () => void;
}) {
  // Whether the button appears depends on the cause: "offline" or "permission" offers it, while
  // "not-a-device" and "browser" show the text alone.
  const { text, canRetry } = pushUnavailableNotice(cause);
  return (
    <View style={styles.notice}>
      <Body2 style={styles.noticeText}>{text}</Body2>
      {canRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Body2 style={styles.retryLabel}>Try Again</Body2>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The diagnostics stay hidden until a long press on the icon, and another long press hides them
 * again.
 */
function ListHeader({
  deviceId,
  pushUnavailable,
  onRetry,
}: {
  deviceId: string | null;
  pushUnavailable: PushUnavailable | undefined;
  onRetry: () => void;
}) {
  const [isShowingDiagnostics, setIsShowingDiagnostics] = useState(false);
  const toggleDiagnostics = () => {
    animateNextLayout();
    setIsShowingDiagnostics((shown) => !shown);
  };
  return (
    <View style={styles.header}>
      <Pressable
        onLongPress={toggleDiagnostics}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        // A gesture for support staff, not a keyboard stop without a name.
        focusable={false}
        style={styles.icon}
      >
        <Icon
          type={notifyMe.iconType}
          name={notifyMe.icon ?? 'settings'}
          size={iconograhy.xl}
          color={theme.primary.main}
        />
      </Pressable>
      <H5 style={styles.centred} accessibilityRole="header">
        Notification Preferences
      </H5>
      {isShowingDiagnostics ? <DiagnosticBlock deviceId={deviceId} /> : null}
      <Body1 style={[styles.centred, styles.lead]}>
        Subscribe to receive notifications for new and updated content for each category.
      </Body1>
      {pushUnavailable ? <PushUnavailableNotice cause={pushUnavailable} onRetry={onRetry} /> : null}
    </View>
  );
}

/** Held subscriptions after local edits, tied to the load they were made on. */
interface Edited {
  /**
   * Compared by reference, not by content: edits count only while this is the very object the
   * current load returned.
   */
  from: NotificationPreferences;
  subscriptions: RodoroDaSubscription[];
}

/** The resident's choice, per mailing list, of app, e-mail and SMS notifications. */
export function NotificationPreferencesScreen() {
  const { leftInset, rightInset } = useScreenDimensions();
  // The result is undefined until the first load succeeds. The same refresh serves the list, the
  // retry button in the header and the return from the profile screen.
  const {
    data: result,
    isLoading,
    isRefreshing,
    error,
    refresh,
  } = useListData(load, { warning: 'Error while loading notification preferences' });
  const [edited, setEdited] = useState<Edited | null>(null);
  const isMounted = useIsMounted();
  const navigate = useNavigate();

  // Back from the profile the dialog sent the resident to, its new details are read again.
  const isVisitingProfile = useRef(false);
  // Also runs on the first focus, when the flag is still false and nothing is reloaded. The flag
  // is cleared before refreshing because the effect that repeats a waiting subscription does
  // nothing while it is set.
  useFocusEffect(
    useCallback(() => {
      if (!isVisitingProfile.current) return;
      isVisitingProfile.current = false;
      refresh();
    }, [refresh]),
  );

  // A change that ends after a refresh edits what the refresh loaded.
  const latest = useRef(result);
  // Must stay above the effect that repeats a waiting subscription. Effects run in the order they
  // are declared, so toggle, called from that one, already finds the new profile here; in the
  // other order it would send the old one and fail again.
  useEffect(() => {
    latest.current = result;
  }, [result]);

  // A subscription the resident asked for before the profile had the address it needs: made
  // once they are back with a profile that has it, so the switch follows the new profile.
  const awaitingProfile = useRef<{
    list: RodoroDaMailingList;
    channel: Channel;
    /**
     * The load in force when the resident left, so that the reloaded one can be told from it.
     */
    from: NotificationPreferences | undefined;
  } | null>(null);

  // Edits made on an earlier load are ignored without being cleared, since their origin no longer
  // equals the result. Before any load the list is empty.
  const subscriptions = useMemo(
    () =>
      result && edited?.from === result ? edited.subscriptions : (result?.subscriptions ?? []),
    [edited, result],
  );

  // Catches a failed request and resolves all the same, as ToggleSubscription promises, so the row
  // can release its switch. Reading the load through a ref keeps this callback stable across
  // loads, which spares the memoized cards a new prop.
  const toggle = useCallback<ToggleSubscription>(
    async (list, wasSubscribed, channel) => {
      const held = latest.current;
      try {
        await changeSubscription(
          list,
          wasSubscribed,
          channel,
          held?.deviceId ?? null,
          held?.profile ?? null,
        );
      } catch (caught) {
        const failure = toError(caught);
        logger.warn('Error while changing a subscription', failure);
        if (!isMounted.current) return;
        const message = changeFailureMessage(list, wasSubscribed, failure);
        // What is missing is entered on the profile screen: offer the way there.
        const needsProfile =
          failure.message === EMAIL_PRECONDITION_MESSAGE ||
          failure.message === SMS_PRECONDITION_MESSAGE;
        // The answer is not awaited, so the change counts as handled once the dialog has been
        // requested, and the switch returns to the stored subscriptions.
        showDialog(
          'Invalid Submission',
          message,
          needsProfile
            ? [
                { text: 'Cancel', style: 'cancel' },
                {
                  text: 'Open Profile',
                  onPress: () => {
                    isVisitingProfile.current = true;
                    // Only a subscription is repeated later. A failed unsubscription stores null,
                    // which also drops any request left waiting from before.
                    awaitingProfile.current = wasSubscribed
                      ? null
                      : { list, channel, from: latest.current };
                    navigate({ screenName: 'PROFILE' });
                  },
                },
              ]
            : [{ text: 'OK' }],
        );
        return;
      }
      if (!isMounted.current) return;
      // Builds on the previous edits when they belong to the current load, so two changes that
      // finish close together both survive. If a refresh landed during the request, the flag is
      // set on the freshly loaded subscriptions instead. For example, turning on email for a list
      // without records appends one with only ReceivesEmail true.
      setEdited((previous) => {
        const from = latest.current;
        if (!from) return previous;
        const base = previous?.from === from ? previous.subscriptions : from.subscriptions;
        return { from, subscriptions: afterChange(base, list, channel, wasSubscribed) };
      });
    },
    [isMounted, navigate],
  );

  // Waits until the resident is back and a load other than the one they left with has arrived. A
  // load that completes while they are still on the profile screen leaves the request waiting.
  useEffect(() => {
    const wanted = awaitingProfile.current;
    if (!wanted || !result || result === wanted.from || isVisitingProfile.current) return;
    // Cleared before the checks, so there is a single attempt per request. If SMS was wanted and
    // the profile now has a phone number but no email address, the request is dropped without
    // another dialog.
    awaitingProfile.current = null;
    if (!profileAllows(result.profile, wanted.channel)) return;
    // The reload may already show the subscription, in which case sending it again would be
    // redundant.
    if (isSubscribedOn(result.subscriptions, wanted.list.ID, wanted.channel)) return;
    void toggle(wanted.list, false, wanted.channel);
  }, [result, toggle]);

  // True before the first load as well, but no cards exist then, so no switch is shown as
  // available too early.
  const isPushAvailable = !result?.pushUnavailable;
  const renderItem = useCallback(
    ({ item }: { item: RodoroDaModule }) => (
      <ModuleCard
        module={item}
        subscriptions={subscriptions}
        onToggle={toggle}
        isPushAvailable={isPushAvailable}
      />
    ),
    [subscriptions, toggle, isPushAvailable],
  );

  const list = { isLoading, error, isRefreshing, refresh };

  // A retry from the header repeats the whole load, push registration included, so a permission
  // granted in the meantime is picked up. The side padding adds the screen insets to the usual
  // spacing.
  return (
    <ListScreenBody
      list={list}
      data={result?.modules ?? []}
      extraData={subscriptions}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <ListHeader
          deviceId={result?.deviceId ?? null}
          pushUnavailable={result?.pushUnavailable}
          onRetry={refresh}
        />
      }
      style={styles.list}
      contentContainerStyle={[
        styles.content,
        { paddingLeft: leftInset + spacing(2), paddingRight: rightInset + spacing(2) },
      ]}
    />
  );
}

export default NotificationPreferencesScreen;

const styles = StyleSheet.create({
  list: { backgroundColor: theme.background },
  content: { paddingVertical: spacing(2) },
  header: { marginBottom: spacing(2) },
  icon: { alignSelf: 'center', marginBottom: spacing(1) },
  centred: { textAlign: 'center' },
  // The secondary text colour falls just short of a 4.5:1 contrast on the grey list
  // background, so the lead reads a shade darker there.
  lead: { color: 'rgba(0, 0, 0, 0.6)', marginTop: spacing(1) },
  notice: {
    marginTop: spacing(2),
    padding: spacing(1.5),
    borderRadius: 4,
    backgroundColor: theme.white,
    alignItems: 'center',
  },
  noticeText: { textAlign: 'center', color: 'rgba(0, 0, 0, 0.75)' },
  retry: { marginTop: spacing(1), padding: spacing(1) },
  retryLabel: { color: theme.highlight.main, fontWeight: 'bold' },
});
