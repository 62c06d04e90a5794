import {
  acceptsList,
  isInteger,
  isRecord,
  optionalNumber,
  optionalText,
  readList,
  SOURCE,
  textOrNumber,
  titleText,
  unexpectedResponse,
  type JsonRecord,
  type ListForm,
} from '../../services/json';
import {
  baseUrl,
  buildQueryString,
  cacheGETRequestWrapper,
  origin,
  resolveUrl,
} from '../../services/tamsaV5';
import { notFoundAs } from '../../services/request';

/** A news category, with every field the service sent. */
export interface NewsFlashCategory {
  Id: number;
  Name: string;
  Color?: string;
  LastModifiedOn?: string;
  [member: string]: unknown;
}

/** A news article, with every field the service sent, joined to its category. */
export interface NewsFlashItem {
  Id: number;
  Name: string;
  CategoryId: number;
  Description?: string;
  /** HTML. */
  FullText?: string;
  PhotoName?: string;
  /** A full address on the site, or null. */
  LinkUrl: string | null;
  LinkDisplayText?: string;
  StartDate?: string;
  OrderIndex?: number;
  LastModifiedOn?: string;
  Category: NewsFlashCategory;
  /** The article's picture in the site's image repository, or null. */
  PhotoUrl: string | null;
  [member: string]: unknown;
}

export interface NewsFlashData {
  items: NewsFlashItem[];
  categories: NewsFlashCategory[];
}

/** One row of a category page: one to three articles side by side. */
export interface NewsFlashRow {
  key: string;
  newsArticles: NewsFlashItem[];
}

export interface NewsFlashPage {
  category: NewsFlashCategory;
  items: NewsFlashRow[];
}

export const newsFlashCategoriesCacheKey = `TAMSA_V5_V01_${origin}_NEWS_FLASH_CATEGORIES`;
export const ARTICLE_NOT_FOUND = 'Sorry, we could not find the article you were looking for.';

const PUBLISHED = "Status eq 'Published'";

const SERVICE = 'NewsFlash';

/** A category record; undefined without an integer id. */
export function mapNewsFlashCategory(raw: unknown): NewsFlashCategory | undefined {
  if (!isRecord(raw) || !isInteger(raw.Id)) return undefined;
  return {
    ...raw,
    Id: raw.Id,
    Name: optionalText(raw.Name) ?? '',
    Color: optionalText(raw.Color),
    LastModifiedOn: optionalText(raw.LastModifiedOn),
  };
}

const categoryForm: ListForm<NewsFlashCategory> = {
  service: SERVICE,
  member: SOURCE,
  read: mapNewsFlashCategory,
};

/** An article that can be drawn: an integer id and a title; its category is joined later. */
const articleForm: ListForm<JsonRecord> = {
  service: SERVICE,
  member: SOURCE,
  read: (raw) => (isRecord(raw) && isInteger(raw.Id) && titleText(raw.Name) ? raw : undefined),
};

/**
 * The published categories of an answer, in the service's order. A category sent twice
 * keeps its first record: each category is one page, and an article stands on one page.
 * An answer of the wrong form fails: it must never read as no news.
 */
export function mapNewsFlashCategories(answer: unknown): NewsFlashCategory[] {
  const seen = new Set<number>();
  return readList(answer, categoryForm).filter((category) => {
    if (seen.has(category.Id)) return false;
    seen.add(category.Id);
    return true;
  });
}

/** An article as the screens use it; undefined without an id, a title or a known category. */
export function mapNewsFlashItem(
  item: unknown,
  categories: NewsFlashCategory[],
): NewsFlashItem | undefined {
  if (!isRecord(item) || !isInteger(item.Id) || !titleText(item.Name)) return undefined;
  const category = categories.find((c) => c.Id === item.CategoryId);
  if (!category) return undefined;
  const photoName = textOrNumber(item.PhotoName);
  const link = optionalText(item.LinkUrl);
  return {
    ...item,
    Id: item.Id,
    Name: optionalText(item.Name) ?? '',
    CategoryId: category.Id,
    Description: optionalText(item.Description),
    FullText: optionalText(item.FullText),
    PhotoName: photoName,
    LinkDisplayText: optionalText(item.LinkDisplayText),
    StartDate: optionalText(item.StartDate),
    OrderIndex: optionalNumber(item.OrderIndex),
    LastModifiedOn: optionalText(item.LastModifiedOn),
    Category: category,
    // Encoded so that a name from content stays one query value.
    PhotoUrl: photoName
      ? `${origin}/ImageRepository/Document?documentID=${encodeURIComponent(photoName)}`
      : null,
    LinkUrl: link && link.trim() ? (resolveUrl(link.trim()) ?? null) : null,
  };
}

/**
 * The articles of an answer whose category is among `categories`, in the service's order;
 * an article sent twice is shown once. An answer of the wrong form fails.
 */
export function mapNewsFlashItems(
  answer: unknown,
  categories: NewsFlashCategory[],
): NewsFlashItem[] {
  const seen = new Set<number>();
  return readList(answer, articleForm).flatMap((record) => {
    const item = mapNewsFlashItem(record, categories);
    if (!item || seen.has(item.Id)) return [];
    seen.add(item.Id);
    return [item];
  });
}

