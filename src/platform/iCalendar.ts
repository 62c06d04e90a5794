/**
 * iCalendar (RFC 5545) text for one event, the file the web offers in place of a device
 * calendar: every calendar program imports it.
 */

import { cleanText, cleanUri, contentLines } from './contentLines';
import { decodeEntities } from './htmlEntities';
import type { DeviceCalendarEvent } from './deviceCalendarTypes';

/** A date-time in UTC, the form every program reads the same way ("20210303T140000Z"). */
export function icsInstant(date: Date): string {
  return date
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');
}

/** A DATE value ("20261228") of a day written "2026-12-28". */
export const icsDate = (day: string) => day.replace(/-/g, '');

/** The day after a day written "2026-12-28", in the same form. */
export function nextDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10);
}

/** A TEXT value: controls out, and backslash, semicolon, comma and line breaks escaped. */
export function icsText(value: string): string {
  return cleanText(value)
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Text for a calendar program: markup removed, references decoded, blank runs shortened. */
export function plainText(html: string): string {
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6])>/gi, '\n')
    .replace(/<[^>]*>/g, '');
  return decodeEntities(text)
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0]+/g, ' ').trim())
    .filter(Boolean)
    .join('\n');
}

/** An address the URL and ORGANIZER properties may carry; anything else is left out. */
function safeUri(value: string, schemes: string[]): string | undefined {
  try {
    const url = new URL(cleanUri(value));
    return schemes.includes(url.protocol) ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** The whole file for `event`, stamped at `now`. */
export function buildICalendar(event: DeviceCalendarEvent, now: Date = new Date()): string {
  const url = event.url ? safeUri(event.url, ['http:', 'https:']) : undefined;
  const organizer =
    event.organizerEmail && /^[^\s@:]+@[^\s@]+$/.test(event.organizerEmail)
      ? safeUri(`mailto:${event.organizerEmail}`, ['mailto:'])
      : undefined;
  const location = event.location ? event.location.trim() : '';
  const notes = event.notes ? event.notes.trim() : '';
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Civic App//Calendar//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsText(event.uid)}`,
    `DTSTAMP:${icsInstant(now)}`,
    ...(event.allDay
      ? [
          // Whole days on every calendar, wherever it is; the end day is the first one after.
          `DTSTART;VALUE=DATE:${icsDate(event.allDay.firstDay)}`,
          `DTEND;VALUE=DATE:${icsDate(nextDay(event.allDay.lastDay))}`,
        ]
      : [`DTSTART:${icsInstant(event.startDate)}`, `DTEND:${icsInstant(event.endDate)}`]),
    `SUMMARY:${icsText(event.title)}`,
    ...(location ? [`LOCATION:${icsText(location)}`] : []),
    ...(notes ? [`DESCRIPTION:${icsText(notes)}`] : []),
    ...(url ? [`URL:${url}`] : []),
    ...(organizer ? [`ORGANIZER:${organizer}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return contentLines(lines);
}

/** A file name for the event: its title without characters file systems refuse. */
export function icsFileName(title: string): string {
  const base = title
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\p{Cc}+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80);
  return `${base || 'event'}.ics`;
}
