import { readConfiguration } from '../app/config';
import { platformFetch } from '../platform/fetch';
import { storage } from '../platform/storage';
import { logger, MASK } from './log';

/** A failed response, with a message for the resident. */
export class HTTPError extends Error {
  statusCode: number;
  payload: string;
  url: string;

  constructor(message: string, { statusCode, payload, url }: HTTPErrorRecord) {
    super(message);
    // Keeps `instanceof` working where the class transform cannot subclass Error.
    Object.setPrototypeOf(this, new.target.prototype);
    this.statusCode = statusCode;
    this.payload = payload;
    this.url = url;
  }
}

export interface HTTPErrorRecord {
  statusCode: number;
  payload: string;
  url: string;
}

export const offlineErrorName = 'OfflineError';

const OFFLINE_MESSAGE =
  'It looks like you are currently offline, please connect to the internet and try again.';

/** The network could not be reached; screens recognise it by its name. */
export class OfflineError extends Error {
  constructor(message: string = OFFLINE_MESSAGE) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = offlineErrorName;
  }
}

/** The stored form of a successful response. */
export interface CachedResponseRecord {
  body: string;
  status: number;
  statusText: string;
  /** JSON text of [name, value] pairs, names in lower case. */
  headers: string;
}

export type RequestOptions = RequestInit;

const STATUS_MESSAGES: Record<number, string> = {
  401: 'Sorry, access to this service has been revoked.',
  403: 'Sorry, access to this service has not been authorized.',
  400: 'Sorry, this service has not been configured correctly. Please try again later.',
  404: 'Sorry, this service is not currently working as expected. Please try again later.',
};
const UNKNOWN_MESSAGE =
  'An unknown error has occurred, please try again and contact support if the problem persists.';

const serviceKeys = (() => {
  const { tamsaV5 } = readConfiguration();
  return [
    tamsaV5.legacyServiceKey,
    tamsaV5.agendaCenterServiceKey,
    tamsaV5.jobsServiceKey,
    tamsaV5.resourceDirectoryServiceKey,
  ].filter((key): key is string => typeof key === 'string' && key.length > 0);
})();

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * An address fit to show or log: the value of the query key `key` and any path segment
 * that is a configured service key written as asterisks.
 */
export function maskUrl(url: string): string {
  const split = url.search(/[?#]/);
  const path = split < 0 ? url : url.slice(0, split);
  const rest = split < 0 ? '' : url.slice(split);
  const maskedPath = path
    .split('/')
    .map((segment) =>
      segment && serviceKeys.some((key) => key === segment || key === decoded(segment))
        ? MASK
        : segment,
    )
    .join('/');
  return maskedPath + rest.replace(/([?&]key=)[^&#]*/g, `$1${MASK}`);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function headerPairs(headers: Headers): [string, string][] {
  const pairs: [string, string][] = [];
  headers.forEach((value, name) => pairs.push([name.toLowerCase(), value]));
  return pairs;
}

function isNetworkFailure(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.toLowerCase() === 'network request failed';
}

/**
 * A response rebuilt from its stored record, or undefined when the record is unusable:
 * a damaged record must not hide the server's real answer.
 */
function replay(stored: string): Response | undefined {
  try {
    const record = JSON.parse(stored) as Partial<CachedResponseRecord>;
    const { body, status, statusText, headers } = record;
    if (typeof body !== 'string' || typeof status !== 'number' || !isSuccess(status)) {
      return undefined;
    }
    const pairs = JSON.parse(typeof headers === 'string' ? headers : '[]') as unknown;
    const valid = Array.isArray(pairs)
      ? pairs.filter(
          (p): p is [string, string] =>
            Array.isArray(p) && typeof p[0] === 'string' && typeof p[1] === 'string',
        )
      : [];
    // 204 and 205 may not carry a body, even an empty one.
    return new Response(status === 204 || status === 205 ? null : body, {
      status,
      statusText: typeof statusText === 'string' ? statusText : '',
      headers: valid,
    });
  } catch {
    return undefined;
  }
}

/**
 * Sends a request. With a cache key, each success is stored and replayed in place of a
 * later failing response; a network that cannot be reached fails with OfflineError,
 * stored record or not.
 */
export async function CachedFetch(
  url: string,
  options: RequestOptions = {},
  cacheKey?: string | null,
): Promise<Response> {
  const init: RequestInit = { ...options, cache: 'default' };

  try {
    const response = await platformFetch(url, init);
    if (!cacheKey) return response;

    if (!isSuccess(response.status)) {
      const stored = await storage.getItem(cacheKey);
      const replayed = stored === null ? undefined : replay(stored);
      if (!replayed) {
        if (stored !== null) logger.warn('Ignoring unreadable cached response', maskUrl(url));
        return response;
      }
      logger.info('Using cached response from request', maskUrl(url));
      return replayed;
    }

    const record: CachedResponseRecord = {
      body: await response.clone().text(),
      status: response.status,
      statusText: response.statusText,
      headers: JSON.stringify(headerPairs(response.headers)),
    };
    await storage.setItem(cacheKey, JSON.stringify(record));
    return response;
  } catch (error) {
    logger.warn('Caught Request Error', { url: maskUrl(url), error });
    if (isNetworkFailure(error)) throw new OfflineError();
    throw error;
  }
}

/** Parsed JSON or text of a success; HTTPError with a message for the resident otherwise. */
export async function handleResponse(response: Response): Promise<unknown> {
  if (isSuccess(response.status)) {
    // Media types are case-insensitive.
    const contentType = (response.headers.get('content-type') ?? '').toLowerCase();
    return contentType.includes('application/json') ? response.json() : response.text();
  }
  const payload = await response.text();
  const record: HTTPErrorRecord = {
    url: maskUrl(response.url ?? ''),
    statusCode: response.status,
    payload,
  };
  logger.warn('Request error:', record);
  throw new HTTPError(STATUS_MESSAGES[response.status] ?? UNKNOWN_MESSAGE, record);
}
