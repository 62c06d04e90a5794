/*
 * Turns the device's kept reports into ready-made list rows and handles a press on one. The outbox
 * hook supplies the reports and keeps them current, so discarding needs no local state change
 * here. A press opens a dialog whose choices depend on the report's state. With no reports the
 * rows are null, so a screen can place them without checking.
 */
import { useCallback } from 'react';

import { useScreenDimensions } from '../../core/ScreenDimensions';
import { useNavigate } from '../../navigation/navigation';
import { showDialog } from '../../platform/dialog';
import { share } from '../../platform/share';
import { FORM_NOT_OFFERED_MESSAGE } from '../../services/kelvoConnect';
import { KeptReportRows } from './components/KeptReportRows';
import { reportText } from './issueForm';
import { discardKeptReport, type KeptReport } from './outbox';
import { useOutbox } from './useOutbox';

/**
 * The rows of the reports waiting on the device, for My Issues, and what a press on one
 * offers: edit it in its form, or discard it. `onSent` runs after kept reports went out.
 */
export function useKeptReports(onSent: () => void) {
  const reports = useOutbox(onSent);
  const navigate = useNavigate();
  const { isSingleColumnView, leftInset, rightInset } = useScreenDimensions();

  const onPressReport = useCallback(
    (report: KeptReport) => {
      // Shared by both dialogs below, so discarding is offered whatever state the report is in.
      const discard = {
        text: 'Discard',
        style: 'destructive' as const,
        onPress: () => void discardKeptReport(report.id),
      };
      const cancel = { text: 'Cancel', style: 'cancel' as const };
      // Must come first and return, since the dialog further down offers editing and would promise
      // a later sending.
      if (report.state === 'cannotSend') {
        // Never sent again: what the resident typed can still go another way.
        const copy = () =>
          void share({
            title: report.form.name,
            message: reportText(report.form, report.formSubmission),
          }).catch(() => showDialog('Sorry', 'Unable to copy the report.', [{ text: 'OK' }]));
        showDialog(report.form.name, FORM_NOT_OFFERED_MESSAGE, [
          { text: 'Copy Text', onPress: copy },
          discard,
          cancel,
        ]);
        return;
      }
      // A refused report shows the service's reasons, with a blank line between them. Any other
      // report reaching this point is described as waiting for the network.
      const message =
        report.state === 'refused'
          ? report.messages.join('\n\n')
          : 'This report will be sent when this device is back online.';
      showDialog(report.form.name, message, [
        {
          text: 'Edit',
          // `outboxId` tells the form screen to edit this kept report instead of starting a new
          // one.
          onPress: () =>
            navigate({
              screenName: 'KELVO_CONNECT_FORM',
              form: report.form,
              outboxId: report.id,
            }),
        },
        discard,
        cancel,
      ]);
    },
    [navigate],
  );

  // The right inset applies only in a single column. In two columns the list does not touch the
  // right edge of the screen, so the margin there is 0.
  const rows =
    reports.length > 0 ? (
      <KeptReportRows
        reports={reports}
        onPressReport={onPressReport}
        marginLeft={leftInset}
        marginRight={isSingleColumnView ? rightInset : 0}
      />
    ) : null;
  return { reports, rows };
}
