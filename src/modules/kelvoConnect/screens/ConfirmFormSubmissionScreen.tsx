/*
 * Shows the confirmation for the form passed in the route's params and gives its component one way
 * out, which goes back or, with nothing beneath, opens the resident's reports.
 */
import { useCallback } from 'react';

import type { TitledScreenOptions } from '../../../navigation/ModuleScreen';
import { useNavigation, useParams } from '../../../navigation/navigation';
import { isRecord } from '../../../services/json';
import type { IssueForm } from '../../../services/kelvoConnect';
import { KelvoConnectConfirmFormSubmission } from '../components/KelvoConnectConfirmFormSubmission';

export const confirmFormSubmissionScreenName = 'KELVO_CONNECT_CONFIRM_FORM_SUBMISSION' as const;

export const confirmFormSubmissionScreenOptions: TitledScreenOptions = {
  title: 'Confirmation',
  headerBackTitle: 'Back',
};

/** Thanks the resident for a report; Done returns to the reports. */
export function ConfirmFormSubmissionScreen() {
  const params = useParams<'KELVO_CONNECT_CONFIRM_FORM_SUBMISSION'>();
  // Only checked to be an object, not for its members; anything else becomes undefined and the
  // component is still rendered.
  const form = isRecord(params.form) ? (params.form as unknown as IssueForm) : undefined;
  const navigation = useNavigation();
  const onPressBack = useCallback(() => {
    // The form screen drops the last two routes before adding this one: from three routes one is
    // left to go back to, from two none.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('KELVO_CONNECT_MY_ISSUES');
  }, [navigation]);
  return <KelvoConnectConfirmFormSubmission form={form} onPressBack={onPressBack} />;
}

export default ConfirmFormSubmissionScreen;
