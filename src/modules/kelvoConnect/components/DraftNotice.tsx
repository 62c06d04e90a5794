import { Pressable, StyleSheet, View } from 'react-native';

import { Body2, spacing, theme } from '../../../theme';
import type { FormDraft } from '../useFormDraft';

export const RESTORED_NOTICE = 'Your earlier entries have been restored.';
export const IN_FLIGHT_NOTICE =
  'Your last report from this form is being sent. You will find it under My Issues.';
export const MAY_HAVE_ARRIVED_NOTICE =
  'Your last report from this form may have reached the service. The app will check before sending it again; you will find it under My Issues.';

/** Says that a report of this form is already on its way, so it is not entered twice. */
function InFlightNotice({ state }: { state: string }) {
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <Body2 style={styles.text}>
        {state === 'possiblySent' ? MAY_HAVE_ARRIVED_NOTICE : IN_FLIGHT_NOTICE}
      </Body2>
    </View>
  );
}

/**
 * What the form opened with: a restored draft, with a way to start empty, or a kept
 * report, with the service's messages when it refused it; or that its last report is on
 * its way.
 */
export function DraftNotice({ draft }: { draft: FormDraft }) {
  if (draft.restored === null) {
    return draft.inFlight ? <InFlightNotice state={draft.inFlight.state} /> : null;
  }
  const refused = draft.keptReport?.state === 'refused' ? draft.keptReport.messages : [];
  const text =
    draft.restored === 'draft'
      ? RESTORED_NOTICE
      : refused.length > 0
        ? `This report was not accepted:\n\n${refused.join('\n\n')}`
        : 'This report is waiting to be sent.';
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <Body2 style={styles.text}>{text}</Body2>
      {draft.restored === 'draft' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Clear the restored entries."
          onPress={draft.startEmpty}
          style={styles.button}
        >
          <Body2 style={styles.buttonText}>Start empty</Body2>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(1),
    paddingHorizontal: spacing(2),
    paddingVertical: spacing(1),
    backgroundColor: theme.grey.lightest,
  },
  text: { flex: 1, color: theme.grey.darkest },
  button: { minHeight: spacing(6), justifyContent: 'center', paddingHorizontal: spacing(1) },
  buttonText: { color: theme.highlight.dark, fontWeight: 'bold' },
});
