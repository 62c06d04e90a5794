import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Form } from '../../../components/form/Form';
import { LoadingScreen } from '../../../components/LoadingScreen';
import { useIsMounted } from '../../../components/useIsMounted';
import {
  goBackTo,
  useNavigate,
  useNavigation,
  useParams,
  useReplace,
} from '../../../navigation/navigation';
import { showDialog } from '../../../platform/dialog';
import { isRecord } from '../../../services/json';
import {
  FORM_NOT_OFFERED_MESSAGE,
  type IssueForm,
  type ProfileRecord,
} from '../../../services/kelvoConnect';
import { logger } from '../../../services/log';
import { theme } from '../../../theme';
import { KelvoConnectFormRendering } from '../components/form/KelvoConnectFormRendering';
import { profileOfSubmission, refusalAlert, type FormSubmission } from '../issueForm';
import { reportSummary } from '../reportSummary';
import { saveProfileLocally } from '../profile';
import { DraftNotice } from '../components/DraftNotice';
import {
  KEEP_MESSAGE,
  KEEP_TITLE,
  MAY_HAVE_ARRIVED_MESSAGE,
  MAY_HAVE_ARRIVED_TITLE,
  offerToKeep,
} from '../keepReport';
import { sendFromForm, sendOutbox } from '../outbox';
import { forgetPendingFiles } from '../pendingUploads';
import { useFormDraft } from '../useFormDraft';

const UNABLE_MESSAGE = 'We were unable to complete your submission, please try again later.';
export const ALREADY_SENT_TITLE = 'Already sent';
export const ALREADY_SENT_MESSAGE = 'This report has been sent. You will find it under My Issues.';
const EDIT_NOT_SENT_MESSAGE =
  'This report had already reached the service, so your changes were not sent. You will find it under My Issues.';
