/**
 * The app's client of the Kelvo Connect issue service: client-credential tokens, the
 * resident's constituent record, the published forms, submissions and their service
 * requests, and pre-signed attachment uploads. Nothing of this service is cached.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js';

import { readConfiguration, serviceOrigins } from '../core/config';
import { appendFilePart, multipartHeaders } from '../platform/multipart';
import type { UploadProgress } from '../platform/sendWithProgress';
import { secureStore } from '../platform/secureStore';
import { storage } from '../platform/storage';
import {
  compareText,
  isRecord,
  optionalText,
  recordList,
  textOrNumber,
  type JsonRecord,
} from './json';
import { loadDocument, type JsonApiRecord } from './jsonApi';
import { logger, registerSecret } from './log';
import { CachedFetch } from './request';

const { kelvoConnect } = readConfiguration();

/** "https://" and the configured host; the public endpoints and the token live here. */
export const serviceRoot = serviceOrigins().kelvoConnect;
export const apiRoot = `${serviceRoot}/api`;

export const tokenStorageKey = 'KELVO_CONNECT_V01_API_TOKEN';
export const constituentIdStorageKey = 'CONSTITUENT_ID';

/** A refusal of the issue service, with a message for the resident. */
export class KelvoConnectError extends Error {
  status: number | null;

  constructor(message: string, status: number | null) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'KelvoConnectError';
    this.status = status;
  }
}

/** The token endpoint's reply as it came, with the moment it stops being used. */
export interface TokenRecord extends JsonRecord {
  access_token?: unknown;
  expires_in?: unknown;
  expiryTimestamp?: number;
}

export interface KelvoConnectIds {
  constituentId: string;
  emailAddressId: string;
  phoneNumberId: string;
}

/** The resident's personal details; `kelvoConnect` only on a record read from the service. */
export interface ProfileRecord {
  firstName: string | null;
  lastName: string | null;
  emailAddress: string | null;
  phoneNumber: string | null;
  kelvoConnect?: KelvoConnectIds;
}

/** One element of a form's `structure` or `fixed-inputs`, members as the service names them. */
export type FormElement = JsonRecord & { id?: unknown; type?: unknown; label?: unknown };

export interface InputField extends JsonRecord {
  id?: unknown;
  label?: unknown;
}

export interface IssueForm {
  name: string;
  description: string;
  structure: FormElement[];
  uuid: string;
  'input-fields': InputField[];
  'fixed-inputs': FormElement[];
  'created-at'?: string;
  'updated-at'?: string;
  'deleted-at'?: string;
  'custom-submission-message-enabled': boolean;
  'custom-submission-message': string;
  'phone-number-required': boolean;
  'allow-anonymous-submissions': boolean;
}

export interface ServiceRequest {
  id: string;
  title: string;
  status: string;
  statusDisplay: string;
  'updated-at'?: string;
  [member: string]: unknown;
}

export interface FormSubmissionRecord {
  id: string;
  'form-structure': FormElement[];
  structure: JsonRecord;
  [member: string]: unknown;
}

/** A submitted report with its channel, its submission and its service requests. */
export interface CommItem {
  id: string;
  'created-at'?: string;
  'updated-at'?: string;
  'comm-channel': { id: string; name: string; [member: string]: unknown };
  'form-submission': FormSubmissionRecord;
  'service-requests': ServiceRequest[];
  'last-service-request-updated-at'?: string;
  [member: string]: unknown;
}

export interface UpsertResult {
  constituentId?: string;
  fieldErrors: Error[];
}

export interface SubmissionError {
  formElement?: InputField;
  message: string;
}

/** A local file to upload as an attachment. */
export interface UploadDocument {
  name: string;
  size: number;
  mimeType: string;
  uri: string;
}

const STATUS_MESSAGES: Record<number, string> = {
  401: 'Sorry, access to this service has been revoked.',
  403: 'Sorry, access to this service has been revoked.',
  400: 'Sorry, this service is not currently working as expected. Please try again later.',
  404: 'Sorry, this service is not currently working as expected. Please try again later.',
};
const UNKNOWN_MESSAGE =
  'An unknown error has occurred, please try again and contact support if the problem persists.';

const isSuccess = (status: number) => status >= 200 && status <= 299;

const text = (value: unknown): string => optionalText(value) ?? '';

// Values shorter than this are too common to mask without garbling every log line.
const SHORTEST_MASKED_DETAIL = 3;

