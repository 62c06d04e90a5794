/** What every request to the issue service shares: its addresses, keys and refusals. */
import { serviceOrigins } from '../../core/config';
import { storage } from '../../platform/storage';
import { isRecord, optionalText } from '../json';
import type { JsonApiRecord } from '../jsonApi';
import { logger } from '../log';

/** "https://" and the configured host; the public endpoints and the token live here. */
export const serviceRoot = serviceOrigins().kelvoConnect;
export const apiRoot = `${serviceRoot}/api`;

export const tokenStorageKey = 'KELVO_CONNECT_V01_API_TOKEN';
export const constituentIdStorageKey = 'CONSTITUENT_ID';

/** Why a kept report can never go: the service no longer offers its form. */
export const FORM_NOT_OFFERED_MESSAGE = 'This report cannot be sent: the form is no longer offered';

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

export const STATUS_MESSAGES: Record<number, string> = {
  401: 'Sorry, access to this service has been revoked.',
  403: 'Sorry, access to this service has been revoked.',
  400: 'Sorry, this service is not currently working as expected. Please try again later.',
  404: 'Sorry, this service is not currently working as expected. Please try again later.',
};
export const UNKNOWN_MESSAGE =
  'An unknown error has occurred, please try again and contact support if the problem persists.';

export const isSuccess = (status: number) => status >= 200 && status <= 299;

export const text = (value: unknown): string => optionalText(value) ?? '';

export const is404 = (error: unknown) => error instanceof KelvoConnectError && error.status === 404;

export const constituentUrl = (id: string, include: string) =>
  `${apiRoot}/constituents/${encodeURIComponent(id)}?include=${include}`;

export function records(value: unknown): JsonApiRecord[] {
  return Array.isArray(value) ? (value.filter(isRecord) as JsonApiRecord[]) : [];
}

// A constituent id the store had no room for: used for this session rather than lost,
// since the reports filed under it are the resident's.
let unstoredConstituentId: string | undefined;

export async function readConstituentId(): Promise<string | null> {
  return unstoredConstituentId ?? (await storage.getItem(constituentIdStorageKey));
}

export async function storeConstituentId(id: string): Promise<void> {
  try {
    await storage.setItem(constituentIdStorageKey, id);
    unstoredConstituentId = undefined;
  } catch (error) {
    logger.warn('Could not store the constituent id', error instanceof Error ? error.name : '');
    unstoredConstituentId = id;
  }
}
