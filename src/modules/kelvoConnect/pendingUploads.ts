/**
 * Attachments chosen while the issue service could not be reached: the element's value
 * holds the kept local file until it is uploaded, just before the report is sent.
 */
import { isRecord, type JsonRecord } from '../../services/json';
import {
  submitForm,
  uploadAttachment,
  type IssueForm,
  type SubmissionError,
  type UploadDocument,
} from '../../services/kelvoConnect';
import { forgetFile, openFile } from '../../platform/keptFiles';
import type { FormSubmission } from './issueForm';

export interface KeptDocument extends UploadDocument {
  /** "image", "video" or "file", as the attachment field shows it. */
  type: string;
}

/** The value of an attachment element whose file waits to be uploaded. */
export interface PendingUpload extends JsonRecord {
  pendingUpload: KeptDocument;
}

export function isPendingUpload(value: unknown): value is PendingUpload {
  if (!isRecord(value) || !isRecord(value.pendingUpload)) return false;
  const { name, size, mimeType, uri, type } = value.pendingUpload;
  return (
    typeof name === 'string' &&
    typeof size === 'number' &&
    typeof mimeType === 'string' &&
    typeof uri === 'string' &&
    typeof type === 'string'
  );
}

export const pendingUploadOf = (document: KeptDocument): PendingUpload => ({
  pendingUpload: document,
});

/** The kept files a submission waits on, by element id. */
export function pendingUploadsOf(submission: FormSubmission): [string, KeptDocument][] {
  return Object.entries(submission).flatMap(([id, value]) =>
    isPendingUpload(value) ? [[id, value.pendingUpload] as [string, KeptDocument]] : [],
  );
}

/** Bytes of kept files in all the given submissions. */
export function keptBytes(submissions: FormSubmission[]): number {
  return submissions
    .flatMap(pendingUploadsOf)
    .reduce((total, [, document]) => total + Math.max(0, document.size), 0);
}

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

/** Lets go of the kept files of a report that will not be sent. */
export async function forgetPendingFiles(submission: FormSubmission): Promise<void> {
  for (const [, document] of pendingUploadsOf(submission)) await forgetFile(document.uri);
}