/**
 * The resident's details are masked in every later log line, so that a service answer
 * echoing them (a refusal body, an error) cannot write them out.
 */
function maskPersonalDetails(profile: Partial<ProfileRecord> | null | undefined) {
  if (!profile) return;
  const { firstName, lastName, emailAddress, phoneNumber } = profile;
  const values = [firstName, lastName, emailAddress, phoneNumber];
  if (typeof phoneNumber === 'string') {
    const parsed = parsePhoneNumberFromString(phoneNumber, 'US');
    if (parsed) values.push(parsed.number, parsed.formatNational(), parsed.nationalNumber);
  }
  for (const value of values) {
    if (typeof value === 'string' && value.trim().length >= SHORTEST_MASKED_DETAIL) {
      registerSecret(value);
      registerSecret(value.trim());
    }
  }
}

async function readToken(): Promise<TokenRecord | undefined> {
  try {
    const stored = await secureStore.getItem(tokenStorageKey);
    if (stored === null) return undefined;
    const parsed = JSON.parse(stored) as unknown;
    return isRecord(parsed) ? parsed : undefined;
  } catch (error) {
    logger.warn('Unable to read the stored Kelvo Connect token', error);
    return undefined;
  }
}

async function fetchToken(signal?: AbortSignal): Promise<TokenRecord> {
  logger.info('Generating new access token for Kelvo Connect');
  const body = [
    ['client_id', kelvoConnect.clientId ?? ''],
    ['client_secret', kelvoConnect.clientSecret ?? ''],
    ['grant_type', 'client_credentials'],
  ]
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  const response = await CachedFetch(`${serviceRoot}/auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
    signal,
  });
  // Whatever the status: a refusal leaves a record without a usable token or expiry.
  const reply = (await response.json()) as unknown;
  const receivedAt = Date.now();
  const record: TokenRecord = isRecord(reply) ? { ...reply } : {};
  registerSecret(optionalText(record.access_token));
  const lifetime = record.expires_in;
  if (typeof lifetime === 'number' && Number.isFinite(lifetime)) {
    record.expiryTimestamp = receivedAt + lifetime * 1000;
  }
  await secureStore.setItem(tokenStorageKey, JSON.stringify(record));
  return record;
}

/**
 * The headers of an authorised request. The stored token is used until the moment of its
 * expiry has passed; there is no margin and no renewal on a refusal.
 */
export async function getRequestConfig(signal?: AbortSignal): Promise<Record<string, string>> {
  let record = await readToken();
  registerSecret(optionalText(record?.access_token));
  const expiry = record?.expiryTimestamp;
  if (!record || typeof expiry !== 'number' || Date.now() > expiry) {
    record = await fetchToken(signal);
  }
  return {
    'Content-Type': 'application/json',
    Accept: 'application/vnd.api+json; charset=utf-8',
    Authorization: `Bearer ${optionalText(record.access_token) ?? ''}`,
  };
}

async function refusal(url: string, response: Response): Promise<KelvoConnectError> {
  const body = await response.text().catch(() => '');
  logger.warn('Request error:', { url, status: response.status, body });
  return new KelvoConnectError(
    STATUS_MESSAGES[response.status] ?? UNKNOWN_MESSAGE,
    response.status,
  );
}

/** The parsed JSON of an authorised GET; a refusal fails with `KelvoConnectError`. */
export async function cacheGETRequestWrapper(url: string, signal?: AbortSignal): Promise<unknown> {
  const headers = await getRequestConfig(signal);
  const response = await CachedFetch(url, { method: 'GET', headers, signal });
  if (!isSuccess(response.status)) throw await refusal(url, response);
  return response.json();
}

const is404 = (error: unknown) => error instanceof KelvoConnectError && error.status === 404;

const constituentUrl = (id: string, include: string) =>
  `${apiRoot}/constituents/${encodeURIComponent(id)}?include=${include}`;

function records(value: unknown): JsonApiRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as JsonApiRecord[]) : [];
}

function nationalFormat(phone: string): string {
  const parsed = phone ? parsePhoneNumberFromString(phone, 'US') : undefined;
  return parsed ? parsed.formatNational() : phone;
}

/** The resident's record at the service, or null when no constituent is stored or known. */
export async function getProfile(signal?: AbortSignal): Promise<ProfileRecord | null> {
  const id = await storage.getItem(constituentIdStorageKey);
  if (!id) {
    logger.info('Constituent Id has not been saved locally yet, returning null');
    return null;
  }
  let answer: unknown;
  try {
    answer = await cacheGETRequestWrapper(
      constituentUrl(id, 'email-addresses,phone-numbers'),
      signal,
    );
  } catch (error) {
    if (is404(error)) {
      logger.info('Constituent does not exist, server returned 404');
      return null;
    }
    throw error;
  }
  const constituent = loadDocument(answer).find('constituents', id);
  const email = records(constituent?.['email-addresses'])[0];
  const phone = records(constituent?.['phone-numbers'])[0];
  const profile: ProfileRecord = {
    firstName: text(constituent?.['first-name']),
    lastName: text(constituent?.['last-name']),
    emailAddress: text(email?.value),
    phoneNumber: nationalFormat(text(phone?.value)),
  };
  // An answer without the constituent gives no ids, so that a save creates one afresh
  // instead of writing to an empty id.
  if (constituent) {
    profile.kelvoConnect = {
      constituentId: constituent.id,
      emailAddressId: email?.id ?? '',
      phoneNumberId: phone?.id ?? '',
    };
  }
  maskPersonalDetails(profile);
  return profile;
}

const orNull = (value: string | null | undefined) => (value ? value : null);
const differs = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '') !== (b ?? '');

function jsonApiBody(type: string, attributes: JsonRecord, relationships?: JsonRecord): string {
  const data: JsonRecord = { attributes };
  if (relationships) data.relationships = relationships;
  data.type = type;
  return JSON.stringify({ _jsonapi: { data } });
}

interface SubRequest {
  method: 'POST' | 'PATCH' | 'DELETE';
  url: string;
  body?: string;
  message: string;
}

function contactRequest(
  kind: 'email-addresses' | 'phone-numbers',
  constituentId: string,
  recordId: string,
  value: string,
): SubRequest | undefined {
  const noun = kind === 'email-addresses' ? 'email address' : 'phone number';
  const collection = `${apiRoot}/${kind}`;
  const body = (attributes: JsonRecord, relationships?: JsonRecord) =>
    jsonApiBody(kind, attributes, relationships);
  if (!recordId) {
    if (!value) return undefined;
    return {
      method: 'POST',
      url: collection,
      body: body({ value }, { constituent: { id: constituentId, type: 'constituents' } }),
      message: `Error setting ${noun}`,
    };
  }
  const url = `${collection}/${encodeURIComponent(recordId)}`;
  if (value) {
    return { method: 'PATCH', url, body: body({ value }), message: `Error updating ${noun}` };
  }
  return { method: 'DELETE', url, message: `Error removing ${noun}` };
}

/**
 * Creates the resident's constituent, or brings its names, e-mail address and phone
 * number in line with `profile`, sending only what differs. Refusals come back as field
 * errors; a failed connection fails the call.
 */
export async function upsertProfile(
  profile: ProfileRecord,
  signal?: AbortSignal,
): Promise<UpsertResult> {
  maskPersonalDetails(profile);
  const current = await getProfile(signal);
  const headers = await getRequestConfig(signal);
  const ids = current?.kelvoConnect;

  if (!current || !ids?.constituentId) {
    const url = `${apiRoot}/constituents`;
    const response = await CachedFetch(url, {
      method: 'POST',
      headers,
      body: jsonApiBody('constituents', {
        first_name: orNull(profile.firstName),
        last_name: orNull(profile.lastName),
        email_address: orNull(profile.emailAddress),
        phone_number: orNull(profile.phoneNumber),
      }),
      signal,
    });
    const answer: unknown = isSuccess(response.status)
      ? await response.json().catch(() => undefined)
      : undefined;
    const id = isRecord(answer) && isRecord(answer.data) ? textOrNumber(answer.data.id) : undefined;
    if (!id) {
      logger.warn('Error creating profile', { status: response.status });
      return { fieldErrors: [new Error('Error creating profile')] };
    }
    await storage.setItem(constituentIdStorageKey, id);
    return { constituentId: id, fieldErrors: [] };
  }

  const prepared: SubRequest[] = [];
  if (
    differs(current.firstName, profile.firstName) ||
    differs(current.lastName, profile.lastName)
  ) {
    prepared.push({
      method: 'PATCH',
      url: `${apiRoot}/constituents/${encodeURIComponent(ids.constituentId)}`,
      body: jsonApiBody('constituents', {
        first_name: orNull(profile.firstName),
        last_name: orNull(profile.lastName),
      }),
      message: 'Error updating first and last name',
    });
  }
  if (differs(current.emailAddress, profile.emailAddress)) {
    const request = contactRequest(
      'email-addresses',
      ids.constituentId,
      ids.emailAddressId,
      profile.emailAddress ?? '',
    );
    if (request) prepared.push(request);
  }
  if (differs(current.phoneNumber, profile.phoneNumber)) {
    const request = contactRequest(
      'phone-numbers',
      ids.constituentId,
      ids.phoneNumberId,
      profile.phoneNumber ?? '',
    );
    if (request) prepared.push(request);
  }

  const outcomes = await Promise.all(
    prepared.map(async ({ method, url, body, message }) => {
      const response = await CachedFetch(url, { method, headers, body, signal });
      if (isSuccess(response.status)) return undefined;
      logger.warn(message, { status: response.status });
      return new Error(message);
    }),
  );
  return {
    constituentId: ids.constituentId,
    fieldErrors: outcomes.filter((error): error is Error => error !== undefined),
  };
}

const flag = (value: unknown) => value === true;

function issueFormOf(channel: JsonApiRecord, form: JsonRecord): IssueForm {
  return {
    name: text(channel.name),
    description: text(form.description),
    structure: recordList(form.structure),
    uuid: text(form.uuid),
    'input-fields': recordList(form['input-fields']),
    'fixed-inputs': recordList(form['fixed-inputs']),
    'created-at': optionalText(form['created-at']),
    'updated-at': optionalText(form['updated-at']),
    'deleted-at': optionalText(form['deleted-at']),
    'custom-submission-message-enabled': flag(form['custom-submission-message-enabled']),
    'custom-submission-message': text(form['custom-submission-message']),
    'phone-number-required': flag(form['phone-number-required']),
    'allow-anonymous-submissions': flag(form['allow-anonymous-submissions']),
  };
}

/** The published forms, one per channel that has one, ordered by name by character code. */
export async function getForms(signal?: AbortSignal): Promise<IssueForm[]> {
  const answer = await cacheGETRequestWrapper(`${apiRoot}/comm-channels?include=form`, signal);
  const forms = loadDocument(answer)
    .data.filter((channel) => channel.type === 'comm-channels' && isRecord(channel.form))
    .map((channel) => issueFormOf(channel, channel.form as JsonRecord));
  return forms.sort((a, b) => compareText(a.name, b.name));
}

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
  const id = await storage.getItem(constituentIdStorageKey);
  if (!id) {
    logger.info('Constituent Id has not been saved locally yet, returning empty list');
    return [];
  }
  let answer: unknown;
  try {
    answer = await cacheGETRequestWrapper(constituentUrl(id, COMM_ITEM_INCLUDES), signal);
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

/**
 * Registers the personal values of `formSubmission` with the constituent, then posts the
 * submission. Nothing back on success; the service's validation answer as messages per
 * input field otherwise.
 */
export async function submitForm(
  form: IssueForm,
  formSubmission: JsonRecord,
  signal?: AbortSignal,
): Promise<SubmissionError[] | undefined> {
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
  // Not cancellable: once sent, a report is the resident's whether or not they wait.
  const response = await CachedFetch(
    `${serviceRoot}/public/form-submissions/${encodeURIComponent(form.uuid)}`,
    {
      method: 'POST',
      headers,
      body: JSON.stringify({
        constituent_id: constituentId,
        form_submission: formSubmission,
        uuid: form.uuid,
      }),
    },
  );
  if (isSuccess(response.status)) return undefined;
  logger.warn('Error submitting form', { status: response.status });
  if (response.status !== 400) throw new Error('Unexpected error submitting form');
  const answer: unknown = await response.json().catch(() => undefined);
  if (!isRecord(answer)) throw new Error('Unexpected error submitting form');
  const errors = isRecord(answer.errors) ? answer.errors : {};
  const result: SubmissionError[] = [];
  for (const [id, messages] of Object.entries(errors)) {
    const field = form['input-fields'].find((input) => input.id === id);
    if (!field) continue;
    result.push({ formElement: field, message: `${text(field.label)}: ${messagesOf(messages)}` });
  }
  return result;
}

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
