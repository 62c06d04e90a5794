/*
 * Fetches alerts, their categories and their updates from the Alert Center API, turns the raw JSON
 * into the typed records the screens use, and keeps the list of archived alert ids in storage.
 * Items and categories are loaded side by side and then joined, so an item whose category is not
 * among those loaded is dropped. Ids from the API and from storage pass through the same
 * normaliser, which is what lets them be compared by value. The share texts work on mapped items,
 * whose name and list of links are present even when the API left them out.
 */
import type { AlertCenterCategory, AlertCenterItem, AlertId, AlertLink } from './types';
import { storage } from '../../platform/storage';
import { formatDate } from '../../services/dates';
import {
  acceptsList,
  describeAnswer,
  isInteger,
  isRecord,
  optionalText,
  readList,
  recordList,
  SOURCE,
  textOrNumber,
  unexpectedResponse,
  type JsonRecord,
  type ListForm,
} from '../../services/json';
import { logger } from '../../services/log';
import {
  baseUrl,
  buildQueryString,
  cacheGETRequestWrapper,
  origin,
  resolveUrl,
} from '../../services/tamsaV5';
import { notFoundAs } from '../../services/request';

export type { AlertCenterCategory, AlertCenterItem, AlertId, AlertLink };

export interface AlertUpdate {
  AlertUpdateID?: AlertId;
  ModifiedDate?: string;
  Description?: string;
  LinkUrl?: string;
  LinkText?: string;
  [member: string]: unknown;
}

export const ARCHIVED_ALERT_IDS_KEY = 'ARCHIVED_ALERT_IDS_V01';
/**
 * The origin is part of the key, so categories stored for one site are not read back for another.
 */
export const alertCenterCategoriesCacheKey = `TAMSA_V5_V01_${origin}_ALERT_CENTER_CATEGORIES`;

/**
 * Asked of both lists: a published item in an unpublished category finds no category when it is
 * mapped and is left out.
 */
const PUBLISHED = "Status eq 'Published'";

const unexpect = (answer: unknown) =>
  new Error(`Unexpect response from Alert Center ${describeAnswer(answer)}`);

/**
 * An id in the one form ids are archived and compared in: "101" and 101 are the same
 * alert. Undefined for anything that names no alert.
 */
export function normaliseAlertId(value: unknown): AlertId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  // Fifteen digits at most, because every such number is held exactly; a longer run of digits
  // stays text, so two different ids cannot round to the same number. " 0101 " becomes 101, while
  // "12a" stays "12a".
  return /^-?\d{1,15}$/.test(text) ? Number(text) : text;
}

/** Whole-number ids only: categories are filtered and stored by number. */
function categoryId(value: unknown): number | undefined {
  const id = normaliseAlertId(value);
  return isInteger(id) ? id : undefined;
}

/** A category with the members the screens read in their types; others as given. */
export function mapAlertCenterCategory(raw: unknown): AlertCenterCategory | undefined {
  if (!isRecord(raw)) return undefined;
  const id = categoryId(raw.Id);
  if (id === undefined) return undefined;
  // The spread comes first so that the normalised members replace the raw ones of the same name.
  return {
    ...raw,
    Id: id,
    Name: textOrNumber(raw.Name) ?? '',
    Color: optionalText(raw.Color),
    LastModifiedOn: optionalText(raw.LastModifiedOn),
  };
}

// An all-clear must never stand on an answer the server got wrong, nor that answer
// become the stored one.
const categoryForm: ListForm<AlertCenterCategory> = {
  service: 'Alert Center',
  member: SOURCE,
  read: mapAlertCenterCategory,
  unexpected: unexpect,
};

/** An item that names an alert and a category; whether the category is known is read later. */
const itemForm: ListForm<JsonRecord> = {
  ...categoryForm,
  // Passes the raw record on unmapped, because mapping needs the categories and those are loaded
  // at the same time as the items.
  read: (raw) =>
    isRecord(raw) &&
    normaliseAlertId(raw.Id) !== undefined &&
    categoryId(raw.CategoryId) !== undefined
      ? raw
      : undefined,
};

