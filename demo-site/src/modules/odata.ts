import type { DemoRequest, DemoResponse } from '../router';

/** Local time without an offset, as the site's API writes its dates. */
export function localIso(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

export const badQuery = (detail: string): DemoResponse => ({
  status: 400,
  body: { error: `Unsupported query: ${detail}` },
});

/**
 * The query options of a request, refused unless they are exactly `names` in this order.
 * A record of their values, or the refusal.
 */
export function queryOptions(
  req: DemoRequest,
  names: string[],
): Record<string, string> | DemoResponse {
  const keys = [...req.query.keys()];
  if (keys.length !== names.length || keys.some((k, i) => k !== names[i])) {
    return badQuery(`expected options ${names.join(', ')} in this order`);
  }
  return Object.fromEntries(names.map((name) => [name, req.query.get(name) ?? '']));
}

export const isRefusal = (value: unknown): value is DemoResponse =>
  typeof value === 'object' &&
  value !== null &&
  'status' in value &&
  typeof (value as DemoResponse).status === 'number';

const INSTANT = "DateTime'(\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z)'";

/**
 * Reads a filter that must be `template` with every "{now}" a date literal
 * (DateTime'2021-03-03T14:05:09.123Z': UTC with milliseconds), the same instant each time.
 * The instant, or undefined when the filter has another shape.
 */
export function instantOfFilter(filter: string, template: string): Date | undefined {
  const pattern = template
    .split('{now}')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join(INSTANT);
  const found = new RegExp(`^${pattern}$`).exec(filter);
  if (!found) return undefined;
  const instants = new Set(found.slice(1));
  if (instants.size !== 1) return undefined;
  const at = new Date(found[1]);
  return Number.isNaN(at.getTime()) ? undefined : at;
}
