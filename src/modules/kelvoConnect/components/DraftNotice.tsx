/*
 * Draws a strip above or within the form from two fields of the draft: restored decides whether
 * there is anything to say, and the state of keptReport chooses between the texts for a kept
 * report. The button hands control back to the draft through startEmpty.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Body2, spacing, theme } from '../../../theme';
import type { FormDraft } from '../useFormDraft';

export const RESTORED_NOTICE = 'Your earlier entries have been restored.';

/**
 * What the form opened with: a restored draft, with a way to start empty, or a kept
 * report, with the service's messages when it refused it.
 */
export function DraftNotice({ draft }: { draft: FormDraft }) {
  // Null means the form opened with nothing from earlier, so no strip is drawn.
  if (draft.restored === null) return null;
  // Messages count only in the refused state; otherwise the list is empty. Two messages, A and B,
  // appear as separate paragraphs with a blank line between them.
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