export async function getAlertCenterCategories(
  signal?: AbortSignal,
): Promise<AlertCenterCategory[]> {
  const url = `${baseUrl}/AlertCenter/v1/Category?${buildQueryString([['$filter', PUBLISHED]])}`;
  // The same form serves the check handed to the cache wrapper and the reading below, so what
  // counts as a valid list is defined once.
  const answer = await cacheGETRequestWrapper(
    url,
    alertCenterCategoriesCacheKey,
    signal,
    acceptsList(categoryForm),
  );
  return readList(answer, categoryForm);
}

export async function getAlertCenterItems(signal?: AbortSignal): Promise<JsonRecord[]> {
  // The server is asked for the latest start date first; the mapping that follows does not sort
  // again.
  const query = buildQueryString([
    ['$filter', PUBLISHED],
    ['$orderby', 'StartDate desc'],
    ['$expand', 'links,images'],
  ]);
  const answer = await cacheGETRequestWrapper(
    `${baseUrl}/AlertCenter/v1/Item?${query}`,
    null,
    signal,
  );
  return readList(answer, itemForm);
}

/** Pictures come from the web only; another scheme would leave the carousel waiting. */
function imageAddress(reference: unknown): string | undefined {
  // The scheme is tested after resolving, so a relative reference is judged by the address it
  // leads to.
  const url = resolveUrl(reference);
  return url && /^https?:/i.test(url) ? url : undefined;
}

/**
 * An API item in the form the screens use; undefined when it names no alert or its
 * category is not known. Every member the screens read is text or absent after this.
 */
export function mapAlertCenterItem(
  item: unknown,
  categories: AlertCenterCategory[],
): AlertCenterItem | undefined {
  if (!isRecord(item)) return undefined;
  const id = normaliseAlertId(item.Id);
  const wanted = categoryId(item.CategoryId);
  if (id === undefined || wanted === undefined) return undefined;
  // Both sides are whole numbers by now, so an item with CategoryId "4" finds the category whose
  // Id is 4.
  const category = categories.find((c) => isRecord(c) && c.Id === wanted);
  if (!category) return undefined;
  // IsEmergency is false only when AlertBarVisibility is exactly the number 0; an item without
  // that member counts as an emergency.
  return {
    ...item,
    Id: id,
    Name: textOrNumber(item.Name) ?? '',
    CategoryId: wanted,
    StartDate: optionalText(item.StartDate),
    EndDate: optionalText(item.EndDate),
    Description: textOrNumber(item.Description),
    FullDescription: textOrNumber(item.FullDescription),
    LastModifiedOn: optionalText(item.LastModifiedOn),
    Category: category,
    IsEmergency: item.AlertBarVisibility !== 0,
    Images: recordList(item.AlertImages).flatMap((image) => {
      const imageUrl = imageAddress(image.ImageRepoLink);
      return imageUrl ? [{ ID: image.PhotoID, ImageUrl: imageUrl }] : [];
    }),
    AlertLinks: recordList(item.AlertLinks).map((link) => {
      // An address that does not resolve is kept as it was given, whereas an image without a
      // usable address is left out altogether.
      const address = optionalText(link.LinkURL);
      return {
        ...link,
        AlertLinkID: normaliseAlertId(link.AlertLinkID),
        LinkURL: resolveUrl(address) ?? address,
        LinkText: textOrNumber(link.LinkText),
      };
    }),
  };
}

export async function getAlertCenterData(signal?: AbortSignal) {
  // Either request failing rejects the whole load, so items are not shown without their categories
  // or the other way round.
  const [rawItems, categories] = await Promise.all([
    getAlertCenterItems(signal),
    getAlertCenterCategories(signal),
  ]);
  // The empty array makes flatMap drop an item that could not be mapped: with categories 4 and 5
  // loaded, an item of category 9 disappears.
  const items = rawItems.flatMap((item) => mapAlertCenterItem(item, categories) ?? []);
  return { items, categories };
}

export async function getTamsaV5AlertCenterItem(id: number | string, signal?: AbortSignal) {
  // Ids may be text, so the id is encoded to stay a single path segment.
  const url = `${baseUrl}/AlertCenter/v1/Item/${encodeURIComponent(String(id))}`;
  const answer = await cacheGETRequestWrapper(url, null, signal);
  if (!isRecord(answer)) throw unexpect(answer);
  return answer;
}

export const ALERT_NOT_FOUND = 'Sorry, we could not find the alert you were looking for.';

