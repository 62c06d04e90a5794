/**
 * Readers for JSON answers of unknown shape. Mapping functions use these so that any value
 * in gives records or a clear error out: a member of the wrong type reads as absent.
 */

export type JsonRecord = Record<string, unknown>;

/** A JSON object (not null, not an array). */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A JSON object; undefined for anything else. */
export function optionalRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** An integer number (not NaN, not a fraction). */
export function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

/** A text; undefined for anything else. */
export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text, or a finite number as its text; undefined for anything else. */
export function textOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** A finite number; undefined for anything else (NaN and infinities included). */
export function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The records of a list member; anything else reads as no records. */
export function recordList(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The most of an answer an error message carries: a huge body must not block the screen. */
export const MAX_DESCRIBED_ANSWER = 2000;

function describeWhole(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  try {
    return JSON.stringify(answer) ?? String(answer);
  } catch {
    return String(answer);
  }
}

/** An answer as text, for "Unexpected response from …" messages; long answers cut short. */
export function describeAnswer(answer: unknown): string {
  const text = describeWhole(answer);
  return text.length > MAX_DESCRIBED_ANSWER ? `${text.slice(0, MAX_DESCRIBED_ANSWER)}…` : text;
}

/** The error a service answer of the wrong shape fails with. */
export function unexpectedResponse(service: string, answer: unknown): Error {
  return new Error(`Unexpected response from ${service} ${describeAnswer(answer)}`);
}

/** Any thrown value as an `Error`, so screens can show its message. */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  return new Error(describeAnswer(value));
}

/** Ordering by character code, not by locale, so every device sorts alike. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
