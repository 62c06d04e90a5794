import {
  dayjs,
  inTownZone,
  parseDate,
  townZoneName,
  townZoneDiffers,
  type Dayjs,
} from '../../services/dates';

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

/** A moment as the town's clock reads it (a date given as an instant is converted). */
const town = (value: Dayjs | Date) => inTownZone(value);

/** "MMMM Do, YYYY": March 3rd, 2021, on the town's calendar. */
export function formatEventDate(value: Dayjs | Date): string {
  const date = town(value);
  return `${MONTHS[date.month()]} ${ordinal(date.date())}, ${date.year()}`;
}

/** "h:mm a": 9:00 am, on the town's clock. */
export function formatEventTime(value: Dayjs | Date): string {
  const date = town(value);
  const hours = date.hour();
  return `${hours % 12 || 12}:${two(date.minute())} ${hours < 12 ? 'am' : 'pm'}`;
}

/** A calendar day, month counted from 0. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const dayOf = (date: Dayjs): CalendarDay => ({
  year: date.year(),
  month: date.month(),
  day: date.date(),
});

/** "2021-03-03" */
export const isoDay = ({ year, month, day }: CalendarDay) =>
  `${String(year).padStart(4, '0')}-${two(month + 1)}-${two(day)}`;

/** The calendar day `n` days after `day`; calendar arithmetic, so no clock change moves it. */
export function addDays({ year, month, day }: CalendarDay, n: number): CalendarDay {
  const date = new Date(Date.UTC(year, month, day + n));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate() };
}

/** A calendar day in the schedule's words. */
export function breakdownDay(calendarDay: CalendarDay): DateBreakdown {
  const { year, month: monthNumber, day: dateNumber } = calendarDay;
  const month = MONTHS[monthNumber];
  const weekday = WEEKDAYS[new Date(Date.UTC(year, monthNumber, dateNumber)).getUTCDay()];
  return {
    year,
    month,
    monthNumber,
    date: String(dateNumber),
    dateNumber,
    day: weekday.slice(0, 3).toUpperCase(),
    isoDate: isoDay(calendarDay),
    fullDay: `${weekday} ${month} ${ordinal(dateNumber)}`,
  };
}

/** The town's day of `value` in the schedule's words. */
export function breakdownDate(value: Dayjs | Date | string | number): DateBreakdown {
  const date = typeof value === 'string' ? (parseDate(value) ?? dayjs(NaN)) : town(dayjs(value));
  return breakdownDay(dayOf(date));
}

const isStartOfDay = (date: Dayjs) =>
  date.hour() === 0 && date.minute() === 0 && date.second() === 0 && date.millisecond() === 0;
const isEndOfDay = (date: Dayjs) =>
  date.hour() === 23 && date.minute() === 59 && date.second() === 59 && date.millisecond() === 999;

/**
 * The whole days an event covers, first and last included, when it runs from the start of
 * a day to the end of a day (to the millisecond) on the town's clock; undefined for a timed
 * event.
 */
export function wholeDays(
  start: Dayjs,
  end: Dayjs,
): { first: CalendarDay; last: CalendarDay } | undefined {
  const from = town(start);
  const to = town(end);
  if (!isStartOfDay(from) || !isEndOfDay(to) || to.isBefore(from)) return undefined;
  return { first: dayOf(from), last: dayOf(to) };
}

/** The date lines and listing day of one day's record of an event. */
export interface EventDay {
  EventDateTime: string;
  EventTime?: string;
  _date: DateBreakdown;
}

/** "9:00 am to 10:30 am", with the town zone's name where the device's zone differs. */
function timeRange(from: Dayjs, to: Dayjs): string {
  if (!townZoneDiffers) return `${formatEventTime(from)} to ${formatEventTime(to)}`;
  const [fromZone, toZone] = [townZoneName(from), townZoneName(to)];
  // One name at the end unless a clock change falls between the two.
  const head = fromZone === toZone ? formatEventTime(from) : `${formatEventTime(from)} ${fromZone}`;
  return `${head} to ${formatEventTime(to)} ${toZone}`;
}

/**
 * The days an event from `start` to `end` is listed under, with its lines: one for an event
 * within a day, else one per calendar day of the town it touches ("Day i of N").
 */
export function eventDays(start: Dayjs, end: Dayjs): EventDay[] {
  const from = town(start);
  const to = town(end);
  const firstDay = dayOf(from);
  const lastDay = dayOf(to);
  const startText = formatEventDate(from);
  if (isoDay(firstDay) === isoDay(lastDay)) {
    const _date = breakdownDay(firstDay);
    if (wholeDays(from, to)) return [{ EventDateTime: startText, _date }];
    const time = timeRange(from, to);
    return [{ EventTime: time, EventDateTime: `${startText} ${time}`, _date }];
  }
  const days: CalendarDay[] = [];
  const last = isoDay(lastDay);
  for (let day = firstDay; isoDay(day) <= last; day = addDays(day, 1)) days.push(day);
  const dateTime = `${startText} to ${formatEventDate(to)}`;
  return days.map((day, i) => ({
    EventTime: `Day ${i + 1} of ${days.length}`,
    EventDateTime: dateTime,
    _date: breakdownDay(day),
  }));
}
