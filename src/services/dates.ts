/**
 * The app's one date setup: every screen formats through here, so the plugins are loaded
 * once and patterns read the same everywhere (English, device time zone).
 *
 * Relative phrases ("5 days", "3 days ago", "in 2 months") follow the date library's own
 * wording and thresholds, and only those, on every screen that shows them:
 *   under 45 s "a few seconds", under 90 s "a minute", under 45 min "N minutes",
 *   under 90 min "an hour", under 22 h "N hours", under 36 h "a day", under 26 days
 *   "N days", under 46 days "a month", under 11 months "N months", under 18 months
 *   "a year", beyond that "N years" (amounts rounded to the nearest whole unit).
 */
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);
dayjs.extend(utc);

export { dayjs };
export type { Dayjs };

export type DateInput = string | number | Date | Dayjs | null | undefined;

/** A date as the APIs send it; a text without an offset is local time. Undefined when unreadable. */
export function parseDate(value: DateInput): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : undefined;
}

/** `value` in an English pattern ("MMMM Do, YYYY", "h:mm a", "l"); empty text when unreadable. */
export function formatDate(value: DateInput, pattern: string): string {
  return parseDate(value)?.format(pattern) ?? '';
}

/** The distance from now to `value` in words, without "in" or "ago" ("5 days"). */
export function distanceInWords(value: DateInput, now: DateInput = undefined): string {
  const date = parseDate(value);
  if (!date) return '';
  return (parseDate(now) ?? dayjs()).to(date, true);
}

/** The distance from now to `value` with its direction ("in 5 days", "3 days ago"). */
export function relativeToNow(value: DateInput, now: DateInput = undefined): string {
  const date = parseDate(value);
  if (!date) return '';
  return (parseDate(now) ?? dayjs()).to(date);
}
