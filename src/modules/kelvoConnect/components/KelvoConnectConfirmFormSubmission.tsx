/*
 * Thanks the resident after a form has been sent, with the form's own message if it carries a
 * usable one and a fixed sentence otherwise. The form's message is HTML and goes through
 * KelvoConnectHTML, while the fixed one is plain text. Leaving the screen is up to the caller,
 * through onPressBack.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Container } from '../../../components/Container';
import { SubmitButton } from '../../../components/form/SubmitButton';
import { Icon } from '../../../components/Icon';
import type { IssueForm } from '../../../services/kelvoConnect';
import { Body1, H4, iconograhy, spacing, theme } from '../../../theme';
import { KelvoConnectHTML, useImagesMaxWidth } from './KelvoConnectHTML';

export const DEFAULT_CONFIRMATION = 'We\u2019ll be in touch as we process your submission.';

export interface KelvoConnectConfirmFormSubmissionProps {
  /**
   * May be absent; the fixed sentence is shown then.
   */
  form?: IssueForm;
  onPressBack: () => void;
}

export function KelvoConnectConfirmFormSubmission({
  form,
  onPressBack,
}: KelvoConnectConfirmFormSubmissionProps) {
  const imagesMaxWidth = useImagesMaxWidth();
  // Three conditions must hold: the switch is exactly true, the message is a string, and it has
  // more than white space. A message of three spaces therefore gives the default. The trim serves
  // the test only; the message is passed on as it was written.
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
        <View style={styles.done}>
          <SubmitButton label="Done" onSubmit={onPressBack} />
        </View>
      </Container>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  scroll: { flexGrow: 1, paddingVertical: spacing(3) },
  column: { paddingHorizontal: spacing(2), gap: spacing(1) },
  centred: { textAlign: 'center', alignSelf: 'center' },
  done: { marginTop: spacing(2) },
});
