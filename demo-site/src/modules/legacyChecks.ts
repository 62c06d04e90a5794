import { checkServiceKey, type LegacyServiceKey } from '../helpers';
import type { DemoRequest, DemoResponse } from '../router';

export const PUBLISHED = 40;
export const DAY = 86_400_000;

/**
 * A legacy request's own service key checked and its JSON body read, whatever JSON it is
 * (one Agenda Center request sends a list).
 */
export function checkLegacyRequest(
  req: DemoRequest,
  service: LegacyServiceKey,
): { body: unknown } | { refusal: DemoResponse } {
  const refusal = checkServiceKey(req, service);
  if (refusal) return { refusal };
  try {
    return { body: JSON.parse(req.body) as unknown };
  } catch {
    return { refusal: { status: 400, body: { Message: 'The request body is not JSON.' } } };
  }
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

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
