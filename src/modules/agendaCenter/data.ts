import { allKeys, removeItem } from '../../platform/storage';
import { dayjs, townDayOfPicked, townWallClock, type DateInput } from '../../services/dates';
import {
  agendaCenterServiceKey,
  baseUrl,
  cacheRequestWrapper,
  publishedStatus,
  siteUrl,
} from '../../services/legacy';
import { logger } from '../../services/log';
import {
  acceptsList,
  isInteger,
  isRecord,
  optionalText,
  readList,
  type JsonRecord,
  type ListForm,
} from '../../services/json';
import { agendaCenterManifest } from './manifest';

/** A category of the Agenda Center service, as received. */
export interface AgendaCategory {
  CategoryID: number;
  Name: string;
  [member: string]: unknown;
}

/** One agenda with the addresses of its documents and recording. */
export interface AgendaItem {
  AgendaID: number;
  /** Absent for a simple agenda, which has no web page. */
  AgendaHtmlUrl?: string;
  AgendaPdfUrl: string;
  PacketPdfUrl: string;
  MinutesPfdfUrl?: string;
  Category: AgendaCategory;
  Description?: string;
  IsAmended: boolean;
  LastModifiedOn?: string;
  MeetingDate?: string;
  PostedDateTime?: string;
  VideoLink?: string;
  AudioLink?: string;
}

export type DatePreset = 'LAST_MONTH' | 'LAST_WEEK' | 'NEXT_WEEK' | 'NEXT_MONTH';

/** The search screen's presets, in the order of their buttons. */
export const datePresets: readonly { preset: DatePreset; text: string }[] = [
  { preset: 'LAST_MONTH', text: 'Last Month' },
  { preset: 'LAST_WEEK', text: 'Last Week' },
  { preset: 'NEXT_WEEK', text: 'Next Week' },
  { preset: 'NEXT_MONTH', text: 'Next Month' },
];

export const agendaNotFoundMessage = 'Sorry, we could not find the agenda you were looking for.';

export const AGENDA_PAGE_SIZE = 100;
const VIDEO = 0;
const AUDIO = 1;
const SORT_AGENDAS_BY = 6;

const categoriesUrl = `${baseUrl}/AgendaCenter/Service.svc/Category/List`;
const agendaUrl = `${baseUrl}/AgendaCenter/Service.svc/Agenda`;
const searchUrl = `${baseUrl}/AgendaCenter/Service.svc/Agenda/Search`;
const viewFileUrl = `${siteUrl}/AgendaCenter/ViewFile`;

/** The date range of a preset, pressed at `now`; a month step ends on a shorter month's last day. */
export function presetRange(preset: DatePreset, now: DateInput = undefined) {
  // Pickers count days in the device's fields: the range starts on the town's today.
  const at = dayjs(townWallClock(now === undefined || now === null ? Date.now() : dayjs(now)));
  const [start, end] =
    preset === 'LAST_MONTH'
      ? [at.subtract(1, 'month'), at]
      : preset === 'LAST_WEEK'
        ? [at.subtract(7, 'day'), at]
        : preset === 'NEXT_WEEK'
          ? [at, at.add(7, 'day')]
          : [at, at.add(1, 'month')];
  return { startDate: start.toDate(), endDate: end.toDate() };
}

const SERVICE = 'Agenda Center';

const categoryForm: ListForm<AgendaCategory> = {
  service: SERVICE,
  read: (raw) =>
    isRecord(raw) && isInteger(raw.CategoryID)
      ? { ...raw, CategoryID: raw.CategoryID, Name: optionalText(raw.Name) ?? '' }
      : undefined,
};

/** An agenda that can be drawn has an id; its category is joined later. */
const agendaForm: ListForm<JsonRecord> = {
  service: SERVICE,
  read: (raw) => (isRecord(raw) && isInteger(raw.AgendaID) ? raw : undefined),
};

/** The categories of an answer; an answer of the wrong form fails. */
export function mapAgendaCategories(answer: unknown): AgendaCategory[] {
  return readList(answer, categoryForm);
}

/** An agenda with its addresses, or undefined without an id or a known category. */
export function mapAgendaItem(
  agenda: unknown,
  categories: readonly AgendaCategory[],
): AgendaItem | undefined {
  if (!isRecord(agenda) || !isInteger(agenda.AgendaID)) return undefined;
  const category = categories.find((candidate) => candidate.CategoryID === agenda.CategoryID);
  if (!category) return undefined;
  const id = agenda.AgendaID;
  const minutes = agenda.Minutes;
  const hasMinutes =
    isRecord(minutes) && typeof minutes.MinutesFile === 'string' && minutes.MinutesFile !== '';
  const recording = optionalText(agenda.VideoLink);
  return {
    AgendaID: id,
    AgendaHtmlUrl:
      agenda.IsSimpleAgenda === true ? undefined : `${viewFileUrl}/Agenda/${id}?html=true`,
    AgendaPdfUrl: `${viewFileUrl}/Agenda/${id}`,
    PacketPdfUrl: `${viewFileUrl}/Agenda/${id}?packet=true`,
    MinutesPfdfUrl: hasMinutes ? `${viewFileUrl}/Minutes/${id}` : undefined,
    Category: category,
    Description: optionalText(agenda.Description),
    IsAmended: agenda.IsAmended === true,
    LastModifiedOn: optionalText(agenda.LastModifiedOn),
    MeetingDate: optionalText(agenda.MeetingDate),
    PostedDateTime: optionalText(agenda.PostedDate),
    VideoLink: agenda.MediaType === VIDEO ? recording : undefined,
    AudioLink: agenda.MediaType === AUDIO ? recording : undefined,
  };
}

