/**
 * What every demo module answers alike: refusals in the services' own words, the one
 * query shape an endpoint understands, the date texts and the credential checks.
 */
import { timingSafeEqual } from 'node:crypto';

import demoConfig from '../../config/demo.json';
import type { DemoRequest, DemoResponse } from './router';

/** A refusal as the town's services word one: the status and a `Message` member. */
export function refuse(status: number, message: string): DemoResponse {
  return { status, body: { Message: message } };
}

/** Compares a credential without the time taken telling how much of it matched. */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The content API's refusal of query options it does not understand. */
export function unsupportedQuery(detail: string): DemoResponse {
  return { status: 400, body: { error: `Unsupported query: ${detail}` } };
}

/**
 * Only the exact query options the app sends are understood, in the app's order; anything
 * else is refused, so that a changed request fails the tests instead of passing unseen.
 */
export function expectQuery(
  req: DemoRequest,
  expected: Record<string, string>,
): DemoResponse | null {
  const keys = [...req.query.keys()];
  const expectedKeys = Object.keys(expected);
  if (keys.length !== expectedKeys.length || keys.some((k, i) => k !== expectedKeys[i])) {
    return unsupportedQuery(`expected options ${expectedKeys.join(', ')} in this order`);
  }
  for (const [key, value] of Object.entries(expected)) {
    if (req.query.get(key) !== value) return unsupportedQuery(`${key}=${req.query.get(key)}`);
  }
  return null;
}

/** Local time without an offset, as the site's content API writes its dates. */
export function contentApiDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

/**
 * The legacy services' date text: milliseconds since 1970 UTC and the offset of the
 * town's server, which sits in Eastern time.
 */
export function legacyDate(date: Date, offset = '-0500'): string {
  return `/Date(${date.getTime()}${offset})/`;
}

/** The build record's name for the key of each legacy service. */
export type LegacyServiceKey =
  'legacyServiceKey' | 'agendaCenterServiceKey' | 'jobsServiceKey' | 'resourceDirectoryServiceKey';

/**
 * Refuses a legacy request without the key of its own service: 400 when none is given,
 * 403 when it is another's. Null when it may pass. The key arrives in the `serviceKey`
 * header, except where a service takes it in its path; the caller then passes that segment.
 */
export function checkServiceKey(
  req: DemoRequest,
  service: LegacyServiceKey,
  given: string | undefined = req.headers.servicekey,
): DemoResponse | null {
  if (!given) return refuse(400, 'The serviceKey header is required.');
  if (!sameSecret(given, demoConfig.tamsaV5[service])) {
    return refuse(403, 'The service key is not valid for this service.');
  }
  return null;
}

/** The JSON object a request carries, or the refusal of a body that is not one. */
export function readJsonObject(
  req: DemoRequest,
): { body: Record<string, unknown> } | { refusal: DemoResponse } {
  let body: unknown;
  try {
    body = JSON.parse(req.body);
  } catch {
    return { refusal: refuse(400, 'The request body is not JSON.') };
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { refusal: refuse(400, 'The request body must be an object.') };
  }
  return { body: body as Record<string, unknown> };
}
