import { timingSafeEqual } from 'node:crypto';

import type { DemoRequest, DemoResponse } from '../router';

export const PUBLISHED = 40;

export const refuse = (status: number, message: string): DemoResponse => ({
  status,
  body: { Message: message },
});

function same(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export type Checked = { body: unknown } | { refusal: DemoResponse };

/**
 * What every legacy service checks first: its own service key in the header (400 when
 * absent, 403 when it is another's) and a JSON body.
 */
export function checkLegacyRequest(req: DemoRequest, serviceKey: string): Checked {
  const key = req.headers.servicekey;
  if (!key) return { refusal: refuse(400, 'The serviceKey header is required.') };
  if (!same(key, serviceKey)) {
    return { refusal: refuse(403, 'The service key is not valid for this service.') };
  }
  try {
    return { body: JSON.parse(req.body) as unknown };
  } catch {
    return { refusal: refuse(400, 'The request body is not JSON.') };
  }
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The legacy services' date text: milliseconds since 1970 UTC and the server's offset. */
export function legacyDate(date: Date): string {
  return `/Date(${date.getTime()}-0500)/`;
}

export const DAY = 86_400_000;

/** A small HTML page of the town's site. */
export function htmlPage(title: string, body: string): DemoResponse {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; margin: 2rem"><main>
<h1>${title}</h1>
${body}
</main></body></html>`,
  };
}
