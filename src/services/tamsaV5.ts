import { originOfHost, readConfiguration } from '../core/config';
import { secureStore } from '../platform/secureStore';
import { isRecord, optionalText, unexpectedResponse, type JsonRecord } from './json';
import { logger, registerSecret } from './log';
import { anyJson, CachedFetch, handleResponse } from './request';

const { tamsaV5 } = readConfiguration();
const siteUrl = tamsaV5.siteUrl ?? '';

/** The government site's address; content links are resolved against it. */
export const origin = originOfHost(tamsaV5.siteUrl);
/** Every content API path is relative to this. */
export const baseUrl = `${origin}/api`;

/** The user API key the content API demands, kept in the protected store. */
export interface UserApiKeyRecord {
  token?: string;
  /** ISO 8601 in UTC; the key is not used after this moment. */
  expiresAt: string;
}

export const userApiKeyStorageKey = `TAMSA_V5_V01_${siteUrl}_USER_API_KEY`;

const KEY_LIFETIME_DAYS = 10;

// An unreadable or damaged record counts as none: the app then simply obtains a new key.
async function readUserApiKey(): Promise<UserApiKeyRecord | undefined> {
  try {
    const stored = await secureStore.getItem(userApiKeyStorageKey);
    if (stored === null) return undefined;
    const parsed = JSON.parse(stored) as unknown;
    if (!isRecord(parsed) || typeof parsed.expiresAt !== 'string') return undefined;
    return { token: optionalText(parsed.token), expiresAt: parsed.expiresAt };
  } catch (error) {
    logger.warn('Unable to read the stored TamsaV5 API key', error);
    return undefined;
  }
}

function tenCalendarDaysFromNow(): string {
  const date = new Date();
  // Calendar days in the device's zone, so a change of clock time does not shift the day.
  date.setDate(date.getDate() + KEY_LIFETIME_DAYS);
  return date.toISOString();
}

async function authenticate(
  headers: Record<string, string>,
  signal?: AbortSignal,
): Promise<UserApiKeyRecord> {
  logger.info('Generating new API Key for TamsaV5 API');
  const response = await CachedFetch(`${baseUrl}/Authentication/v1/Authenticate`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ Username: tamsaV5.username, Password: tamsaV5.password }),
    signal,
  });
  const answer = await handleResponse(response);
  if (!isRecord(answer)) throw unexpectedResponse('Authentication', answer);
  const token = optionalText(answer.APIKey);
  registerSecret(token);
  const record: UserApiKeyRecord = { token, expiresAt: tenCalendarDaysFromNow() };
  await secureStore.setItem(userApiKeyStorageKey, JSON.stringify(record));
  return record;
}

interface SharedLogin {
  record: Promise<UserApiKeyRecord>;
  controller: AbortController;
  /** Callers still waiting that could give up (a caller without a signal never does). */
  cancellable: number;
  /** Whether a caller without a signal waits, which keeps the login running. */
  kept: boolean;
}

let sharedLogin: SharedLogin | undefined;

const abortReasonOf = (signal: AbortSignal): unknown =>
  signal.reason ?? new DOMException('Aborted', 'AbortError');

/**
 * One login for every request that finds no valid key at the same moment. Each caller
 * stops waiting when its own signal aborts; the login itself is cancelled only once every
 * caller has.
 */
function authenticateShared(
  headers: Record<string, string>,
  signal?: AbortSignal,
): Promise<UserApiKeyRecord> {
  if (signal?.aborted) return Promise.reject(abortReasonOf(signal));
  let login = sharedLogin;
  if (!login) {
    const controller = new AbortController();
    const started: SharedLogin = {
      record: authenticate(headers, controller.signal).finally(() => {
        if (sharedLogin === started) sharedLogin = undefined;
      }),
      controller,
      cancellable: 0,
      kept: false,
    };
    login = sharedLogin = started;
  }
  const joined = login;
  if (!signal) {
    joined.kept = true;
    return joined.record;
  }
  joined.cancellable += 1;
  return new Promise((resolve, reject) => {
    const giveUp = () => {
      joined.cancellable -= 1;
      if (joined.cancellable === 0 && !joined.kept) {
        // Nobody waits any more: a request after this one starts a fresh login.
        if (sharedLogin === joined) sharedLogin = undefined;
        joined.controller.abort(signal.reason);
      }
      reject(abortReasonOf(signal));
    };
    signal.addEventListener('abort', giveUp, { once: true });
    joined.record.then(resolve, reject).finally(() => signal.removeEventListener('abort', giveUp));
  });
}

/**
 * The headers of an authenticated content API request. A new user API key is obtained
 * only when none is stored or the stored one has expired, by one login that requests
 * arriving together share; a key the server refuses is kept until it expires.
 */
export async function getRequestConfig(signal?: AbortSignal): Promise<Record<string, string>> {
  let record = await readUserApiKey();
  registerSecret(record?.token);
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    partition: tamsaV5.partition ?? '',
    apiKey: tamsaV5.apiKey ?? '',
  };
  const expiresAt = record ? Date.parse(record.expiresAt) : NaN;
  // An unreadable expiry counts as passed.
  if (!record?.token || !(expiresAt >= Date.now())) {
    record = await authenticateShared({ ...headers }, signal);
  }
  return record.token === undefined ? headers : { ...headers, userApiKey: record.token };
}

/**
 * A GET of a content API address with its authentication, replaying the last success under
 * `cacheKey`. Only a JSON answer that `acceptJson` accepts is stored as the last success.
 */
export async function cacheGETRequestWrapper(
  url: string,
  cacheKey: string | null,
  signal?: AbortSignal,
  acceptJson: (answer: unknown) => boolean = anyJson,
): Promise<unknown> {
  const headers = await getRequestConfig(signal);
  const response = await CachedFetch(url, { method: 'GET', headers, signal, acceptJson }, cacheKey);
  return handleResponse(response);
}

/** A document record of the site's document center. */
export async function getDocument(
  documentId: number | string,
  signal?: AbortSignal,
): Promise<JsonRecord> {
  // Encoded so that an id from content cannot reach another path.
  const url = `${baseUrl}/DocumentCenter/v1/Document/${encodeURIComponent(String(documentId))}`;
  const answer = await cacheGETRequestWrapper(url, null, signal);
  if (!isRecord(answer)) throw unexpectedResponse('DocumentCenter', answer);
  return answer;
}

export type QueryValue = string | number | boolean;

/**
 * A query string from [key, value] pairs in the caller's order, each side percent-encoded
 * the way the site's services expect. No leading "?".
 */
export function buildQueryString(pairs: ReadonlyArray<readonly [string, QueryValue]>): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A link or image reference from content as a full address on the site, or undefined. */
export function resolveUrl(reference: unknown): string | undefined {
  if (typeof reference !== 'string') return undefined;
  try {
    return new URL(reference, origin).toString();
  } catch {
    return undefined;
  }
}
