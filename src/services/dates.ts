/**
 * The app's one date setup: every screen formats through here, so the plugins are loaded
 * once and patterns read the same everywhere (English, in the town's zone when the build
 * names one, else the device's).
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
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { readConfiguration } from '../core/config';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);
dayjs.extend(utc);
dayjs.extend(timezone);

export { dayjs };
export type { Dayjs };

export type DateInput = string | number | Date | Dayjs | null | undefined;

/** The canonical name of an IANA zone the platform knows; undefined for anything else. */
export function knownTimeZone(zone: unknown): string | undefined {
  if (typeof zone !== 'string' || zone.trim() === '') return undefined;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone.trim() }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/**
 * The town's zone, when the build names one the platform knows: the services write their
 * local times in it, wherever the resident's device is.
 */
export const townZone: string | undefined = knownTimeZone(readConfiguration().timeZone);

const deviceZone = knownTimeZone(Intl.DateTimeFormat().resolvedOptions().timeZone);

/** True when the town's times read differently from the device's clock zone, so they say so. */
export const townZoneDiffers = townZone !== undefined && townZone !== deviceZone;

const formatters = new Map<string, Intl.DateTimeFormat>();
function zoneParts(instant: number, zone: string): Intl.DateTimeFormatPart[] {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      timeZoneName: 'short',
    });
    formatters.set(zone, format);
  }
  return format.formatToParts(new Date(instant));
}

// Zones change offset only at quarter hours of UTC, so one answer serves each quarter hour:
// a page of events then asks the platform's zone data a few times, not thousands.
const QUARTER_HOUR = 15 * 60_000;
const offsets = new Map<number, number>();

/** Minutes the town's clock is ahead of UTC at `instant`, from the platform's zone data. */
function townOffset(instant: number, zone: string): number {
  const quarter = Math.floor(instant / QUARTER_HOUR);
  const known = offsets.get(quarter);
  if (known !== undefined) return known;
  const parts = zoneParts(quarter * QUARTER_HOUR, zone);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour') % 24,
    part('minute'),
    part('second'),
  );
  const offset = Math.round((wall - quarter * QUARTER_HOUR) / 60_000);
  if (offsets.size > 5000) offsets.clear();
  offsets.set(quarter, offset);
  return offset;
}

const inTown = new WeakSet<Dayjs>();

/**
 * An instant as the town's clock reads it (the device's without a town zone). The plugin's
 * own instance conversion is not used: it reads back a locale-formatted text, which not
 * every JavaScript engine the app runs on can parse.
 */
export function inTownZone(value: Dayjs | Date | number): Dayjs {
  if (dayjs.isDayjs(value) && inTown.has(value)) return value;
  // From the bare instant: setting an offset on a moment that already has one miscounts.
  const date = dayjs(dayjs(value).valueOf());
  if (!townZone || !date.isValid()) return date;
  const town = date.utcOffset(townOffset(date.valueOf(), townZone));
  inTown.add(town);
  return town;
}

/** A time of day followed by "Z" or an offset; a date alone ("2026-03-03") has none. */
const HAS_OFFSET = /\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * A date as the APIs send it; a text without an offset is the town's local time (the
 * device's without a town zone). Undefined when unreadable.
 */
export function parseDate(value: DateInput): Dayjs | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (townZone && typeof value === 'string' && !HAS_OFFSET.test(value.trim())) {
    const local = dayjs.tz(value.trim(), townZone);
    return local.isValid() ? inTownZone(local.valueOf()) : undefined;
  }
  const parsed = dayjs(value);
  if (!parsed.isValid()) return undefined;
  return townZone ? inTownZone(parsed) : parsed;
}

/** The start of the town's day with these calendar numbers (month from 0). */
export function townDayStart(year: number, month: number, day: number): Dayjs {
  const date = new Date(Date.UTC(year, month, day));
  if (!townZone) return dayjs(new Date(year, month, day));
  const text = date.toISOString().slice(0, 10);
  return inTownZone(dayjs.tz(`${text}T00:00:00`, townZone).valueOf());
}

/**
 * The town's day that a date picker's value names: pickers work in the device's fields, so
 * 1 June picked anywhere is 1 June in the town.
 */
export function townDayOfPicked(value: DateInput): { start: Dayjs; end: Dayjs } | undefined {
  const picked = value === null || value === undefined ? undefined : dayjs(value);
  if (!picked?.isValid()) return undefined;
  const start = townDayStart(picked.year(), picked.month(), picked.date());
  const next = townDayStart(picked.year(), picked.month(), picked.date() + 1);
  return { start, end: dayjs(next.valueOf() - 1) };
}

/** A device-local date whose fields read the town's clock at `value`, for pickers and grids. */
export function townWallClock(value: Dayjs | Date | number = Date.now()): Date {
  const town = inTownZone(value);
  return new Date(
    town.year(),
    town.month(),
    town.date(),
    town.hour(),
    town.minute(),
    town.second(),
    town.millisecond(),
  );
}

/** The town zone's abbreviation at `value` ("EST", "GMT+1"); empty without a town zone. */
export function townZoneName(value: Dayjs | Date | number): string {
  if (!townZone) return '';
  const instant = dayjs(value).valueOf();
  return zoneParts(instant, townZone).find((p) => p.type === 'timeZoneName')?.value ?? '';
}

/** " EST" after a time of day where the device's zone differs from the town's; else nothing. */
export function townZoneSuffix(value: Dayjs | Date | number): string {
  return townZoneDiffers ? ` ${townZoneName(value)}` : '';
}

const TIME_OF_DAY = /\[[^\]]*\]|([hHkK])/g;

/**
 * `value` in an English pattern ("MMMM Do, YYYY", "h:mm a", "l"); empty text when unreadable.
 * A time of day in a pattern carries the town zone's abbreviation where the device's differs.
 */
export function formatDate(value: DateInput, pattern: string): string {
  const date = parseDate(value);
  if (!date) return '';
  const text = date.format(pattern);
  const hasTime = [...pattern.matchAll(TIME_OF_DAY)].some((m) => m[1] !== undefined);
  if (!hasTime || !townZoneDiffers) return text;
  const suffix = townZoneSuffix(date);
  // After the time ("3:05 pm EST March 3rd"), else at the end.
  const meridiem = /\ba\b/i.exec(pattern) ? date.format(pattern.replace(/\ba\b.*$/i, 'a')) : '';
  return meridiem && text.startsWith(meridiem)
    ? `${meridiem}${suffix}${text.slice(meridiem.length)}`
    : `${text}${suffix}`;
}

/** A date picker's value in an English pattern: pickers work in the device's fields. */
export function formatPickedDate(value: DateInput, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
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
