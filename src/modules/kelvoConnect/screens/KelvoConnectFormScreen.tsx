import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Form } from '../../../components/form/Form';
import { useIsMounted } from '../../../components/useIsMounted';
import type { TitledScreenOptions } from '../../../navigation/ModuleScreen';
import { useNavigation, useParams, useReplace } from '../../../navigation/navigation';
import { showDialog } from '../../../platform/dialog';
import { isRecord } from '../../../services/json';
import { submitForm, type IssueForm, type ProfileRecord } from '../../../services/kelvoConnect';
import { logger } from '../../../services/log';
import { theme } from '../../../theme';
import { KelvoConnectFormRendering } from '../components/form/KelvoConnectFormRendering';
import { invalidSubmissionMessage, profileOfSubmission, type FormSubmission } from '../issueForm';
import { upsertProfileLocally } from '../profile';

export const kelvoConnectFormScreenName = 'KELVO_CONNECT_FORM' as const;

export const kelvoConnectFormScreenOptions: TitledScreenOptions = {
  title: 'Issue Report',
  headerBackTitle: 'Back',
};

/**
 * One issue form. A report that has been sent replaces this screen and the form list
 * with the confirmation; a resident who leaves while it is sending gets no alert, and the
 * report still goes.
 */
export function KelvoConnectFormScreen() {
  const params = useParams<'KELVO_CONNECT_FORM'>();
  const form = isRecord(params.form) ? (params.form as unknown as IssueForm) : undefined;
  const profile = isRecord(params.profile) ? (params.profile as unknown as ProfileRecord) : null;
  const navigation = useNavigation();
  const replace = useReplace();
  const isMounted = useIsMounted();

  // Opened by address alone (a reloaded web page) there is no form: the list stands in.
  useEffect(() => {
    if (!form) replace({ screenName: 'REPORT_AN_ISSUE' });
  }, [form, replace]);

  const afterSave = useCallback(
    async (formSubmission: FormSubmission) => {
      if (!form) return;
      try {
        await upsertProfileLocally(profileOfSubmission(formSubmission));
        // Not cancelled on leaving: a report that has started is sent.
        const errors = await submitForm(form, formSubmission, new AbortController().signal);
        if (!isMounted.current) return;
        if (errors && errors.length > 0) {
          showDialog('Invalid Submission', invalidSubmissionMessage(errors), [{ text: 'OK' }]);
          return;
        }
        navigation.dispatch((state) => {
          const routes = [
            ...state.routes.slice(0, Math.max(0, state.routes.length - 2)),
            {
              key: `KELVO_CONNECT_CONFIRM_FORM_SUBMISSION-${Date.now().toString(36)}`,
              name: 'KELVO_CONNECT_CONFIRM_FORM_SUBMISSION',
              params: { form },
            },
          ];
          return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
        });
      } catch (error) {
        logger.warn('Error submitting kelvo connect form', error);
        if (isMounted.current) {
          showDialog(
            'Sorry',
            'We were unable to complete your submission, please try again later.',
            [{ text: 'OK' }],
          );
        }
      }
    },
    [form, isMounted, navigation],
  );

  if (!form) return null;
  return (
    <View style={styles.screen}>
      <Form>
        <KelvoConnectFormRendering form={form} profile={profile} afterSave={afterSave} />
      </Form>
    </View>
  );
}

export default KelvoConnectFormScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.white } });
