/*
 * Draws the page shown after an issue form is submitted, in one of two versions chosen by whether
 * a form was passed. Without a form it says that nothing was sent, whatever the summary holds.
 * With one it thanks the resident, in the form's own HTML message when that is switched on and not
 * blank and in the default sentence otherwise, then lists the report's name and addresses if a
 * summary came too. It keeps no state: both versions end in one button that calls the same
 * callback.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Container } from '../../../components/Container';
import { SubmitButton } from '../../../components/form/SubmitButton';
import { Icon } from '../../../components/Icon';
import type { IssueForm } from '../../../services/kelvoConnect';
import { Body1, H4, iconograhy, spacing, theme } from '../../../theme';
import type { ReportSummary } from '../reportSummary';
import { KelvoConnectHTML, useImagesMaxWidth } from './KelvoConnectHTML';

export const DEFAULT_CONFIRMATION = 'We\u2019ll be in touch as we process your submission.';
export const NOTHING_SENT_TITLE = 'No report to confirm';
export const NOTHING_SENT_MESSAGE =
  'Nothing was sent from this page. Your reports, and any waiting to be sent, are under My Issues.';

export interface KelvoConnectConfirmFormSubmissionProps {
  form?: IssueForm;
  /** What was sent; absent when the page was opened by its address alone. */
  summary?: ReportSummary;
  /**
   * Called by the button of both versions. Without a form that button reads "My Issues", so the
   * handler has to lead there as well as serve "Done".
   */
  onPressBack: () => void;
}

export function KelvoConnectConfirmFormSubmission({
  form,
  summary,
  onPressBack,
}: KelvoConnectConfirmFormSubmissionProps) {
  // Has to stay above the early return: React needs the same hooks in the same order on each draw,
  // and form may be absent on one draw and present on the next. The width is used only for a
  // custom message.
  const imagesMaxWidth = useImagesMaxWidth();
  if (!form) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
        <Container style={styles.column}>
          <H4 accessibilityRole="header" style={styles.centred}>
            {NOTHING_SENT_TITLE}
          </H4>
          <Body1 style={styles.centred}>{NOTHING_SENT_MESSAGE}</Body1>
          <View style={styles.done}>
            <SubmitButton label="My Issues" onSubmit={onPressBack} />
          </View>
        </Container>
      </ScrollView>
    );
  }
  // The flag must be exactly true, and the type check comes before trim so that a null or missing
  // message cannot throw. Trimming serves the test only: a message of two spaces falls back to
  // DEFAULT_CONFIRMATION, while " Thanks " is passed on with its spaces.
  const custom =
    form?.['custom-submission-message-enabled'] === true &&
    typeof form['custom-submission-message'] === 'string' &&
    form['custom-submission-message'].trim() !== ''
      ? form['custom-submission-message']
      : undefined;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
      <Container style={styles.column}>
        <Icon
          platformName="checkmark-circle-outline"
          size={iconograhy.xxl}
          color={theme.success.main}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={styles.centred}
        />
        <H4 accessibilityRole="header" style={styles.centred}>
          Thank You!
        </H4>
        {custom ? (
          <KelvoConnectHTML html={custom} imagesMaxWidth={imagesMaxWidth} />
        ) : (
          <Body1 style={styles.centred}>{DEFAULT_CONFIRMATION}</Body1>
        )}
        {summary ? (
          <View style={styles.summary}>
            <Body1 style={styles.centred}>
              <Body1 style={styles.bold}>Report: </Body1>
              {summary.formName}
            </Body1>
            {summary.addresses.map((address, index) => (
              <Body1 key={index} style={styles.centred}>
                <Body1 style={styles.bold}>Address: </Body1>
                {address}
              </Body1>
            ))}
          </View>
        ) : null}
        <View style={styles.done}>
          <SubmitButton label="Done" onSubmit={onPressBack} />
        </View>
      </Container>
    </ScrollView>
  );
}

/**
 * The column's gap adds to the top margins of done and summary, so each stands spacing(1) plus
 * spacing(2) below what precedes it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  scroll: { flexGrow: 1, paddingVertical: spacing(3) },
  column: { paddingHorizontal: spacing(2), gap: spacing(1) },
  centred: { textAlign: 'center', alignSelf: 'center' },
  done: { marginTop: spacing(2) },
  summary: { marginTop: spacing(2), gap: spacing(0.5) },
  bold: { fontWeight: 'bold' },
});
