/*
 * Reads and writes the resident's constituent record at the issue service, and registers personal
 * values with the logger. `upsertProfile` starts from what `getProfile` finds: with ids it
 * compares field by field and sends the changes, without them it posts a new constituent and
 * stores the id it gets back. That stored id is the link between calls, since `getProfile` asks
 * the service nothing without it. New values are registered for masking before the first request
 * that could echo them.
 */
import { isRecord, textOrNumber, type JsonRecord } from '../json';
import { loadDocument } from '../jsonApi';
import { logger, registerPersonalDetail, registerSecret } from '../log';
import { phoneNumbers } from '../phoneNumbers';
import { CachedFetch } from '../request';
import {
  apiRoot,
  readConstituentId,
  storeConstituentId,
  constituentUrl,
  is404,
  isSuccess,
  records,
  text,
} from './client';
import { authorisedGet, getRequestConfig } from './token';
import type { ProfileRecord, UpsertResult } from './types';

/**
 * The resident's details are masked in every later log line, so that a service answer
 * echoing them (a refusal body, an error) cannot write them out: names as whole words
 * however short, the e-mail address anywhere, the phone number however it is typed.
 */
export async function maskPersonalDetails(
  profile: Partial<ProfileRecord> | null | undefined,
): Promise<void> {
  // Accepts a missing or partial profile, so callers need not check which fields the resident
  // filled in.
  if (!profile) return;
  const { firstName, lastName, emailAddress, phoneNumber } = profile;
  registerPersonalDetail(firstName);
  registerPersonalDetail(lastName);
  registerPersonalDetail(emailAddress);
  if (typeof emailAddress === 'string' && emailAddress.trim()) registerSecret(emailAddress.trim());
  registerPersonalDetail(phoneNumber, 'phone');
  // The phone number module is loaded only when there is a number to expand; the wait ensures that
  // every written form is registered before the caller goes on.
  if (typeof phoneNumber === 'string' && phoneNumber) {
    for (const form of (await phoneNumbers.load()).phoneNumberForms(phoneNumber)) {
      registerPersonalDetail(form, 'phone');
    }
  }
}

/** The address lines of a report, masked in the log as the resident's details are. */
export function maskAddressLines(values: JsonRecord): void {
  // Submission values are mixed: plain texts and other non-records are skipped, and a record
  // counts as an address only through its two delivery lines.
  for (const value of Object.values(values)) {
    if (!isRecord(value)) continue;
    for (const line of [value.delivery_line_1, value.delivery_line_2]) {
      if (typeof line === 'string') registerPersonalDetail(line);
    }
  }
}

/**
 * An empty number is returned as it is, without loading the phone number module.
 */
const nationalPhoneFormat = async (phone: string) =>
  phone ? (await phoneNumbers.load()).nationalFormat(phone) : phone;

/** The resident's record at the service, or null when no constituent is stored or known. */
export async function getProfile(signal?: AbortSignal): Promise<ProfileRecord | null> {
  const id = await readConstituentId();
  if (!id) {
    logger.info('Constituent Id has not been saved locally yet, returning null');
    return null;
  }
  let answer: unknown;
  try {
    answer = await authorisedGet(constituentUrl(id, 'email-addresses,phone-numbers'), signal);
  } catch (error) {
    // Only a 404 becomes null, which makes `upsertProfile` create a constituent. Any other failure
    // is passed on, since treating an outage as "not found" would create a second constituent for
    // the same resident.
    if (is404(error)) {
      logger.info('Constituent does not exist, server returned 404');
      return null;
    }
    throw error;
  }
  const constituent = loadDocument(answer).find('constituents', id);
  // Only the first e-mail address and first phone number are read, so these are also the only ones
  // an update can change or remove; further records stay untouched.
  const email = records(constituent?.['email-addresses'])[0];
  const phone = records(constituent?.['phone-numbers'])[0];
  const profile: ProfileRecord = {
    firstName: text(constituent?.['first-name']),
    lastName: text(constituent?.['last-name']),
    emailAddress: text(email?.value),
    phoneNumber: await nationalPhoneFormat(text(phone?.value)),
  };
  // An answer without the constituent gives no ids, so that a save creates one afresh
  // instead of writing to an empty id.
  if (constituent) {
    // An empty contact id means the constituent has no such record yet; `contactRequest` reads it
    // as "create" rather than "update".
    profile.kelvoConnect = {
      constituentId: constituent.id,
      emailAddressId: email?.id ?? '',
      phoneNumberId: phone?.id ?? '',
    };
  }
  await maskPersonalDetails(profile);
  return profile;
}

