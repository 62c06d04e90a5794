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

// The resident's details: names and address lines as whole words in any case, however
// short, since a refusal may echo a first name of three letters; phone numbers as digits
// with any separators between them, so every way of typing one is caught.
let personalPatterns: RegExp[] = [];
const personal = new Set<string>();
const DIGIT_SEPARATORS = '[\\s().+-]*';
// Letters and digits, the accented Latin ones among them (no property escapes: not every
// engine the app runs on has them).
const WORD_CHARACTER = '[A-Za-z0-9\\u00C0-\\u024F]';
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function personalPattern(value: string, kind: 'words' | 'phone'): RegExp | null {
  if (kind === 'phone') {
    const digits = value.replace(/\D/g, '');
    // Fewer digits than a local number would mask ordinary counts and times.
    if (digits.length < 7) return null;
    const national = digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
    return new RegExp(
      `(?<!\\d)(?:\\+?1${DIGIT_SEPARATORS})?${[...national].join(DIGIT_SEPARATORS)}(?!\\d)`,
      'g',
    );
  }
  const words = value.trim();
  if (words.length < 2) return null;
  // Each form a logged value may take: as it is, percent-encoded, form-encoded, in JSON.
  const forms = new Set([
    words,
    encodeURIComponent(words),
    encodeURIComponent(words).replace(/%20/g, '+'),
    JSON.stringify(words).slice(1, -1),
  ]);
  const alternatives = [...forms]
    .sort((a, b) => b.length - a.length)
    .map((form) => escapeRegExp(form).replace(/\s+/g, '\\s+'));
  return new RegExp(
    `(?<!${WORD_CHARACTER})(?:${alternatives.join('|')})(?!${WORD_CHARACTER})`,
    'gi',
  );
}

/**
 * Masks a detail of the resident's (a name, an address line, a phone number) in every
 * later log line, in the forms it can be written in.
 */
export function registerPersonalDetail(
  value: string | null | undefined,
  kind: 'words' | 'phone' = 'words',
): void {
  if (typeof value !== 'string') return;
  const key = `${kind}:${value.trim().toLowerCase()}`;
  if (personal.has(key)) return;
  const pattern = personalPattern(value, kind);
  if (!pattern) return;
  personal.add(key);
  personalPatterns = [...personalPatterns, pattern];
}

// The places service takes its key as the query value `key`.
const KEY_QUERY = /([?&]key=)[^&#\s"'<>]+/g;

/**
 * A text with every known secret, every registered personal detail and every `key` query
 * value written as asterisks.
 */
export function maskText(text: string): string {
  if (wholeValues.has(text)) return MASK;
  let out = text;
  for (const variant of variants) {
    if (out.includes(variant)) out = out.split(variant).join(MASK);
  }
  for (const pattern of personalPatterns) out = out.replace(pattern, MASK);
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

/**
 * The shape of an answer, for the log: its members and the kinds of their values, never
 * the values, since a refusal may echo what the resident typed.
 */
export function shapeOf(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    if (depth === 0) {
      try {
        return shapeOf(JSON.parse(value), 1);
      } catch {
        return `text of ${value.length} characters`;
      }
    }
    return 'text';
  }
  if (value === null || typeof value !== 'object') return value === null ? null : typeof value;
  if (depth >= 4) return Array.isArray(value) ? '[list]' : '[object]';
  if (Array.isArray(value)) return value.slice(0, 5).map((item) => shapeOf(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value))
    out[maskText(name)] = shapeOf(member, depth + 1);
  return out;
}
