import { readConfiguration } from '../../core/config';
import { secureStore } from '../../platform/secureStore';
import { isRecord, optionalText } from '../json';
import { logger, registerSecret, shapeOf } from '../log';
import { CachedFetch } from '../request';
import {
  isSuccess,
  KelvoConnectError,
  serviceRoot,
  STATUS_MESSAGES,
  tokenStorageKey,
  UNKNOWN_MESSAGE,
} from './client';
import type { TokenRecord } from './types';

const { kelvoConnect } = readConfiguration();

// A token the store had no room for: used from memory, so a full store stops no request.
let unstoredToken: TokenRecord | undefined;

async function readToken(): Promise<TokenRecord | undefined> {
  if (unstoredToken) return unstoredToken;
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
  try {
    await secureStore.setItem(tokenStorageKey, JSON.stringify(record));
    unstoredToken = undefined;
  } catch (error) {
    logger.warn(
      'Could not store the Kelvo Connect token',
      error instanceof Error ? error.name : '',
    );
    unstoredToken = record;
  }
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
  // Its shape alone: a refusal may echo the resident's values.
  logger.warn('Request error:', { url, status: response.status, body: shapeOf(body) });
  return new KelvoConnectError(
    STATUS_MESSAGES[response.status] ?? UNKNOWN_MESSAGE,
    response.status,
  );
}

/**
 * The parsed JSON of an authorised GET of the issue service; a refusal fails with
 * `KelvoConnectError`. Nothing is stored: its answers are the resident's own and change.
 */
export async function authorisedGet(url: string, signal?: AbortSignal): Promise<unknown> {
  const headers = await getRequestConfig(signal);
  const response = await CachedFetch(url, { method: 'GET', headers, signal });
  if (!isSuccess(response.status)) throw await refusal(url, response);
  return response.json();
}