/** The agendas of a search answer of a known category; an answer of the wrong form fails. */
export function mapAgendaItems(answer: unknown, categories: readonly AgendaCategory[]) {
  return readList(answer, agendaForm).flatMap((agenda) => mapAgendaItem(agenda, categories) ?? []);
}

export async function getAgendaCenterCategories(signal?: AbortSignal): Promise<AgendaCategory[]> {
  const answer = await cacheRequestWrapper(
    {
      url: categoriesUrl,
      serviceKey: agendaCenterServiceKey,
      body: { StatusList: [publishedStatus] },
      cacheKey: agendaCenterManifest.cacheKeys.categories,
      acceptJson: acceptsList(categoryForm),
    },
    signal,
  );
  return mapAgendaCategories(answer);
}

export async function getAgenda(agendaId: number, signal?: AbortSignal): Promise<AgendaItem> {
  const [answer, categories] = await Promise.all([
    cacheRequestWrapper(
      {
        url: `${agendaUrl}?agendaID=${encodeURIComponent(String(agendaId))}`,
        serviceKey: agendaCenterServiceKey,
        body: [publishedStatus],
      },
      signal,
    ),
    getAgendaCenterCategories(signal),
  ]);
  const agenda = isRecord(answer) ? mapAgendaItem(answer, categories) : undefined;
  if (!agenda) throw new Error(agendaNotFoundMessage);
  return agenda;
}

/** The search's request body, members in the order the service reads them. */
export function searchBody(
  pageNumber: number,
  categoryIds: readonly number[] | null | undefined,
  startDate: DateInput,
  endDate: DateInput,
  keywords: string | null | undefined,
): JsonRecord {
  const body: JsonRecord = {
    PageNumber: pageNumber,
    PageSize: AGENDA_PAGE_SIZE,
    // Whole days of the town (of the device without a town zone), sent as UTC instants.
    StartDate: (townDayOfPicked(startDate)?.start ?? dayjs(NaN)).toISOString(),
    EndDate: (townDayOfPicked(endDate)?.end ?? dayjs(NaN)).toISOString(),
    SortAgendasBy: SORT_AGENDAS_BY,
    StatusList: [publishedStatus],
  };
  if (categoryIds && categoryIds.length > 0) body.CategoryIDs = [...categoryIds];
  if (keywords) body.Keywords = keywords;
  return body;
}

const SEARCH_KEY_PREFIX = `${agendaCenterManifest.cacheKeys.search}|`;

/**
 * The stored-response key of one page of one search. A key shared by every search would
 * let a failing request replay another search's answer, or page 1 in place of page 2,
 * which the list would append again and again.
 */
export function searchCacheKey(body: JsonRecord): string {
  const { PageNumber, ...criteria } = body;
  return `${SEARCH_KEY_PREFIX}${String(PageNumber)}|${JSON.stringify(criteria)}`;
}

/** Drops the stored pages of other searches, so that stored answers do not pile up. */
async function forgetOtherSearches(body: JsonRecord): Promise<void> {
  const { PageNumber: _page, ...criteria } = body;
  const ownEnding = `|${JSON.stringify(criteria)}`;
  try {
    const keys = await allKeys();
    const others = keys.filter(
      (key) =>
        key === agendaCenterManifest.cacheKeys.search ||
        (key.startsWith(SEARCH_KEY_PREFIX) && !key.endsWith(ownEnding)),
    );
    await Promise.all(others.map((key) => removeItem(key)));
  } catch (error) {
    logger.warn('Could not clear stored agenda searches', error);
  }
}

/** One page (from 1) of the agendas matching the criteria, in the service's order. */
export async function searchAgendas(
  pageNumber: number,
  categoryIds: readonly number[] | null | undefined,
  startDate: DateInput,
  endDate: DateInput,
  keywords: string | null | undefined,
  signal?: AbortSignal,
): Promise<AgendaItem[]> {
  const body = searchBody(pageNumber, categoryIds, startDate, endDate, keywords);
  const answer = await cacheRequestWrapper(
    {
      url: searchUrl,
      serviceKey: agendaCenterServiceKey,
      body,
      cacheKey: searchCacheKey(body),
      acceptJson: acceptsList(agendaForm),
    },
    signal,
  );
  if (pageNumber === 1) await forgetOtherSearches(body);
  // An empty page ends the list without a look at the categories.
  if (readList(answer, agendaForm).length === 0) return [];
  const categories = await getAgendaCenterCategories(signal);
  return mapAgendaItems(answer, categories);
}
