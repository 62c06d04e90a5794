import { readConfiguration } from '../core/config';

/** What a secret is written as wherever it would appear. */
export const MASK = '********';

const MAX_DEPTH = 8;

const secrets = new Set<string>();
// Each secret in the forms it takes in logged values: as it is, percent-encoded in an
// address, form-encoded, and escaped inside JSON text. Longest first, so a secret that
// contains another is masked whole.
let variants: string[] = [];
// Secrets too short to look for inside other text, where they would mask ordinary words
// ("Genera********ing"): masked only where a whole value is the secret.
let wholeValues = new Set<string>();

/** Secrets shorter than this are masked only as whole values. */
export const MIN_EMBEDDED_SECRET_LENGTH = 6;

function rebuild() {
  const all = new Set<string>();
  wholeValues = new Set();
  for (const secret of secrets) {
    if (secret.length < MIN_EMBEDDED_SECRET_LENGTH) {
      wholeValues.add(secret);
      continue;
    }
    const encoded = encodeURIComponent(secret);
    all.add(secret);
    all.add(encoded);
    all.add(encoded.replace(/%20/g, '+'));
    all.add(JSON.stringify(secret).slice(1, -1));
  }
  variants = [...all].filter((v) => v.length > 0).sort((a, b) => b.length - a.length);
}

function addSecret(value: unknown) {
  if (typeof value !== 'string' || value.length === 0 || secrets.has(value)) return false;
  secrets.add(value);
  return true;
}

{
  const { tamsaV5, kelvoConnect, googleMapsApiKey } = readConfiguration();
  for (const value of [
    tamsaV5.password,
    tamsaV5.apiKey,
    tamsaV5.legacyServiceKey,
    tamsaV5.agendaCenterServiceKey,
    tamsaV5.jobsServiceKey,
    tamsaV5.resourceDirectoryServiceKey,
    kelvoConnect.clientSecret,
    googleMapsApiKey,
  ]) {
    addSecret(value);
  }
  rebuild();
}

/** Masks a credential obtained at run time (a user API key, an access token) from now on. */
export function registerSecret(value: string | null | undefined): void {
  if (addSecret(value)) rebuild();
}

// The places service takes its key as the query value `key`.
const KEY_QUERY = /([?&]key=)[^&#\s"'<>]+/g;

/** A text with every known secret and every `key` query value written as asterisks. */
export function maskText(text: string): string {
  if (wholeValues.has(text)) return MASK;
  let out = text;
  for (const variant of variants) {
    if (out.includes(variant)) out = out.split(variant).join(MASK);
  }
  return out.replace(KEY_QUERY, `$1${MASK}`);
}

function read(target: object, name: string | symbol): unknown {
  try {
    return (target as Record<string | symbol, unknown>)[name];
  } catch {
    return '[Unreadable]';
  }
}

/**
 * A copy of a logged value that is safe to print: secrets masked in every string and
 * member name, errors flattened so that their message, stack and fields are masked too,
 * cycles and very deep nesting cut short.
 */
function sanitize(value: unknown, ancestors: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'function') return `[Function${value.name ? ` ${value.name}` : ''}]`;
  if (typeof value === 'symbol') return maskText(value.toString());
  if (typeof value === 'bigint') return `${value}n`;
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[Array]' : '[Object]';
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (value instanceof URL) return maskText(value.href);

  ancestors.add(value);
  try {
    const next = (v: unknown) => sanitize(v, ancestors, depth + 1);
    if (Array.isArray(value)) return value.map(next);
    if (value instanceof Map) return [...value.entries()].map(([k, v]) => [next(k), next(v)]);
    if (value instanceof Set) return [...value.values()].map(next);

    const out: Record<string, unknown> = {};
    if (value instanceof Error) {
      out.name = next(value.name);
      out.message = next(value.message);
      if (value.stack) out.stack = next(value.stack);
      if ('cause' in value && value.cause !== undefined) out.cause = next(value.cause);
    }
    for (const name of Object.keys(value)) out[maskText(name)] = next(read(value, name));
    return out;
  } finally {
    ancestors.delete(value);
  }
}

type Level = 'info' | 'warn' | 'error';

function write(level: Level, text: string, hasValue: boolean, value: unknown) {
  let line: string;
  try {
    line = maskText(String(text));
  } catch {
    line = '[Unprintable log text]';
  }
  if (!hasValue) {
    console[level](line);
    return;
  }
  let safe: unknown;
  try {
    safe = sanitize(value, new WeakSet(), 0);
  } catch {
    safe = '[Unprintable value]';
  }
  console[level](line, safe);
}

/**
 * The app's one way to the console: free text and an optional value, with every
 * configured and registered secret masked first. Never throws.
 */
export const logger = {
  info(text: string, ...value: [unknown?]) {
    write('info', text, value.length > 0, value[0]);
  },
  warn(text: string, ...value: [unknown?]) {
    write('warn', text, value.length > 0, value[0]);
  },
  error(text: string, ...value: [unknown?]) {
    write('error', text, value.length > 0, value[0]);
  },
};
