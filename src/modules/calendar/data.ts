import { getContrastText } from '../../theme/colours';
import { inTownZone, parseDate, townDayStart } from '../../services/dates';
import {
  acceptsList,
  isInteger,
  isRecord,
  optionalText,
  readList,
  SOURCE,
  titleText,
  unexpectedResponse,
  type JsonRecord,
  type ListForm,
} from '../../services/json';
import { formatAddress } from '../../services/places';
import { eventDays, type DateBreakdown } from './eventDays';
import {
  baseUrl,
  buildQueryString,
  cacheGETRequestWrapper,
  origin,
  resolveUrl,
} from '../../services/tamsaV5';
import { notFoundAs } from '../../services/request';
import { plainText } from '../../services/plainText';

/** A calendar category as the content API sends it, with the text colour for its background. */
export interface CalendarCategory {
  Id: number;
  Name: string;
  Color?: string;
  LastModifiedOn?: string;
  /** Legible text on a background of `Color`. */
  ContrastColor: string;
  [member: string]: unknown;
}

/** One day's listing of an event: an event over several days gives one per day. */
export interface CalendarItem {
  Id: number;
  Name: string;
  CategoryId: number;
  EventStart: string;
  EventEnd: string;
  Category: CalendarCategory;
  Image?: string;
  AbsoluteLink?: string;
  AltUrlLink?: string;
  AgendaUrlLink?: string;
  /** May hold HTML. */
  EventLocation?: string;
  Description?: string;
  /** HTML. */
  Details?: string;
  EventTimes?: string;
  EventCost?: string;
  ContactEmail?: string;
  ContactPhoneNumber?: string;
  Address1?: string;
  Address2?: string;
  City?: string;
  State?: string;
  Zip?: string;
  IsFeatured?: boolean;
  LastModifiedOn?: string;
  /** The date and time line shown and shared. */
  EventDateTime: string;
  /** The schedule's short line: a time range or "Day i of N"; absent for a whole-day event. */
  EventTime?: string;
  /** The day this record is listed under. */
  _date: DateBreakdown;
  /** Further categories the same event is listed under in the same page. */
  RelatedCalendarIDs?: number[];
  [member: string]: unknown;
}

export interface CalendarSchedulePage {
  categories: CalendarCategory[];
  items: CalendarItem[];
  hasMoreItems: boolean;
}

export const calendarCategoriesCacheKey = `TAMSA_V5_V01_${origin}_CALENDAR_CATEGORIES`;
export const calendarPageSize = 50;
export const eventNotFoundMessage = 'Sorry, we could not find the event you were looking for.';

const SERVICE = 'Calendar';

const categoryForm: ListForm<CalendarCategory> = {
  service: SERVICE,
  member: SOURCE,
  read: (category) => {
    if (!isRecord(category) || !isInteger(category.Id)) return undefined;
    const color = optionalText(category.Color);
    return {
      ...category,
      Id: category.Id,
      Name: optionalText(category.Name) ?? '',
      Color: color,
      LastModifiedOn: optionalText(category.LastModifiedOn),
      ContrastColor: getContrastText(color ?? ''),
    };
  },
};

/** An event that can be listed: an id, a title and a start; its category is joined later. */
const eventForm: ListForm<JsonRecord> = {
  service: SERVICE,
  member: SOURCE,
  read: (raw) =>
    isRecord(raw) &&
    isInteger(raw.Id) &&
    titleText(raw.Name) &&
    parseDate(optionalText(raw.EventStart))
      ? raw
      : undefined,
};

/** The categories of an answer; an answer of the wrong form fails, never reading as none. */
export function mapCalendarCategories(answer: unknown): CalendarCategory[] {
  return readList(answer, categoryForm);
}

function resolveAgainst(reference: unknown, base: unknown): string | undefined {
  if (typeof reference !== 'string' || reference === '') return undefined;
  try {
    return new URL(reference, typeof base === 'string' && base ? base : origin).toString();
  } catch {
    return resolveUrl(reference);
  }
}

const nonEmpty = (value: unknown): string | undefined => {
  const text = optionalText(value);
  return text ? text : undefined;
};

/**
 * The records of one event, one per local day it covers; none when its category is not
 * among `categories` or its start is unreadable.
 */
export function mapScheduleCalendarItem(
  event: unknown,
  categories: CalendarCategory[],
): CalendarItem[] {
  if (!isRecord(event) || !isInteger(event.Id) || !titleText(event.Name)) return [];
  const category = categories.find((c) => c.Id === event.CategoryId);
  const start = parseDate(optionalText(event.EventStart));
  if (!category || !start) return [];
  // An unreadable end, or one before the start, would make the event vanish or lie about its
  // length: it is read as ending when it starts.
  const readEnd = parseDate(optionalText(event.EventEnd));
  const end = readEnd && !readEnd.isBefore(start) ? readEnd : start;

  // Related ids are this mapping's own; a raw member of that name is not carried along.
  const { RelatedCalendarIDs: _ignored, ...raw } = event;
  void _ignored;
  const text = (name: string) => optionalText(event[name]);
  const image = resolveAgainst(event.Image, event.AbsoluteLink);
  const days = eventDays(start, end);
  const base: CalendarItem = {
    ...days[0],
    ...raw,
    Id: event.Id,
    Name: text('Name') ?? '',
    CategoryId: category.Id,
    EventStart: event.EventStart as string,
    EventEnd: readEnd ? (event.EventEnd as string) : (event.EventStart as string),
    Category: category,
    AbsoluteLink: text('AbsoluteLink'),
    AltUrlLink: resolveAgainst(event.AltUrlLink, origin),
    AgendaUrlLink: resolveAgainst(event.AgendaUrlLink, origin),
    EventLocation: text('EventLocation'),
    Description: text('Description'),
    Details: text('Details'),
    EventTimes: text('EventTimes'),
    EventCost: text('EventCost'),
    ContactEmail: text('ContactEmail'),
    ContactPhoneNumber: text('ContactPhoneNumber'),
    Address1: text('Address1'),
    Address2: text('Address2'),
    City: text('City'),
    State: text('State'),
    Zip: text('Zip'),
    IsFeatured: event.IsFeatured === true,
    LastModifiedOn: text('LastModifiedOn'),
  };
  if (image === undefined) delete base.Image;
  else base.Image = image;

  return days.map((day) => ({ ...base, ...day }));
}

