import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Form } from '../../../components/form/Form';
import { useIsMounted } from '../../../components/useIsMounted';
import { useNavigate, useNavigation, useParams, useReplace } from '../../../navigation/navigation';
import { showDialog } from '../../../platform/dialog';
import { isRecord } from '../../../services/json';
import type { IssueForm, ProfileRecord } from '../../../services/kelvoConnect';
import { logger } from '../../../services/log';
import { theme } from '../../../theme';
import { KelvoConnectFormRendering } from '../components/form/KelvoConnectFormRendering';
import { invalidSubmissionMessage, profileOfSubmission, type FormSubmission } from '../issueForm';
import { upsertProfileLocally } from '../profile';
import { DraftNotice } from '../components/DraftNotice';
import { isOffline, offerToKeep } from '../keepReport';
import { discardReport } from '../outbox';
import { forgetPendingFiles, sendReport } from '../pendingUploads';
import { useFormDraft } from '../useFormDraft';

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
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  const outboxId = typeof params.outboxId === 'string' ? params.outboxId : undefined;
  const draft = useFormDraft(form, profile, outboxId);
  const { finish } = draft;

  // Opened by address alone (a reloaded web page) there is no form: the list stands in.
  useEffect(() => {
    if (!form) replace({ screenName: 'REPORT_AN_ISSUE' });
  }, [form, replace]);

  const afterSave = useCallback(
    async (formSubmission: FormSubmission) => {
      if (!form) return;
      let sent = formSubmission;
      try {
        await upsertProfileLocally(profileOfSubmission(formSubmission));
        // Not cancelled on leaving: a report that has started is sent.
        // Files chosen offline are uploaded first; the values then hold their keys.
        const errors = await sendReport(
          form,
          formSubmission,
          async (uploaded) => {
            sent = uploaded;
          },
          new AbortController().signal,
        );
        if (!isMounted.current) return;
        if (errors && errors.length > 0) {
          showDialog('Invalid Submission', invalidSubmissionMessage(errors), [{ text: 'OK' }]);
          return;
        }
        await finish();
        if (outboxId) await discardReport(outboxId);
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
        if (isOffline(error)) {
          // Kept reports go out later; the draft stays until the resident chooses.
          const choice = await offerToKeep(form, sent, outboxId);
          if (choice === 'full') return;
          // A kept report being edited stays as it was, files and all.
          if (choice === 'discarded' && !outboxId) await forgetPendingFiles(sent);
          await finish();
          if (isMounted.current) navigate({ screenName: 'KELVO_CONNECT_MY_ISSUES' });
          return;
        }
        if (isMounted.current) {
          showDialog(
            'Sorry',
            'We were unable to complete your submission, please try again later.',
            [{ text: 'OK' }],
          );
        }
      }
    },
    [form, isMounted, navigation, navigate, finish, outboxId],
  );

  if (!form || !draft.isReady) return null;
  return (
    <View style={styles.screen}>
      <DraftNotice draft={draft} />
      <Form key={draft.generation}>
        <KelvoConnectFormRendering
          form={form}
          profile={profile}
          afterSave={afterSave}
          initialValues={draft.initialValues}
          onChangeSubmission={draft.onChangeSubmission}
        />
      </Form>
    </View>
  );
}

export default KelvoConnectFormScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.white } });