/** The query of current articles at the instant `now`, the same instant in both conditions. */
export function newsFlashItemsQuery(now: Date): string {
  const at = now.toISOString();
  return buildQueryString([
    [
      '$filter',
      `StartDate le DateTime'${at}' and (EndDate ge DateTime'${at}' or EndDate eq null) and ${PUBLISHED}`,
    ],
    ['$orderby', 'StartDate desc'],
    ['$expand', 'links,images'],
  ]);
}

export async function getNewsFlashCategories(
  abortSignal?: AbortSignal,
): Promise<NewsFlashCategory[]> {
  const url = `${baseUrl}/NewsFlash/v1/Category?${buildQueryString([['$filter', PUBLISHED]])}`;
  return mapNewsFlashCategories(
    await cacheGETRequestWrapper(
      url,
      newsFlashCategoriesCacheKey,
      abortSignal,
      acceptsList(categoryForm),
    ),
  );
}

/** The current published articles and the published categories, fetched together. */
export async function getNewsFlashData(abortSignal?: AbortSignal): Promise<NewsFlashData> {
  const itemsUrl = `${baseUrl}/NewsFlash/v1/Item?${newsFlashItemsQuery(new Date())}`;
  const [answer, categories] = await Promise.all([
    cacheGETRequestWrapper(itemsUrl, null, abortSignal),
    getNewsFlashCategories(abortSignal),
  ]);
  return { items: mapNewsFlashItems(answer, categories), categories };
}

/** One article as the service sends it; fails on an answer that is not a record. */
export async function getTamsaV5NewFlashItem(
  id: number | string,
  abortSignal?: AbortSignal,
): Promise<JsonRecord> {
  const url = `${baseUrl}/NewsFlash/v1/Item/${encodeURIComponent(String(id))}`;
  const answer = await cacheGETRequestWrapper(url, null, abortSignal);
  if (!isRecord(answer)) throw unexpectedResponse(SERVICE, answer);
  return answer;
}

/** One article of a published category. */
export async function getNewsFlashItem(
  id: number | string,
  abortSignal?: AbortSignal,
): Promise<NewsFlashItem> {
  const [categories, answer] = await Promise.all([
    getNewsFlashCategories(abortSignal),
    getTamsaV5NewFlashItem(id, abortSignal).catch(notFoundAs(ARTICLE_NOT_FOUND)),
  ]);
  const item = mapNewsFlashItem(answer, categories);
  if (!item) throw new Error(ARTICLE_NOT_FOUND);
  return item;
}

/** Row keys: the first two rows by name, later ones by their first article. */
function rowKey(index: number, first: NewsFlashItem): string {
  if (index === 0) return 'first-row';
  if (index === 1) return 'second-row';
  return String(first.Id);
}

/**
 * The rows of one page: the first two rows hold the larger cells. A small screen takes
 * one article, then two, then one a row; a larger one two, then three, then two a row.
 */
export function layoutRows(articles: NewsFlashItem[], isSmallDevice: boolean): NewsFlashRow[] {
  const rows: NewsFlashItem[][] = [[], []];
  articles.forEach((article, position) => {
    if (isSmallDevice) {
      if (position === 0) rows[0].push(article);
      else if (position <= 2) rows[1].push(article);
      else rows.push([article]);
    } else if (position <= 1) {
      rows[0].push(article);
    } else if (position <= 4) {
      rows[1].push(article);
    } else {
      const last = rows[rows.length - 1];
      if (rows.length > 2 && last.length === 1) last.push(article);
      else rows.push([article]);
    }
  });
  return rows.flatMap((newsArticles, index) =>
    newsArticles.length > 0 ? [{ key: rowKey(index, newsArticles[0]), newsArticles }] : [],
  );
}

const orderOf = (item: NewsFlashItem) => item.OrderIndex ?? Number.NEGATIVE_INFINITY;

/**
 * One page per shown category that has articles, in category order; within a page the
 * articles by `OrderIndex`, highest first, ties in the service's order (newest first).
 */
export function buildNewsFlashPages(
  items: NewsFlashItem[],
  categories: NewsFlashCategory[],
  unselectedCategoryIds: readonly number[],
  isSmallDevice: boolean,
): NewsFlashPage[] {
  const hidden = new Set(unselectedCategoryIds);
  return categories.flatMap((category) => {
    if (hidden.has(category.Id)) return [];
    const articles = items
      .filter((item) => item.CategoryId === category.Id)
      .sort((a, b) => orderOf(b) - orderOf(a) || 0);
    const rows = layoutRows(articles, isSmallDevice);
    return rows.length > 0 ? [{ category, items: rows }] : [];
  });
}

/** The text of the share sheet: the name, then the summary and link when present. */
export function newsShareMessage(item: Pick<NewsFlashItem, 'Name' | 'Description' | 'LinkUrl'>) {
  let message = item.Name;
  if (item.Description) message += `\n\n${item.Description}`;
  if (item.LinkUrl) message += `\n\n${item.LinkUrl}`;
  return message;
}
