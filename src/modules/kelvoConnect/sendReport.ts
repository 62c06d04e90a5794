import { forgetFile, openFile } from '../../platform/keptFiles';
import {
  submitForm,
  uploadAttachment,
  type IssueForm,
  type SubmissionError,
} from '../../services/kelvoConnect';
import type { FormSubmission } from './issueForm';
import { pendingUploadsOf } from './pendingUploads';

/**
 * Sends a report as the form does: first each waiting upload, in element order, handing
 * the submission with its attachment value to `onUploaded` (which keeps it) before the
 * next step; then the submission. A report without waiting uploads is `submitForm` alone.
 */
export async function sendReport(
  form: IssueForm,
  submission: FormSubmission,
  onUploaded: (submission: FormSubmission) => Promise<void> = async () => undefined,
  signal?: AbortSignal,
): Promise<SubmissionError[] | undefined> {
  let current = submission;
  for (const [id, document] of pendingUploadsOf(submission)) {
    const { name, size, mimeType } = document;
    const uri = await openFile(document.uri);
    const value = await uploadAttachment(form, { name, size, mimeType, uri });
    current = { ...current, [id]: value };
    await onUploaded(current);
    await forgetFile(document.uri);
  }
  return submitForm(form, current, signal);
}