export async function getAlertCenterItem(
  id: number | string,
  signal?: AbortSignal,
): Promise<AlertCenterItem> {
  // The not-found wording is attached to the item request alone; a failure to load the categories
  // keeps its own error.
  const [categories, item] = await Promise.all([
    getAlertCenterCategories(signal),
    getTamsaV5AlertCenterItem(id, signal).catch(notFoundAs(ALERT_NOT_FOUND)),
  ]);
  const mapped = mapAlertCenterItem(item, categories);
  // An alert that exists but whose category is not in the loaded list ends with the same message
  // as a missing one.
  if (!mapped) throw new Error(ALERT_NOT_FOUND);
  return mapped;
}

export async function getAlertUpdates(
  alertCenterItemId: number | string,
  signal?: AbortSignal,
): Promise<AlertUpdate[]> {
  const query = buildQueryString([
    ['filter.alertID', alertCenterItemId],
    ['filter.includeArchives', false],
    ['filter.isArchived', false],
  ]);
  const answer = await cacheGETRequestWrapper(
    `${baseUrl}/AlertCenter/v1/AlertUpdate?${query}`,
    null,
    signal,
  );
  // This endpoint answers with a bare array, so the list forms used above do not apply; entries
  // that are not records are skipped.
  if (!Array.isArray(answer)) throw unexpectedResponse('Alert Center', answer);
  return answer.filter(isRecord).map(mapAlertUpdate);
}

/** An update with its read members as text or absent; empty link members absent too. */
export function mapAlertUpdate(update: JsonRecord): AlertUpdate {
  // For the link members "||" also turns an empty text into undefined, which "??" would let
  // through.
  const mapped: AlertUpdate = {
    ...update,
    AlertUpdateID: normaliseAlertId(update.AlertUpdateID),
    ModifiedDate: optionalText(update.ModifiedDate),
    Description: optionalText(update.Description),
    LinkUrl: optionalText(update.LinkUrl) || undefined,
    LinkText: textOrNumber(update.LinkText) || undefined,
  };
  // Removes the undefined members so they do not appear as keys. Object.keys makes its list before
  // the loop starts, so deleting on the way skips none.
  for (const key of Object.keys(mapped)) {
    if (mapped[key] === undefined) delete mapped[key];
  }
  return mapped;
}

/** The stored ids in their one normal form; entries that name no alert are dropped. */
export async function getArchivedEmergencyAlertIds(): Promise<AlertId[]> {
  const text = await storage.getItem(ARCHIVED_ALERT_IDS_KEY);
  if (!text) return [];
  let parsed: unknown;
  // Unreadable text counts as an empty archive, and the next call that archives ids writes over
  // it.
  try {
    parsed = JSON.parse(text);
  } catch {
    logger.warn('Ignoring unreadable archived alert ids', text);
    return [];
  }
  return Array.isArray(parsed)
    ? parsed.flatMap((id) => {
        const normal = normaliseAlertId(id);
        return normal === undefined ? [] : [normal];
      })
    : [];
}

export async function archiveEmergencyAlertIds(ids: unknown[]): Promise<AlertId[]> {
  const stored = await getArchivedEmergencyAlertIds();
  const added = ids.flatMap((id) => {
    const normal = normaliseAlertId(id);
    return normal === undefined ? [] : [normal];
  });
  // The Set removes duplicates because both lists hold normalised ids: stored [101] with added
  // ["101", 102] gives [101, 102], the stored ids first.
  const merged = [...new Set([...stored, ...added])];
  await storage.setItem(ARCHIVED_ALERT_IDS_KEY, JSON.stringify(merged));
  return merged;
}

export function shareTitle(item: AlertCenterItem): string {
  return item.IsEmergency ? `Emergency Alert: ${item.Name}` : item.Name;
}

/**
 * Each part follows a blank line and is left out when empty. An emergency named Flood with one
 * link and neither end date nor description gives "Emergency Alert: Flood", a blank line and the
 * link.
 */
export function shareMessage(item: AlertCenterItem): string {
  let message = shareTitle(item);
  if (item.EndDate) message += `\n\nUntil ${formatDate(item.EndDate, 'MMMM Do, YYYY')}`;
  if (item.Description) message += `\n\n${item.Description}`;
  const links = item.AlertLinks.map((link) => link.LinkURL).filter(Boolean);
  if (links.length > 0) message += `\n\n${links.join('\n')}`;
  return message;
}
