import {
  acceptsList,
  compareText,
  isInteger,
  isRecord,
  optionalText,
  readList,
  type JsonRecord,
  type ListForm,
} from '../../services/json';
import {
  baseUrl,
  cacheRequestWrapper,
  decodeHtmlText,
  legacyServiceKey,
  publishedStatus,
  resolveLegacyUrl,
} from '../../services/legacy';
import { faqManifest } from './manifest';

/** One FAQ topic, with every field the service sent. */
export interface FAQCategory {
  Id: number;
  /** Decoded. */
  Name: string;
  LastModifiedOn?: string;
  Status: unknown;
  [member: string]: unknown;
}

/** One question, with every field the service sent. */
export interface FAQItem {
  QuestionID: number;
  TopicID: number;
  Status: unknown;
  /** Place within its topic; absent when the service sent no number. */
  Order?: number;
  LastModifiedDate?: string;
  /** Decoded. */
  Title: string;
  /** Decoded HTML. */
  Answer: string;
  /** `LinkURL` as a full address on the site. */
  LinkUrl?: string;
  LinkText?: string;
  Category: FAQCategory;
  [member: string]: unknown;
}

const topicsUrl = `${baseUrl}/FAQ/Service.svc/Topics`;
const questionsUrl = `${baseUrl}/FAQ/Service.svc/Questions`;

const SERVICE = 'FAQ';

/** A topic the app can read has an id; its status is read later. */
const topicForm: ListForm<JsonRecord> = {
  service: SERVICE,
  read: (raw) => (isRecord(raw) && isInteger(raw.TopicID) ? raw : undefined),
};

/** A question the app can read has its own id and its topic's. */
const questionForm: ListForm<JsonRecord> = {
  service: SERVICE,
  read: (raw) =>
    isRecord(raw) && isInteger(raw.QuestionID) && isInteger(raw.TopicID) ? raw : undefined,
};

/** A topic as the screens use it; undefined for anything without an integer `TopicID`. */
export function mapFAQCategory(topic: unknown): FAQCategory | undefined {
  if (!isRecord(topic) || !isInteger(topic.TopicID)) return undefined;
  return {
    ...topic,
    Id: topic.TopicID,
    Name: decodeHtmlText(topic.Name) ?? '',
    LastModifiedOn: optionalText(topic.LastModifiedDate),
    Status: topic.Status,
  };
}

/** A question as the screens use it, joined to its topic; undefined without an integer id. */
export function mapFAQItem(question: unknown, category: FAQCategory): FAQItem | undefined {
  if (!isRecord(question) || !isInteger(question.QuestionID)) return undefined;
  const linkText = decodeHtmlText(question.LinkText);
  return {
    ...question,
    QuestionID: question.QuestionID,
    TopicID: category.Id,
    Status: question.Status,
    Order:
      typeof question.Order === 'number' && !Number.isNaN(question.Order)
        ? question.Order
        : undefined,
    LastModifiedDate: optionalText(question.LastModifiedDate),
    Title: decodeHtmlText(question.Title) ?? '',
    Answer: decodeHtmlText(question.Answer) ?? '',
    LinkUrl: resolveLegacyUrl(question.LinkURL),
    LinkText: linkText ? linkText : undefined,
    Category: category,
  };
}

/** Published topics from an answer of the Topics service, sorted by name; a wrong form fails. */
export function mapFAQCategories(answer: unknown): FAQCategory[] {
  return readList(answer, topicForm)
    .filter((topic) => topic.Status === publishedStatus)
    .flatMap((topic) => mapFAQCategory(topic) ?? [])
    .sort((a, b) => compareText(a.Name, b.Name));
}

/**
 * Published questions of the published topics from an answer of the Questions service,
 * sorted by topic name, then `Order`. `topicId` narrows them to one topic; `searchText`
 * to titles containing it, compared as the service sent them, in lower case. An answer
 * of the wrong form fails.
 */
export function mapFAQItems(
  answer: unknown,
  categories: FAQCategory[],
  topicId?: number | null,
  searchText?: string | null,
): FAQItem[] {
  const questions = readList(answer, questionForm);
  const term = searchText ? searchText.toLowerCase() : '';
  const byId = new Map<number, FAQCategory>();
  for (const category of categories) if (!byId.has(category.Id)) byId.set(category.Id, category);

  const items = questions.flatMap((question) => {
    if (question.Status !== publishedStatus || !isInteger(question.TopicID)) return [];
    // The stored answer of an earlier topic can stand in for a failed request.
    if (isInteger(topicId) && question.TopicID !== topicId) return [];
    const category = byId.get(question.TopicID);
    if (!category) return [];
    if (
      term &&
      !(typeof question.Title === 'string' && question.Title.toLowerCase().includes(term))
    ) {
      return [];
    }
    return mapFAQItem(question, category) ?? [];
  });
  // Questions without an order follow those with one; the sort is stable for ties.
  const order = (item: FAQItem) => item.Order ?? Number.POSITIVE_INFINITY;
  return items.sort(
    (a, b) => compareText(a.Category.Name, b.Category.Name) || order(a) - order(b) || 0,
  );
}

/** The published FAQ topics, by name. */
export async function getFAQCategories(signal?: AbortSignal): Promise<FAQCategory[]> {
  const answer = await cacheRequestWrapper(
    {
      url: topicsUrl,
      serviceKey: legacyServiceKey,
      body: {},
      cacheKey: faqManifest.cacheKeys.categories,
      acceptJson: acceptsList(topicForm),
    },
    signal,
  );
  return mapFAQCategories(answer);
}

/** The published questions of one topic (or of all), optionally only those whose title holds `searchText`. */
export async function getFAQs(
  categoryId: number | null | undefined,
  searchText: string | null | undefined,
  signal?: AbortSignal,
): Promise<FAQItem[]> {
  const categories = await getFAQCategories(signal);
  const topicId = isInteger(categoryId) ? categoryId : undefined;
  const answer = await cacheRequestWrapper(
    {
      url: questionsUrl,
      serviceKey: legacyServiceKey,
      body: topicId === undefined ? {} : { TopicID: topicId },
      cacheKey: faqManifest.cacheKeys.faqs,
      acceptJson: acceptsList(questionForm),
    },
    signal,
  );
  return mapFAQItems(answer, categories, topicId, searchText);
}
