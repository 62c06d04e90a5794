import { dayjs, type Dayjs } from '../../services/dates';

/** A local day in the words the schedule shows (English). */
export interface DateBreakdown {
  year: number;
  /** "March" */
  month: string;
  /** Counted from 0. */
  monthNumber: number;
  /** "3" */
  date: string;
  dateNumber: number;
  /** "WED" */
  day: string;
  /** "2021-03-03" */
  isoDate: string;
  /** "Wednesday March 3rd" */
  fullDay: string;
}

// A page maps hundreds of day records: the English texts are made from the date's fields
// here, the same as the date library's patterns give them (a test holds them together).
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The day of the month with its English suffix ("3rd"), as the pattern "Do" writes it. */
function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${['th', 'st', 'nd', 'rd'][n % 10] ?? 'th'}`;
}

/** "MMMM Do, YYYY": March 3rd, 2021. */
export function formatEventDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${ordinal(date.getDate())}, ${date.getFullYear()}`;
}

/** "h:mm a": 9:00 am. */
export function formatEventTime(date: Date): string {
  const hours = date.getHours();
  return `${hours % 12 || 12}:${two(date.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`;
}

const isoDay = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The day of `value` in the schedule's words. */
export function breakdownDate(value: Dayjs | Date | string | number): DateBreakdown {
  const date = dayjs(value).toDate();
  const dateNumber = date.getDate();
  const month = MONTHS[date.getMonth()];
  const weekday = WEEKDAYS[date.getDay()];
  return {
    year: date.getFullYear(),
    month,
    monthNumber: date.getMonth(),
    date: String(dateNumber),
    dateNumber,
    day: weekday.slice(0, 3).toUpperCase(),
    isoDate: isoDay(date),
    fullDay: `${weekday} ${month} ${ordinal(dateNumber)}`,
  };
}

const isWholeDay = (start: Date, end: Date) =>
  start.getHours() === 0 &&
  start.getMinutes() === 0 &&
  start.getSeconds() === 0 &&
  start.getMilliseconds() === 0 &&
  end.getHours() === 23 &&
  end.getMinutes() === 59 &&
  end.getSeconds() === 59 &&
  end.getMilliseconds() === 999;

/** The date lines and listing day of one day's record of an event. */
export interface EventDay {
  EventDateTime: string;
  EventTime?: string;
  _date: DateBreakdown;
}

/**
 * The days an event from `start` to `end` is listed under, with its lines: one for an event
 * within a day, else one per calendar day it touches ("Day i of N").
 */
export function eventDays(start: Dayjs, end: Dayjs): EventDay[] {
  const from = start.toDate();
  const to = end.toDate();
  const startText = formatEventDate(from);
  if (isoDay(from) === isoDay(to)) {
    const _date = breakdownDate(from);
    if (isWholeDay(from, to)) return [{ EventDateTime: startText, _date }];
    const time = `${formatEventTime(from)} to ${formatEventTime(to)}`;
    return [{ EventTime: time, EventDateTime: `${startText} ${time}`, _date }];
  }
  // Calendar days, stepped in local time, so a change of clock time does not shift them.
  const days: Date[] = [];
  const lastDay = new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime();
  for (
    let day = new Date(from.getFullYear(), from.getMonth(), from.getDate());
    day.getTime() <= lastDay;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    days.push(day);
  }
  const dateTime = `${startText} to ${formatEventDate(to)}`;
  return days.map((day, i) => ({
    EventTime: `Day ${i + 1} of ${days.length}`,
    EventDateTime: dateTime,
    _date: breakdownDate(day),
  }));
}

