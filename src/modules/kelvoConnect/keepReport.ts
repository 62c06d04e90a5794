import { showDialog } from '../../platform/dialog';
import type { IssueForm } from '../../services/kelvoConnect';
import { offlineErrorName } from '../../services/request';
import type { FormSubmission } from './issueForm';
import { hasRoomFor, keepReport, OutboxFullError } from './outbox';

export const KEEP_TITLE = 'No connection';
// Asked before anything is kept: the resident's choice decides it.
export const KEEP_MESSAGE =
  'Your report could not be sent: this device is offline. Keep it here to be sent when the device is back online, or discard it?';

export const MAY_HAVE_ARRIVED_TITLE = 'Report may have arrived';
// The answer was lost after the report went: it is kept, and looked for before any resend.
export const MAY_HAVE_ARRIVED_MESSAGE =
  'Your report may have reached the service, but its answer did not come back. It is kept on this device, and the app will check whether it arrived before sending it again. You will find it under My Issues.';

export const NO_ROOM_MESSAGE =
  'There is no room on this device to keep the report. Please free some space, or send it when you are back online.';

export const isOffline = (error: unknown) =>
  error instanceof Error && error.name === offlineErrorName;

/**
 * Asks whether a report that could not be sent is kept to send later. Resolves with the
 * choice once it has taken effect; "full" when no more reports can be kept.
 */
export async function offerToKeep(
  form: IssueForm,
  formSubmission: FormSubmission,
  replacesId?: string,
  possiblySent = false,
): Promise<'kept' | 'discarded' | 'full'> {
  if (!replacesId && !(await hasRoomFor(formSubmission))) {
    showDialog('Sorry', new OutboxFullError().message, [{ text: 'OK' }]);
    return 'full';
  }
  const choice = await new Promise<'keep' | 'discard'>((resolve) => {
    showDialog(
      KEEP_TITLE,
      KEEP_MESSAGE,
      [
        { text: 'Discard', style: 'destructive', onPress: () => resolve('discard') },
        { text: 'Keep', onPress: () => resolve('keep') },
      ],
      { cancelable: false },
    );
  });
  if (choice === 'discard') return 'discarded';
  try {
    await keepReport(form, formSubmission, replacesId, possiblySent);
    return 'kept';
  } catch (error) {
    // The store's own words name its methods and keys; the resident needs to know why.
    showDialog('Sorry', error instanceof OutboxFullError ? error.message : NO_ROOM_MESSAGE, [
      { text: 'OK' },
    ]);
    return 'full';
  }
}
