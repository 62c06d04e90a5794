import { compareText, isRecord, optionalText, recordList, type JsonRecord } from '../json';
import { loadDocument, type JsonApiRecord } from '../jsonApi';
import { logger } from '../log';
import { CachedFetch, OfflineError, offlineErrorName } from '../request';
import {
  readConstituentId,
  constituentUrl,
  is404,
  isSuccess,
  KelvoConnectError,
  records,
  serviceRoot,
  text,
  FORM_NOT_OFFERED_MESSAGE,
} from './client';
import { maskAddressLines, upsertProfile } from './profile';
import { authorisedGet, getRequestConfig } from './token';
import type { CommItem, IssueForm, ServiceRequest, SubmissionError } from './types';

const COMM_ITEM_INCLUDES = [
  'comm-threads.comm-items.form-submission',
  'comm-threads.comm-items.service-requests',
  'comm-threads.comm-items.comm-channel',
].join(',');

// A record's own members without its relationships: items handed to screens and routes
// must be plain, and a service record may point back at the item that holds it.
function ownMembers(record: JsonApiRecord): JsonRecord {
  const relationships = Array.isArray(record.relationshipNames) ? record.relationshipNames : [];
  const out: JsonRecord = {};
  for (const [name, value] of Object.entries(record)) {
    if (name === 'relationshipNames' || relationships.includes(name)) continue;
    out[name] = value;
  }
  return out;
}

/** The later of two timestamp texts, compared as text; an absent one never wins. */
function later(a: string | undefined, b: string | undefined): string | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return compareText(a, b) >= 0 ? a : b;
}

function commItemOf(item: JsonApiRecord): CommItem {
  const channel = item['comm-channel'] as JsonApiRecord;
  const submission = item['form-submission'] as JsonApiRecord;
  const serviceRequests = records(item['service-requests']).map((request): ServiceRequest => {
    const status = text(request.status);
    return {
      ...ownMembers(request),
      id: request.id,
      title: text(request.title),
      status,
      statusDisplay: status === 'Request Received' ? 'Work Planned' : status,
      'updated-at': optionalText(request['updated-at']),
    };
  });
  const createdAt = optionalText(item['created-at']);
  const lastUpdate = serviceRequests.reduce(
    (latest, request) => later(latest, request['updated-at']),
    createdAt,
  );
  return {
    ...ownMembers(item),
    id: item.id,
    'created-at': createdAt,
    'updated-at': optionalText(item['updated-at']),
    'comm-channel': { ...ownMembers(channel), id: channel.id, name: text(channel.name) },
    'form-submission': {
      ...ownMembers(submission),
      id: submission.id,
      'form-structure': recordList(submission['form-structure']),
      structure: isRecord(submission.structure) ? submission.structure : {},
    },
    'service-requests': serviceRequests,
    'last-service-request-updated-at': lastUpdate,
  };
}

/** The resident's reports, newest activity first; empty without a known constituent. */
export async function getMyCommItems(signal?: AbortSignal): Promise<CommItem[]> {
  const id = await readConstituentId();
  if (!id) {
    logger.info('Constituent Id has not been saved locally yet, returning empty list');
    return [];
  }
  let answer: unknown;
  try {
    answer = await authorisedGet(constituentUrl(id, COMM_ITEM_INCLUDES), signal);
  } catch (error) {
    if (is404(error)) {
      logger.info('Constituent does not exist, server returned 404');
      return [];
    }
    throw error;
  }
  const constituent = loadDocument(answer).find('constituents', id);
  if (!constituent) return [];
  let gathered: JsonApiRecord[] = [];
  for (const thread of records(constituent['comm-threads'])) {
    gathered = [...records(thread['comm-items']), ...gathered];
  }
  const items = gathered
    .filter((item) => isRecord(item['comm-channel']) && isRecord(item['form-submission']))
    .map(commItemOf);
  const key = (item: CommItem, name: 'last-service-request-updated-at' | 'updated-at') =>
    item[name] ?? '';
  // Array sort is stable, so items equal on both keys keep their gathered order.
  return items.sort(
    (a, b) =>
      compareText(
        key(b, 'last-service-request-updated-at'),
        key(a, 'last-service-request-updated-at'),
      ) || compareText(key(b, 'updated-at'), key(a, 'updated-at')),
  );
}

