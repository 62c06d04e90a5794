import { Platform } from 'react-native';

import type { ItemAction } from '../../components/ItemAction';
import { showDialog } from '../../platform/dialog';
import { share as shareContent } from '../../platform/share';
import { storage } from '../../platform/storage';
import { formatDate } from '../../services/dates';
import { logger } from '../../services/log';
import {
  baseUrl,
  buildQueryString,
  cacheGETRequestWrapper,
  origin,
  resolveUrl,
} from '../../services/tamsaV5';

type Json = Record<string, unknown>;

export interface AlertCenterCategory {
  Id: number;
  Name: string;
  Color?: string;
  LastModifiedOn?: string;
  [member: string]: unknown;
}

export interface AlertLink {
  AlertLinkID?: number;
  LinkURL?: string;
  LinkText?: string;
  [member: string]: unknown;
}

export interface AlertCenterItem {
  Id: number;
  Name: string;
  CategoryId: number;
  StartDate?: string;
  EndDate?: string;
  Description?: string;
  FullDescription?: string;
  AlertBarVisibility?: unknown;
  LastModifiedOn?: string;
  AlertLinks: AlertLink[];
  Category: AlertCenterCategory;
  IsEmergency: boolean;
  Images: { ID: unknown; ImageUrl: string }[];
  [member: string]: unknown;
}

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

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const describe = (answer: unknown) =>
  typeof answer === 'string' ? answer : (JSON.stringify(answer) ?? String(answer));

/** The `Source` list of a list answer; anything else reads as no items. */
function sourceList(answer: unknown): unknown[] {
  return isRecord(answer) && Array.isArray(answer.Source) ? answer.Source : [];
}

export async function getAlertCenterCategories(
  abortSignal?: AbortSignal,
): Promise<AlertCenterCategory[]> {
  const url = `${baseUrl}/AlertCenter/v1/Category?${buildQueryString([['$filter', PUBLISHED]])}`;
  const answer = await cacheGETRequestWrapper(url, alertCenterCategoriesCacheKey, abortSignal);
  return sourceList(answer).filter(isRecord) as AlertCenterCategory[];
}

export async function getAlertCenterItems(abortSignal?: AbortSignal): Promise<Json[]> {
  const query = buildQueryString([
    ['$filter', PUBLISHED],
    ['$orderby', 'StartDate desc'],
    ['$expand', 'links,images'],
  ]);
  const answer = await cacheGETRequestWrapper(
    `${baseUrl}/AlertCenter/v1/Item?${query}`,
    null,
    abortSignal,
  );
  return sourceList(answer).filter(isRecord);
}

/** An API item in the form the screens use; undefined when its category is not known. */
export function mapAlertCenterItem(
  item: unknown,
  categories: AlertCenterCategory[],
): AlertCenterItem | undefined {
  if (!isRecord(item)) return undefined;
  const category = categories.find((c) => isRecord(c) && c.Id === item.CategoryId);
  if (!category) return undefined;
  const images = Array.isArray(item.AlertImages) ? item.AlertImages.filter(isRecord) : [];
  const links = Array.isArray(item.AlertLinks) ? item.AlertLinks.filter(isRecord) : [];
  return {
    ...item,
    Name: asText(item.Name) ?? '',
    Category: category,
    IsEmergency: item.AlertBarVisibility !== 0,
    Images: images.flatMap((image) => {
      const imageUrl = resolveUrl(asText(image.ImageRepoLink));
      return imageUrl ? [{ ID: image.PhotoID, ImageUrl: imageUrl }] : [];
    }),
    AlertLinks: links.map((link) => ({
      ...link,
      LinkURL: resolveUrl(asText(link.LinkURL)) ?? asText(link.LinkURL),
    })),
  } as AlertCenterItem;
}

export async function getAlertCenterData(abortSignal?: AbortSignal) {
  const [rawItems, categories] = await Promise.all([
    getAlertCenterItems(abortSignal),
    getAlertCenterCategories(abortSignal),
  ]);
  const items = rawItems.flatMap((item) => mapAlertCenterItem(item, categories) ?? []);
  return { items, categories };
}

export async function getTamsaV5AlertCenterItem(id: number | string, abortSignal?: AbortSignal) {
  const url = `${baseUrl}/AlertCenter/v1/Item/${encodeURIComponent(String(id))}`;
  const answer = await cacheGETRequestWrapper(url, null, abortSignal);
  if (!isRecord(answer)) {
    throw new Error(`Unexpect response from Alert Center ${describe(answer)}`);
  }
  return answer;
}

export async function getAlertCenterItem(
  id: number | string,
  abortSignal?: AbortSignal,
): Promise<AlertCenterItem> {
  const [categories, item] = await Promise.all([
    getAlertCenterCategories(abortSignal),
    getTamsaV5AlertCenterItem(id, abortSignal),
  ]);
  const mapped = mapAlertCenterItem(item, categories);
  if (!mapped) throw new Error('Sorry, we could could not find the alert you were looking for.');
  return mapped;
}

export async function getAlertUpdates(
  alertCenterItemId: number | string,
  abortSignal?: AbortSignal,
): Promise<AlertUpdate[]> {
  const query = buildQueryString([
    ['filter.alertID', alertCenterItemId],
    ['filter.includeArchives', false],
    ['filter.isArchived', false],
  ]);
  const answer = await cacheGETRequestWrapper(
    `${baseUrl}/AlertCenter/v1/AlertUpdate?${query}`,
    null,
    abortSignal,
  );
  if (!Array.isArray(answer)) {
    throw new Error(`Unexpected response from Alert Center ${describe(answer)}`);
  }
  return answer.filter(isRecord).map((update) => {
    const mapped: Json = { ...update };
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

export async function share(item: AlertCenterItem): Promise<void> {
  const title = shareTitle(item);
  try {
    await shareContent(
      { title, message: shareMessage(item) },
      Platform.OS === 'ios' ? { subject: title } : { dialogTitle: 'Share Alert' },
    );
  } catch (error) {
    logger.warn('Unable to share alert: ', error);
    showDialog('Sorry', 'We could not share this alert.', [{ text: 'OK' }]);
  }
}

export function generateActions(item: AlertCenterItem | undefined | null): ItemAction[] {
  if (!item) return [];
  return [
    {
      onPress: () => share(item),
      accessibilityLabel: 'Share Alert',
      accessibilityHint: 'Opens the sharing dialog',
      iconType: 'Ionicons',
      iconName: Platform.OS === 'ios' ? 'ios-share' : 'share-social',
    },
  ];
}
