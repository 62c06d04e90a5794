import type {
  AlertCenterCategory,
  AlertCenterItem,
  AlertLink,
} from '../../components/alertCenterTypes';
import { storage } from '../../platform/storage';
import { formatDate } from '../../services/dates';
import {
  describeAnswer,
  isRecord,
  optionalText,
  recordList,
  type JsonRecord,
} from '../../services/json';
import { logger } from '../../services/log';
import {
  baseUrl,
  buildQueryString,
  cacheGETRequestWrapper,
  origin,
  resolveUrl,
} from '../../services/tamsaV5';

export type { AlertCenterCategory, AlertCenterItem, AlertLink };

export interface AlertUpdate {
  AlertUpdateID: number;
  ModifiedDate?: string;
  Description?: string;
  LinkUrl?: string;
  LinkText?: string;
  [member: string]: unknown;
}

export const ARCHIVED_ALERT_IDS_KEY = 'ARCHIVED_ALERT_IDS_V01';
export const alertCenterCategoriesCacheKey = `TAMSA_V5_V01_${origin}_ALERT_CENTER_CATEGORIES`;

const PUBLISHED = "Status eq 'Published'";

/** The `Source` list of a list answer; anything else reads as no items. */
function sourceList(answer: unknown): JsonRecord[] {
  return isRecord(answer) ? recordList(answer.Source) : [];
}

export async function getAlertCenterCategories(
  signal?: AbortSignal,
): Promise<AlertCenterCategory[]> {
  const url = `${baseUrl}/AlertCenter/v1/Category?${buildQueryString([['$filter', PUBLISHED]])}`;
  const answer = await cacheGETRequestWrapper(url, alertCenterCategoriesCacheKey, signal);
  return sourceList(answer) as AlertCenterCategory[];
}

export async function getAlertCenterItems(signal?: AbortSignal): Promise<JsonRecord[]> {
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
  return sourceList(answer);
}

/** An API item in the form the screens use; undefined when its category is not known. */
export function mapAlertCenterItem(
  item: unknown,
  categories: AlertCenterCategory[],
): AlertCenterItem | undefined {
  if (!isRecord(item)) return undefined;
  const category = categories.find((c) => isRecord(c) && c.Id === item.CategoryId);
  if (!category) return undefined;
  const images = recordList(item.AlertImages);
  const links = recordList(item.AlertLinks);
  return {
    ...item,
    Name: optionalText(item.Name) ?? '',
    Category: category,
    IsEmergency: item.AlertBarVisibility !== 0,
    Images: images.flatMap((image) => {
      const imageUrl = resolveUrl(optionalText(image.ImageRepoLink));
      return imageUrl ? [{ ID: image.PhotoID, ImageUrl: imageUrl }] : [];
    }),
    AlertLinks: links.map((link) => ({
      ...link,
      LinkURL: resolveUrl(optionalText(link.LinkURL)) ?? optionalText(link.LinkURL),
    })),
  } as AlertCenterItem;
}

export async function getAlertCenterData(signal?: AbortSignal) {
  const [rawItems, categories] = await Promise.all([
    getAlertCenterItems(signal),
    getAlertCenterCategories(signal),
  ]);
  const items = rawItems.flatMap((item) => mapAlertCenterItem(item, categories) ?? []);
  return { items, categories };
}

export async function getTamsaV5AlertCenterItem(id: number | string, signal?: AbortSignal) {
  const url = `${baseUrl}/AlertCenter/v1/Item/${encodeURIComponent(String(id))}`;
  const answer = await cacheGETRequestWrapper(url, null, signal);
  if (!isRecord(answer)) {
    throw new Error(`Unexpect response from Alert Center ${describeAnswer(answer)}`);
  }
  return answer;
}

export async function getAlertCenterItem(
  id: number | string,
  signal?: AbortSignal,
): Promise<AlertCenterItem> {
  const [categories, item] = await Promise.all([
    getAlertCenterCategories(signal),
    getTamsaV5AlertCenterItem(id, signal),
  ]);
  const mapped = mapAlertCenterItem(item, categories);
  if (!mapped) throw new Error('Sorry, we could could not find the alert you were looking for.');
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
  if (!Array.isArray(answer)) {
    throw new Error(`Unexpected response from Alert Center ${describeAnswer(answer)}`);
  }
  return answer.filter(isRecord).map((update) => {
    const mapped: JsonRecord = { ...update };
    if (mapped.LinkUrl === '') delete mapped.LinkUrl;
    if (mapped.LinkText === '') delete mapped.LinkText;
    return mapped as AlertUpdate;
  });
}

/** Stored ids that are not numbers are dropped: the list is only ever compared with alert ids. */
export async function getArchivedEmergencyAlertIds(): Promise<number[]> {
  const text = await storage.getItem(ARCHIVED_ALERT_IDS_KEY);
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logger.warn('Ignoring unreadable archived alert ids', text);
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : [];
}

export async function archiveEmergencyAlertIds(ids: number[]): Promise<number[]> {
  const stored = await getArchivedEmergencyAlertIds();
  const merged = [...new Set([...stored, ...ids])];
  await storage.setItem(ARCHIVED_ALERT_IDS_KEY, JSON.stringify(merged));
  return merged;
}

export function shareTitle(item: AlertCenterItem): string {
  return item.IsEmergency ? `Emergency Alert: ${item.Name}` : item.Name;
}

export function shareMessage(item: AlertCenterItem): string {
  let message = shareTitle(item);
  if (item.EndDate) message += `\n\nUntil ${formatDate(item.EndDate, 'MMMM Do, YYYY')}`;
  if (item.Description) message += `\n\n${item.Description}`;
  const links = item.AlertLinks.map((link) => link.LinkURL).filter(Boolean);
  if (links.length > 0) message += `\n\n${links.join('\n')}`;
  return message;
}