function messagesOf(value: unknown): string {
  if (Array.isArray(value)) return value.map((message) => String(message)).join(',');
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** What the form and the outbox say of a refusal that names no input field. */
export const NOT_ACCEPTED_MESSAGE = 'The service did not accept this report.';

/**
 * The submission may have reached the service, but its answer never arrived whole: the
 * connection was lost or timed out after sending, or a success came without the service's
 * own answer. Sending again without looking for it first could file it twice.
 */
export class PossiblySentError extends OfflineError {
  readonly possiblySent = true;
}

export const isPossiblySent = (error: unknown): error is PossiblySentError =>
  error instanceof Error && (error as Partial<PossiblySentError>).possiblySent === true;

/** JSON text holding an object, or undefined for any other answer. */
async function jsonObjectOf(response: Response): Promise<JsonRecord | undefined> {
  if (!/json/i.test(response.headers.get('content-type') ?? '')) return undefined;
  try {
    const value: unknown = JSON.parse(await response.text());
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The service's own answer to a submission it took: the filed submission's id. A proxy
 * or cache may answer 2xx with JSON of its own (`{"message":"Service Unavailable"}`)
 * without passing the report on, so any other object is not acceptance.
 */
export function isServiceAnswer(answer: unknown): boolean {
  if (!isRecord(answer) || 'errors' in answer) return false;
  const { id } = answer;
  return (
    (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
  );
}

// Statuses a gateway or proxy gives for an upstream that failed or was slow: the report
// may have been passed on and filed before it answered.
const GATEWAY_STATUSES = [502, 503, 504];

/**
 * The messages of a 400 answer: one per member of its `errors`, in their order, named by
 * the input field when one has that id, otherwise the service's words alone (or one per
 * error of a JSON:API error list). Never empty:
 * a refusal of any shape stays a refusal.
 */
function refusalOf(form: IssueForm, answer: unknown): SubmissionError[] {
  const given = isRecord(answer) ? answer.errors : undefined;
  const result: SubmissionError[] = [];
  if (Array.isArray(given)) {
    // A JSON:API error list: each error's words, where it has them.
    for (const error of given) {
      const message = isRecord(error)
        ? optionalText(error.detail ?? error.title)
        : optionalText(error);
      if (message) result.push({ message });
    }
  }
  const errors = isRecord(given) ? given : {};
  const inputs = recordList(form['input-fields']);
  for (const [id, messages] of Object.entries(errors)) {
    const field = inputs.find((input) => input.id === id);
    const message = messagesOf(messages);
    if (field) result.push({ formElement: field, message: `${text(field.label)}: ${message}` });
    else if (message) result.push({ message });
  }
  return result.length > 0 ? result : [{ message: NOT_ACCEPTED_MESSAGE }];
}

/**
 * Registers the personal values of `formSubmission` with the constituent, then posts the
 * submission. Nothing back when the service took it; its messages when it refused it
 * (400). Fails with PossiblySentError when the submission may have reached the service
 * but no answer of the service's came back; with OfflineError when it cannot have.
 */
export async function submitForm(
  form: IssueForm,
  formSubmission: JsonRecord,
  signal?: AbortSignal,
): Promise<SubmissionError[] | undefined> {
  maskAddressLines(formSubmission);
  const personal = (name: string) => optionalText(formSubmission[name]) ?? null;
  const { constituentId, fieldErrors } = await upsertProfile(
    {
      firstName: personal('first_name'),
      lastName: personal('last_name'),
      emailAddress: personal('email'),
      phoneNumber: personal('phone_number'),
    },
    signal,
  );
  if (!constituentId || fieldErrors.length > 0) {
    return [{ message: 'Invalid personal details provided.' }];
  }
  const headers = await getRequestConfig(signal);
  let response: Response;
  try {
    // Not cancellable: once sent, a report is the resident's whether or not they wait.
    response = await CachedFetch(
      `${serviceRoot}/public/form-submissions/${encodeURIComponent(form.uuid)}`,
      {
        method: 'POST',
        headers,
        body: JSON.stringify({
          constituent_id: constituentId,
          form_submission: { ...formSubmission, uuid: form.uuid },
        }),
      },
    );
  } catch (error) {
    // Whether the body left before the connection went, the client cannot tell.
    if (error instanceof Error && error.name === offlineErrorName) throw new PossiblySentError();
    throw error;
  }
  if (isSuccess(response.status)) {
    if (isServiceAnswer(await jsonObjectOf(response))) return undefined;
    logger.warn("A submission answered without the service's answer", { status: response.status });
    throw new PossiblySentError();
  }
  logger.warn('Error submitting form', { status: response.status });
  if (response.status === 404) throw new FormNotOfferedError();
  if (response.status >= 500) {
    // A gateway's page, or a gateway status, after the request went: it may be filed.
    if (GATEWAY_STATUSES.includes(response.status) || !(await jsonObjectOf(response))) {
      throw new PossiblySentError();
    }
    throw new Error('Unexpected error submitting form');
  }
  if (response.status !== 400) throw new Error('Unexpected error submitting form');
  const answer: unknown = await response.json().catch(() => undefined);
  if (!isRecord(answer)) throw new Error('Unexpected error submitting form');
  return refusalOf(form, answer);
}

/** The service does not know the form any more (404): the report can never go. */
export class FormNotOfferedError extends KelvoConnectError {
  constructor() {
    super(FORM_NOT_OFFERED_MESSAGE, 404);
    this.name = 'FormNotOfferedError';
  }
}
