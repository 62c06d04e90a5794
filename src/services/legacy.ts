import { originOfHost, readConfiguration } from '../core/config';
import { decodeEntities } from '../platform/htmlEntities';
import { dayjs, inTownZone, parseDate, townZone, type Dayjs } from './dates';
import { anyJson, CachedFetch, handleResponse } from './request';

const { tamsaV5 } = readConfiguration();

/** The site's origin; public links of the legacy services are built on it. */
export const siteUrl = originOfHost(tamsaV5.siteUrl);
/** Every legacy service lives below this address. */
export const baseUrl = `${siteUrl}/Services`;
/** The status value of a published record in every legacy service. */
export const publishedStatus = 40;

/** The fixed keys each legacy service demands; the app only passes them on. */
export const legacyServiceKey = tamsaV5.legacyServiceKey;
export const agendaCenterServiceKey = tamsaV5.agendaCenterServiceKey;
export const jobsServiceKey = tamsaV5.jobsServiceKey;
export const resourceDirectoryServiceKey = tamsaV5.resourceDirectoryServiceKey;

/** One legacy request: where it goes, the key its service demands, what it sends. */
export interface LegacyRequest {
  url: string;
  serviceKey: string | null | undefined;
  /** Sent as JSON; an absent body is sent as JSON null, the one value a caller can mean by it. */
  body?: unknown;
  /** With a key, the last success is replayed when the server fails. */
  cacheKey?: string | null;
  /** Which JSON answers may be stored as the last success; any JSON when absent. */
  acceptJson?: (answer: unknown) => boolean;
}

/**
 * Sends one legacy request (always a POST with a JSON body) and returns the parsed answer:
 * JSON when the server says so, else text.
 */
export async function cacheRequestWrapper(
  { url, serviceKey, body, cacheKey, acceptJson = anyJson }: LegacyRequest,
  signal?: AbortSignal,
): Promise<unknown> {
  const response = await CachedFetch(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', serviceKey: serviceKey ?? '' },
      body: JSON.stringify(body === undefined ? null : body),
      signal,
      acceptJson,
    },
    cacheKey ?? null,
  );
  return handleResponse(response);
}

/**
 * A legacy GET: no headers at all (services read this way take their key in the path),
 * and the parsed answer as `cacheRequestWrapper` gives it.
 */
export async function cacheGetRequestWrapper(
  url: string,
  cacheKey: string | null | undefined,
  signal?: AbortSignal,
  acceptJson: (answer: unknown) => boolean = anyJson,
): Promise<unknown> {
  const response = await CachedFetch(
    url,
    { method: 'GET', headers: {}, signal, acceptJson },
    cacheKey ?? null,
  );
  return handleResponse(response);
}

const LEGACY_DATE = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]|$)/;

/**
 * The instant of a legacy date text ("/Date(1614762000000-0600)/": milliseconds since
 * 1970 UTC, the offset ignored) or of an ISO 8601 text; undefined for anything else.
 */
export function parseLegacyDate(value: unknown): Dayjs | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const legacy = LEGACY_DATE.exec(text);
  if (legacy) {
    const parsed = dayjs(Number(legacy[1]));
    return parsed.isValid() ? parsed : undefined;
  }
  return ISO_DATE.test(text) ? parseDate(text) : undefined;
}

/**
 * Agenda Center and Jobs show their dates five hours behind UTC, all year round, unless the
 * build names the town's zone.
 */
export const legacyDisplayUtcOffsetMinutes = -5 * 60;

/** A legacy date in the town's zone, else at the fixed display offset, whatever the device's. */
export function toLegacyDisplayTime(value: unknown): Dayjs | undefined {
  const instant = parseLegacyDate(value);
  if (!instant) return undefined;
  return townZone ? inTownZone(instant) : instant.utcOffset(legacyDisplayUtcOffsetMinutes);
}

/** A legacy date in an English pattern, shown as `toLegacyDisplayTime` reads it; empty when unreadable. */
export function formatLegacyDate(value: unknown, pattern: string): string {
  return toLegacyDisplayTime(value)?.format(pattern) ?? '';
}

/** A text with its HTML character references replaced; undefined for a non-text. */
export function decodeHtmlText(value: unknown): string | undefined {
  return typeof value === 'string'
    ? decodeEntities(value, { level: 'html5', scope: 'body' })
    : undefined;
}

/** A link of the legacy services as a full address on the site; undefined for none. */
export function resolveLegacyUrl(reference: unknown): string | undefined {
  if (typeof reference !== 'string' || reference.trim() === '') return undefined;
  try {
    return new URL(reference.trim(), siteUrl).toString();
  } catch {
    return undefined;
  }
}
