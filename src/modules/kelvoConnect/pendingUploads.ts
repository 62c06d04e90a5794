/**
 * Attachments chosen while the issue service could not be reached: the element's value
 * holds the kept local file until it is uploaded, just before the report is sent.
 */
import { isRecord, type JsonRecord } from '../../services/json';
import type { UploadDocument } from '../../services/kelvoConnect';
import { forgetFile } from '../../platform/keptFiles';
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

/** Lets go of the kept files of a report that will not be sent. */
export async function forgetPendingFiles(submission: FormSubmission): Promise<void> {
  for (const [, document] of pendingUploadsOf(submission)) await forgetFile(document.uri);
}