/**
 * Empty text is sent as an explicit null. Undefined would not do, because JSON.stringify drops
 * such members from the body.
 */
const orNull = (value: string | null | undefined) => (value ? value : null);
/**
 * Null, undefined and empty text count as equal. `getProfile` gives '' for a missing name while a
 * submission gives null, and a strict comparison would send an update for that alone.
 */
const differs = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '') !== (b ?? '');

function jsonApiBody(type: string, attributes: JsonRecord, relationships?: JsonRecord): string {
  const data: JsonRecord = { attributes };
  if (relationships) data.relationships = relationships;
  data.type = type;
  return JSON.stringify({ _jsonapi: { data } });
}

/**
 * One change to send, with the text that is both logged and returned if the service refuses it;
 * the text names the field, never its value.
 */
interface SubRequest {
  method: 'POST' | 'PATCH' | 'DELETE';
  url: string;
  body?: string;
  message: string;
}

/**
 * Chooses the request from the record id and the new value. With id '12', the value 'x' gives a
 * PATCH and '' gives a DELETE; with id '', 'x' gives a POST tied to the constituent and '' gives
 * nothing to send.
 */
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
  await maskPersonalDetails(profile);
  const current = await getProfile(signal);
  const headers = await getRequestConfig(signal);
  const ids = current?.kelvoConnect;

  // Reached when no id is stored, when the service answered 404, or when its answer lacked the
  // constituent.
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
    // An unreadable body is treated like a refusal: without an id there is nothing to store or to
    // file reports under, even if the status was a success.
    const answer: unknown = isSuccess(response.status)
      ? await response.json().catch(() => undefined)
      : undefined;
    const id = isRecord(answer) && isRecord(answer.data) ? textOrNumber(answer.data.id) : undefined;
    if (!id) {
      logger.warn('Error creating profile', { status: response.status });
      return { fieldErrors: [new Error('Error creating profile')] };
    }
    // Stored before returning, so that the next call updates this constituent instead of creating
    // another. A full store does not fail the save, as the id is then kept for the session.
    await storeConstituentId(id);
    return { constituentId: id, fieldErrors: [] };
  }

  const prepared: SubRequest[] = [];
  if (
    differs(current.firstName, profile.firstName) ||
    differs(current.lastName, profile.lastName)
  ) {
    // Both names go together even when only one changed.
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
  // Compared as text with the nationally formatted number from `getProfile`, so the same number
  // typed in another form counts as a change.
  if (differs(current.phoneNumber, profile.phoneNumber)) {
    const request = contactRequest(
      'phone-numbers',
      ids.constituentId,
      ids.phoneNumberId,
      profile.phoneNumber ?? '',
    );
    if (request) prepared.push(request);
  }

  // The changes go out at the same time and share one set of headers. A refusal is returned as a
  // value rather than thrown, so one refused field does not hide the outcome of the others. A
  // failed connection rejects the whole call, though other changes may already have been applied.
  const outcomes = await Promise.all(
    prepared.map(async ({ method, url, body, message }) => {
      const response = await CachedFetch(url, { method, headers, body, signal });
      if (isSuccess(response.status)) return undefined;
      logger.warn(message, { status: response.status });
      return new Error(message);
    }),
  );
  // The id is returned even when some fields were refused, so callers must check `fieldErrors` as
  // well. With nothing to change, no request is sent and the list is empty.
  return {
    constituentId: ids.constituentId,
    fieldErrors: outcomes.filter((error): error is Error => error !== undefined),
  };
}