const NO_LONGER_KEPT_MESSAGE = 'This report is no longer kept on this device.';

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
  const { finish, submitKept, takeBack } = draft;
  // Set within the press itself, before any state change could disable the button, so
  // that presses in quick succession send one report.
  const isSubmitting = useRef(false);

  // Opened by address alone (a reloaded web page) there is no form: the list stands in.
  useEffect(() => {
    if (!form) replace({ screenName: 'REPORT_AN_ISSUE' });
  }, [form, replace]);

  const showConfirmation = useCallback(
    (sent: FormSubmission) => {
      if (!form) return;
      navigation.dispatch((state) => {
        const routes = [
          ...state.routes.slice(0, Math.max(0, state.routes.length - 2)),
          {
            key: `KELVO_CONNECT_CONFIRM_FORM_SUBMISSION-${Date.now().toString(36)}`,
            name: 'KELVO_CONNECT_CONFIRM_FORM_SUBMISSION',
            params: { form, summary: reportSummary(form, sent) },
          },
        ];
        return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
      });
    },
    [form, navigation],
  );

  // Leaving unmounts the form, so that it no longer holds a kept report from the outbox.
  const backToMyIssues = useCallback(
    () => goBackTo(navigation, { screenName: 'KELVO_CONNECT_MY_ISSUES' }),
    [navigation],
  );

  // A kept report being edited is sent by the outbox's own steps, held from its runs.
  const sendKept = useCallback(
    async (formSubmission: FormSubmission) => {
      if (!submitKept || isSubmitting.current) return;
      isSubmitting.current = true;
      try {
        await saveProfileLocally(profileOfSubmission(formSubmission));
        const outcome = await submitKept(formSubmission);
        if (!isMounted.current) return;
        if (outcome.result === 'sent') {
          showConfirmation(formSubmission);
        } else if (outcome.result === 'refused') {
          const { title, message } = refusalAlert(outcome.errors);
          showDialog(title, message, [{ text: 'OK' }]);
        } else if (outcome.result === 'sentBefore') {
          showDialog(ALREADY_SENT_TITLE, EDIT_NOT_SENT_MESSAGE, [{ text: 'OK' }]);
          backToMyIssues();
        } else if (outcome.result === 'cannotSend') {
          showDialog('Sorry', FORM_NOT_OFFERED_MESSAGE, [{ text: 'OK' }]);
          backToMyIssues();
        } else if (outcome.possiblySent) {
          showDialog(MAY_HAVE_ARRIVED_TITLE, MAY_HAVE_ARRIVED_MESSAGE, [{ text: 'OK' }]);
          backToMyIssues();
          void sendOutbox().catch(() => undefined);
        } else {
          // Already kept, with the edits: nothing to choose.
          showDialog(KEEP_TITLE, KEEP_MESSAGE, [{ text: 'OK' }]);
          backToMyIssues();
        }
      } catch (error) {
        logger.warn('Error submitting kelvo connect form', error);
        if (isMounted.current) showDialog('Sorry', UNABLE_MESSAGE, [{ text: 'OK' }]);
      } finally {
        isSubmitting.current = false;
      }
    },
    [submitKept, isMounted, backToMyIssues, showConfirmation],
  );

  const afterSave = useCallback(
    async (formSubmission: FormSubmission) => {
      if (!form || isSubmitting.current) return;
      isSubmitting.current = true;
      let sent = formSubmission;
      try {
        await saveProfileLocally(profileOfSubmission(formSubmission));
        // Kept as sending before it goes, and settled there whether or not this form is
        // still shown; files chosen offline are uploaded first.
        const outcome = await sendFromForm(form, formSubmission, {
          isShown: () => isMounted.current,
          onKept: finish,
          takeBack: async (values) => {
            sent = values;
            await takeBack(values);
          },
        });
        if (!isMounted.current) return;
        if (outcome.result === 'sent') {
          showConfirmation(sent);
        } else if (outcome.result === 'refused') {
          const { title, message } = refusalAlert(outcome.errors);
          showDialog(title, message, [{ text: 'OK' }]);
        } else if (outcome.result === 'cannotSend') {
          showDialog('Sorry', FORM_NOT_OFFERED_MESSAGE, [{ text: 'OK' }]);
        } else if (outcome.result === 'offline' && outcome.possiblySent) {
          showDialog(MAY_HAVE_ARRIVED_TITLE, MAY_HAVE_ARRIVED_MESSAGE, [{ text: 'OK' }]);
          navigate({ screenName: 'KELVO_CONNECT_MY_ISSUES' });
          // Looked for among the resident's reports now, not at the next retry.
          void sendOutbox().catch(() => undefined);
        } else if (outcome.result === 'offline') {
          // Kept reports go out later; the draft stays until the resident chooses.
          const choice = await offerToKeep(form, sent);
          if (choice === 'full') return;
          if (choice === 'discarded') await forgetPendingFiles(sent);
          await finish();
          if (isMounted.current) navigate({ screenName: 'KELVO_CONNECT_MY_ISSUES' });
        }
      } catch (error) {
        logger.warn(
          'Error submitting kelvo connect form',
          error instanceof Error ? error.message : '',
        );
        if (isMounted.current) showDialog('Sorry', UNABLE_MESSAGE, [{ text: 'OK' }]);
      } finally {
        isSubmitting.current = false;
      }
    },
    [form, isMounted, navigate, finish, takeBack, showConfirmation],
  );

  // The report was sent (or discarded) while the form waited for its send to end.
  useEffect(() => {
    if (!draft.gone) return;
    showDialog(
      draft.gone === 'sent' ? ALREADY_SENT_TITLE : 'Sorry',
      draft.gone === 'sent' ? ALREADY_SENT_MESSAGE : NO_LONGER_KEPT_MESSAGE,
      [{ text: 'OK' }],
    );
    backToMyIssues();
  }, [draft.gone, backToMyIssues]);

  if (!form || draft.gone) return null;
  if (!draft.isReady) {
    // Only a kept report waits long here: for the send that has it to end.
    return outboxId ? <LoadingScreen /> : null;
  }
  return (
    <View style={styles.screen}>
      <DraftNotice draft={draft} />
      <Form key={draft.generation}>
        <KelvoConnectFormRendering
          form={form}
          profile={profile}
          afterSave={submitKept ? sendKept : afterSave}
          initialValues={draft.initialValues}
          onChangeSubmission={draft.onChangeSubmission}
        />
      </Form>
    </View>
  );
}

export default KelvoConnectFormScreen;

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.white } });
