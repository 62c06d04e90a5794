import { useCallback } from 'react';

import { useNavigation, useParams } from '../../../navigation/navigation';
import { isRecord } from '../../../services/json';
import type { IssueForm } from '../../../services/kelvoConnect';
import { KelvoConnectConfirmFormSubmission } from '../components/KelvoConnectConfirmFormSubmission';
import { readReportSummary } from '../reportSummary';

/**
 * Thanks the resident for a report, naming what was sent; opened by its address alone it has
 * nothing to thank for, and says so. Done returns to the reports.
 */
export function ConfirmFormSubmissionScreen() {
  const params = useParams<'KELVO_CONNECT_CONFIRM_FORM_SUBMISSION'>();
  const form = isRecord(params.form) ? (params.form as unknown as IssueForm) : undefined;
  const navigation = useNavigation();
  const onPressBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('KELVO_CONNECT_MY_ISSUES');
  }, [navigation]);
  return (
    <KelvoConnectConfirmFormSubmission
      form={form}
      summary={readReportSummary(params.summary)}
      onPressBack={onPressBack}
    />
  );
}

export default ConfirmFormSubmissionScreen;
