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

/** A title fit to draw: a text with more than blanks in it; undefined for anything else. */
export function titleText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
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

/** The member of a content API list answer that holds the list. */
export const SOURCE = 'Source';

/**
 * How a list answer of one request must look: where the list stands and how one record
 * reads. `read` gives undefined for a record that cannot be drawn; one the module merely
 * leaves out (unpublished, of an unknown category) must still read, or a valid answer
 * would fail.
 */
export interface ListForm<T> {
  /** Named in the "Unexpected response from …" error. */
  service: string;
  /** The member that holds the list; the list is the whole answer when absent. */
  member?: string;
  read: (record: unknown) => T | undefined;
  /** The error of a wrong form, where a service words it its own way. */
  unexpected?: (answer: unknown) => Error;
}

/**
 * The records of a list answer, or undefined when the answer is of the wrong form: no list
 * where the form says, or a list in which no record reads (a page of junk is not "nothing").
 */
export function listRecords<T>(answer: unknown, form: ListForm<T>): T[] | undefined {
  const list = form.member === undefined ? answer : optionalRecord(answer)?.[form.member];
  if (!Array.isArray(list)) return undefined;
  const records = list.flatMap((record) => {
    const read = form.read(record);
    return read === undefined ? [] : [read];
  });
  return list.length > 0 && records.length === 0 ? undefined : records;
}

/** The records of a list answer; the service's "Unexpected response from …" error otherwise. */
export function readList<T>(answer: unknown, form: ListForm<T>): T[] {
  const records = listRecords(answer, form);
  if (records === undefined) {
    throw (form.unexpected ?? ((a: unknown) => unexpectedResponse(form.service, a)))(answer);
  }
  return records;
}

/** The test a request's `acceptJson` makes with `form`: only such an answer is ever stored. */
export function acceptsList<T>(form: ListForm<T>): (answer: unknown) => boolean {
  return (answer) => listRecords(answer, form) !== undefined;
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
