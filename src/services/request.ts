import { readConfiguration } from '../core/config';
import { platformFetch } from '../platform/fetch';
import { asNetworkFailure } from '../platform/networkFailure';
import type { UploadProgress } from '../platform/sendWithProgress';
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

export type RequestOptions = RequestInit & {
  /**
   * For requests whose answer must be JSON: with a cache key, a success is stored only
   * when its body is JSON that this accepts; any other success is answered like a failing
   * response, so a captive portal's page or a broken answer never becomes the last good one.
   */
  acceptJson?: (answer: unknown) => boolean;
  /** How long this request may take; the default suits answers, not a large upload. */
  timeoutMs?: number;
  /** Told the bytes of the body sent as they go, for an upload the resident waits on. */
  onUploadProgress?: UploadProgress;
};

/** Accepts any JSON answer. */
export const anyJson = () => true;

/** How long a request may take, body included, before it counts as a lost connection. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
let requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;

/** How long a request may take now; pictures loaded outside this layer wait as long. */
export function requestTimeout(): number {
  return requestTimeoutMs;
}

/** For tests only: a shorter wait, so a hung server does not hold a test for half a minute. */
export function setRequestTimeoutForTests(ms: number = DEFAULT_REQUEST_TIMEOUT_MS): void {
  requestTimeoutMs = ms;
}

/** The most of a response body an `HTTPError` keeps for its details. */
export const MAX_PAYLOAD = 10_000;

function capText(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

const STATUS_MESSAGES: Record<number, string> = {
  401: 'Sorry, access to this service has been revoked.',
  403: 'Sorry, access to this service has not been authorized.',
  400: 'Sorry, this service has not been configured correctly. Please try again later.',
  404: 'Sorry, this service is not currently working as expected. Please try again later.',
};
/** The message for an answer the app cannot read; the parser's words go to the log and details. */
export const UNREADABLE_MESSAGE = STATUS_MESSAGES[404] as string;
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

function isJsonType(headers: Headers): boolean {
  // Media types are case-insensitive.
  return (headers.get('content-type') ?? '').toLowerCase().includes('application/json');
}

function parsesAs(body: string, accept: (answer: unknown) => boolean): boolean {
  try {
    return accept(JSON.parse(body));
  } catch {
    return false;
  }
}

/** A response whose body has been read whole, so a broken connection shows up in the request. */
function buffered(response: Response, body: string): Response {
  const bodiless = [101, 204, 205, 304].includes(response.status);
  const copy = new Response(bodiless ? null : body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
  Object.defineProperty(copy, 'url', { value: response.url });
  return copy;
}

class RequestTimeout extends Error {
  constructor() {
    super('Network request failed');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestTimeout';
  }
}

/**
 * Sends a request. With a cache key, each success is stored and replayed in place of a
 * later failing response; a network that cannot be reached fails with OfflineError,
 * stored record or not. A request that takes longer than the timeout fails like a lost
 * connection, except that a stored record is replayed: the server is there but not answering.
 */
export async function CachedFetch(
  url: string,
  options: RequestOptions = {},
  cacheKey?: string | null,
): Promise<Response> {
  const { acceptJson, timeoutMs, onUploadProgress, ...rest } = options;
  const init: RequestInit = { ...rest, cache: 'default' };
  const callerSignal = rest.signal ?? undefined;
  const controller = new AbortController();
  let timedOut = false;
  const onCallerAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) onCallerAbort();
  else callerSignal?.addEventListener('abort', onCallerAbort);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new RequestTimeout());
  }, timeoutMs ?? requestTimeoutMs);
  init.signal = controller.signal;

  const replayStored = async (): Promise<Response | undefined> => {
    if (!cacheKey) return undefined;
    const stored = await storage.getItem(cacheKey);
    const replayed = stored === null ? undefined : replay(stored);
    if (!replayed) {
      if (stored !== null) logger.warn('Ignoring unreadable cached response', maskUrl(url));
      return undefined;
    }
    logger.info('Using cached response from request', maskUrl(url));
    return replayed;
  };

  try {
    let response: Response;
    try {
      const received = onUploadProgress
        ? await platformFetch(url, init, onUploadProgress)
        : await platformFetch(url, init);
      response = buffered(received, await received.text());
    } catch (error) {
      if (timedOut) throw new RequestTimeout();
      // A connection lost while the body arrives is as offline as one lost before it.
      throw asNetworkFailure(error);
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
    if (!cacheKey) return response;

    const body = await response.clone().text();
    const usable =
      isSuccess(response.status) &&
      (!acceptJson || (isJsonType(response.headers) && parsesAs(body, acceptJson)));
    if (!usable) {
      if (isSuccess(response.status)) {
        logger.warn('Not storing an answer of the wrong form', maskUrl(url));
      }
      return (await replayStored()) ?? response;
    }

    const record: CachedResponseRecord = {
      body,
      status: response.status,
      statusText: response.statusText,
      headers: JSON.stringify(headerPairs(response.headers)),
    };
    try {
      await storage.setItem(cacheKey, JSON.stringify(record));
    } catch (error) {
      // A full store costs the replay of this answer later, not the answer itself.
      logger.warn('Could not store response', { url: maskUrl(url), error });
    }
    return response;
  } catch (error) {
    logger.warn('Caught Request Error', { url: maskUrl(url), error });
    if (error instanceof RequestTimeout) {
      const replayed = await replayStored().catch(() => undefined);
      if (replayed) return replayed;
      throw new OfflineError();
    }
    if (isNetworkFailure(error)) throw new OfflineError();
    throw error;
  }
}

/** Parsed JSON or text of a success; HTTPError with a message for the resident otherwise. */
export async function handleResponse(response: Response): Promise<unknown> {
  const url = maskUrl(response.url ?? '');
  if (isSuccess(response.status)) {
    const body = await response.text();
    if (!isJsonType(response.headers)) return body;
    try {
      return JSON.parse(body) as unknown;
    } catch (parseError) {
      // The parser's words mean nothing to a resident; they stay in the log and the details.
      const record: HTTPErrorRecord = {
        url,
        statusCode: response.status,
        payload: capText(body, MAX_PAYLOAD),
      };
      logger.warn('Unreadable response:', { url, statusCode: response.status, parseError });
      const error = new HTTPError(UNREADABLE_MESSAGE, record);
      (error as { cause?: unknown }).cause = parseError;
      throw error;
    }
  }
  const payload = capText(await response.text(), MAX_PAYLOAD);
  const record: HTTPErrorRecord = { url, statusCode: response.status, payload };
  logger.warn('Request error:', record);
  throw new HTTPError(STATUS_MESSAGES[response.status] ?? UNKNOWN_MESSAGE, record);
}

/**
 * For a request of one item: a 404 means the item is gone, not that the service is down,
 * so the failure takes the caller's "could not find" words. Anything else passes on.
 */
export function notFoundAs(message: string): (error: unknown) => never {
  return (error) => {
    if (error instanceof HTTPError && error.statusCode === 404) throw new Error(message);
    throw error;
  };
}