/**
 * The records of one page of raw events, in the page's order. A further listing of an event
 * already met (under another category) adds that category to the first record's related ids.
 */
export function mapCalendarPage(events: unknown[], categories: CalendarCategory[]): CalendarItem[] {
  const items: CalendarItem[] = [];
  const firstById = new Map<number, CalendarItem>();
  for (const event of events) {
    if (!isRecord(event) || !isInteger(event.Id)) continue;
    const first = firstById.get(event.Id);
    if (first) {
      if (!isInteger(event.CategoryId)) continue;
      const related = first.RelatedCalendarIDs ?? [];
      if (!related.includes(event.CategoryId))
        first.RelatedCalendarIDs = [...related, event.CategoryId];
      continue;
    }
    const records = mapScheduleCalendarItem(event, categories);
    if (records.length > 0) firstById.set(event.Id, records[0]);
    items.push(...records);
  }
  return items;
}

/** The published calendar categories, replayed from the device when the server fails. */
export async function getCalendarCategories(
  abortSignal?: AbortSignal,
): Promise<CalendarCategory[]> {
  const query = buildQueryString([['$filter', "Status eq 'Published'"]]);
  const answer = await cacheGETRequestWrapper(
    `${baseUrl}/Calendar/v1/Category?${query}`,
    calendarCategoriesCacheKey,
    abortSignal,
    acceptsList(categoryForm),
  );
  return mapCalendarCategories(answer);
}

function startOfTownDay(now: Date) {
  const today = inTownZone(now);
  return townDayStart(today.year(), today.month(), today.date());
}

/** The address of one page of upcoming events, from the start of the town's today. */
export function calendarItemsUrl(pageNumber: number, now: Date = new Date()): string {
  const query = buildQueryString([
    ['count', calendarPageSize],
    ['offset', pageNumber * calendarPageSize],
    ['status', 'Published'],
    ['orderby', 'eventStartDate asc'],
    ['eventsAfter', startOfTownDay(now).toISOString()],
  ]);
  return `${baseUrl}/Calendar/v1/ItemGet?${query}`;
}

/** One page of raw events; events are never stored on the device. */
export async function getCalendarItems(
  pageNumber: number,
  abortSignal?: AbortSignal,
): Promise<{ events: JsonRecord[]; hasNextPage: boolean }> {
  const answer = await cacheGETRequestWrapper(calendarItemsUrl(pageNumber), null, abortSignal);
  const events = readList(answer, eventForm);
  return { events, hasNextPage: isRecord(answer) && answer.HasNextPage === true };
}

export async function getTamsaV5CalendarItem(
  id: number | string,
  abortSignal?: AbortSignal,
): Promise<JsonRecord> {
  const url = `${baseUrl}/Calendar/v1/Item/${encodeURIComponent(String(id))}`;
  const answer = await cacheGETRequestWrapper(url, null, abortSignal);
  if (!isRecord(answer)) throw unexpectedResponse(SERVICE, answer);
  return answer;
}

/** Page `pageNumber` (from 0) of the schedule, with the categories its events belong to. */
export async function getCalendarSchedule(
  pageNumber: number,
  abortSignal?: AbortSignal,
): Promise<CalendarSchedulePage> {
  const [categories, page] = await Promise.all([
    getCalendarCategories(abortSignal),
    getCalendarItems(pageNumber, abortSignal),
  ]);
  return {
    categories,
    items: mapCalendarPage(page.events, categories),
    hasMoreItems: page.hasNextPage,
  };
}

/** One event, as the record of its first day. */
export async function getCalendarItem(
  id: number | string,
  abortSignal?: AbortSignal,
): Promise<CalendarItem> {
  const [categories, event] = await Promise.all([
    getCalendarCategories(abortSignal),
    getTamsaV5CalendarItem(id, abortSignal).catch(notFoundAs(eventNotFoundMessage)),
  ]);
  const [first] = mapScheduleCalendarItem(event, categories);
  if (!first) throw new Error(eventNotFoundMessage);
  return first;
}

/** The text of an event that the share sheet sends: blocks apart by a blank line. */
export function formatMessage(item: CalendarItem): string {
  // The location and cost are written as HTML for the details screen; a share is plain text.
  const blocks = [
    item.Name,
    item.EventDateTime,
    item.EventTimes,
    plainText(item.EventLocation),
    formatAddress(item.Address1, item.Address2, item.City, item.State, item.Zip).join('\n'),
    plainText(item.EventCost),
    item.AltUrlLink,
  ];
  return blocks.filter((block, i) => i < 2 || nonEmpty(block)).join('\n\n');
}
