import { appendFilePart, multipartHeaders } from '../../platform/multipart';
import type { UploadProgress } from '../../platform/sendWithProgress';
import { isRecord, optionalText } from '../json';
import { logger, shapeOf } from '../log';
import { CachedFetch } from '../request';
import { isSuccess, serviceRoot } from './client';
import { FormNotOfferedError } from './submissions';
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

// C0 and C1 controls and DEL, and the bidirectional marks, embeddings, overrides and
// isolates, which can make "photo\u202Egpj.exe" read as "photoexe.jpg" to staff.
const UNSAFE_NAME_CHARACTERS =
  // eslint-disable-next-line no-control-regex -- control characters are what it removes
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

// Browsers write a quote as %22 (or escape it) in a multipart file name, and servers
// differ on back and forward slashes as path separators: the upload's name would then
// differ from the one the credentials were issued for, and the service refuses it.
const MULTIPART_ESCAPED = /["\\/]/g;

/** A file name as it is sent in both requests: the unsafe characters out, the rest as given. */
export function sendableFileName(name: string): string {
  return name.replace(UNSAFE_NAME_CHARACTERS, '').replace(MULTIPART_ESCAPED, '_') || 'attachment';
}

/** A file size for the resident: bytes, KB or MB, one decimal below ten. */
export function readableSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 0) return 'unknown size';
  if (bytes < 1024) return `${Math.round(bytes)} bytes`;
  const [amount, unit] = bytes < 1024 * 1024 ? [bytes / 1024, 'KB'] : [bytes / 1024 / 1024, 'MB'];
  return `${amount < 10 ? amount.toFixed(1) : Math.round(amount)} ${unit}`;
}

/**
 * Uploads one local file through the service's pre-signed upload and gives the value the
 * form submits for it. Not cancellable: the form holds the upload's key once it is made.
 */
export async function uploadAttachment(
  form: IssueForm,
  given: UploadDocument,
  onProgress?: UploadProgress,
): Promise<string> {
  const document = { ...given, name: sendableFileName(given.name) };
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
  if (validated.status === 404) {
    // The service no longer offers the form: no retry can send it.
    logger.warn('Failed to validate upload', { status: validated.status });
    throw new FormNotOfferedError();
  }
  const post = isRecord(credentials) ? credentials.presigned_post : undefined;
  const key = isRecord(credentials) ? optionalText(credentials.key) : undefined;
  if (!isRecord(post) || typeof post.url !== 'string' || !key || !isUploadAddress(post.url)) {
    const body = isSuccess(validated.status) ? '' : await validated.text().catch(() => '');
    logger.warn('Failed to validate upload', { status: validated.status, body: shapeOf(body) });
    // The service gives no reason; size is the one the resident can do something about.
    throw new Error(
      `Failed to validate the upload of "${document.name}" (${readableSize(document.size)}), please try again or choose a smaller file.`,
    );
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
    logger.warn('Failed to upload', { status: uploaded.status, body: shapeOf(body) });
    throw new Error('Failed to upload, please try again.');
  }
  return JSON.stringify([{ key, name: document.name }]);
}
