import { appendFilePart, multipartHeaders } from '../../platform/multipart';
import type { UploadProgress } from '../../platform/sendWithProgress';
import { isRecord, optionalText } from '../json';
import { logger } from '../log';
import { CachedFetch } from '../request';
import { isSuccess, serviceRoot } from './client';
import type { IssueForm, UploadDocument } from './types';

/** How long the file itself may take to upload: 5 MB at 200 kbit/s, with room to spare. */
export const UPLOAD_TIMEOUT_MS = 5 * 60_000;

/**
 * Whether the resident's file may go to an address the credentials answer named: only
 * over https, or in the clear to this machine (the demo site and tests).
 */
export function isUploadAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return (
    url.protocol === 'http:' && /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i.test(url.hostname)
  );
}

/**
 * Uploads one local file through the service's pre-signed upload and gives the value the
 * form submits for it. Not cancellable: the form holds the upload's key once it is made.
 */
export async function uploadAttachment(
  form: IssueForm,
  document: UploadDocument,
  onProgress?: UploadProgress,
): Promise<string> {
  const credentialsUrl = `${serviceRoot}/public/form-submissions/${encodeURIComponent(form.uuid)}/attachment`;
  const validated = await CachedFetch(credentialsUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      file_name: document.name,
      file_size: document.size,
      file_type: document.mimeType,
    }),
  });
  const credentials: unknown = isSuccess(validated.status)
    ? await validated.json().catch(() => undefined)
    : undefined;
  const post = isRecord(credentials) ? credentials.presigned_post : undefined;
  const key = isRecord(credentials) ? optionalText(credentials.key) : undefined;
  if (!isRecord(post) || typeof post.url !== 'string' || !key || !isUploadAddress(post.url)) {
    const body = isSuccess(validated.status) ? '' : await validated.text().catch(() => '');
    logger.warn('Failed to validate upload', { status: validated.status, body });
    throw new Error('Failed to validate upload, please try again.');
  }

  const multipart = new FormData();
  multipart.append('name', document.name);
  for (const [name, value] of Object.entries(isRecord(post.fields) ? post.fields : {})) {
    multipart.append(name, typeof value === 'string' ? value : JSON.stringify(value));
  }
  await appendFilePart(multipart, 'file', document);
  const uploaded = await CachedFetch(post.url, {
    method: 'POST',
    headers: multipartHeaders(),
    body: multipart,
    // Megabytes from a phone on a weak signal take longer than an answer may.
    timeoutMs: UPLOAD_TIMEOUT_MS,
    onUploadProgress: onProgress,
  });
  if (!isSuccess(uploaded.status)) {
    const body = await uploaded.text().catch(() => '');
    logger.warn('Failed to upload', { status: uploaded.status, body });
    throw new Error('Failed to upload, please try again.');
  }
  return JSON.stringify([{ key, name: document.name }]);
}
