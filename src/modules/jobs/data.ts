import {
  baseUrl,
  cacheRequestWrapper,
  decodeHtmlText,
  jobsServiceKey,
  publishedStatus,
  resolveLegacyUrl,
} from '../../services/legacy';
import {
  acceptsList,
  compareText,
  isInteger,
  isRecord,
  optionalText,
  readList,
  titleText,
  type JsonRecord,
  type ListForm,
} from '../../services/json';
import { jobsManifest } from './manifest';

/** A category of the Jobs service, with the names the filters read. */
export interface JobCategory {
  Id: number;
  CategoryID: number;
  Name: string;
  LastModifiedOn?: string;
  [member: string]: unknown;
}

/** A published job as the screens use it, with every field the service sent. */
export interface JobItem {
  JobID: number;
  JobTitle: string;
  Status: unknown;
  DisplayStatus: string;
  AdditionalStatusInfo?: string;
  StartDate?: string;
  /** Absent for an opening without closing date. */
  EndDate?: string;
  IsFeatured: boolean;
  JobNumber?: string;
  Salary?: string;
  Qualifications?: string;
  SpecialRequirements?: string;
  Miscellaneous?: string;
  /** Decoded HTML; absent when empty. */
  Description?: string;
  RelatedDocumentIDs: number[];
  ApplyOnlineActionLink?: string;
  JobCategoryIDs: number[];
  Categories: JobCategory[];
  ModifiedDate?: string;
  [member: string]: unknown;
}

export interface JobsData {
  jobs: JobItem[];
  categories: JobCategory[];
}

/** The statuses of the filter sheet, in the order of its rows. */
export const jobStatuses = ['Open', 'Filled', 'Closed', 'Cancelled'] as const;
/** The statuses the all-statuses switch turns on, in the order it appends them. */
export const allJobStatuses = ['Open', 'Closed', 'Filled', 'Cancelled'] as const;

/** The closing date the service sends for an opening that never closes (1 January 3000). */
export const NO_END_DATE_MARK = '/Date(32503787999000-0600)/';

export const jobNotFoundMessage = 'Sorry, we could not find the job you were looking for.';

const categoriesUrl = `${baseUrl}/Jobs/Service.svc/Categories`;
const jobsUrl = `${baseUrl}/Jobs/Service.svc/Jobs`;
const DOCUMENT_PATH = '/DocumentCenter/View/';

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const integerList = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter(isInteger) : [];

const byStartDateDescending = (a: JsonRecord, b: JsonRecord) =>
  compareText(optionalText(b.StartDate) ?? '', optionalText(a.StartDate) ?? '');

/** A category as the screens use it; undefined without an integer `CategoryID`. */
export function mapJobCategory(category: unknown): JobCategory | undefined {
  if (!isRecord(category) || !isInteger(category.CategoryID)) return undefined;
  return {
    ...category,
    CategoryID: category.CategoryID,
    Id: category.CategoryID,
    Name: optionalText(category.Title) ?? '',
    LastModifiedOn: optionalText(category.ModifiedDate),
  };
}

const SERVICE = 'Jobs';

const categoryForm: ListForm<JobCategory> = { service: SERVICE, read: mapJobCategory };

/** A job that can be drawn: an integer id and a title. Its status is read later. */
const jobForm: ListForm<JsonRecord> = {
  service: SERVICE,
  read: (raw) =>
    isRecord(raw) && isInteger(raw.JobID) && titleText(raw.JobTitle) ? raw : undefined,
};

/** Categories of a Categories answer, by name; an answer of the wrong form fails. */
export function mapJobCategories(answer: unknown): JobCategory[] {
  return readList(answer, categoryForm).sort((a, b) => compareText(a.Name, b.Name));
}

/**
 * Document ids of a job's comma list of references ("/DocumentCenter/View/12,
 * /DocumentCenter/View/34/Flyer"): each piece read for its leading number, pieces without
 * one dropped.
 */
export function readRelatedDocumentIds(relatedDocuments: unknown): number[] {
  if (typeof relatedDocuments !== 'string' || relatedDocuments === '') return [];
  return relatedDocuments.split(',').flatMap((piece) => {
    // parseInt is the leading-number reader: blanks and a sign first, then digits.
    const id = parseInt(piece.replace(DOCUMENT_PATH, ''), 10);
    return Number.isSafeInteger(id) ? [id] : [];
  });
}

/** A job joined to its categories; undefined without an integer `JobID` or a title. */
export function mapJobItem(job: unknown, categories: readonly JobCategory[]): JobItem | undefined {
  if (!isRecord(job) || !isInteger(job.JobID) || !titleText(job.JobTitle)) return undefined;
  const byId = new Map(categories.map((category) => [category.Id, category]));
  const JobCategoryIDs = integerList(job.JobCategoryIDs);
  const endDate = optionalText(job.EndDate);
  return {
    ...job,
    JobID: job.JobID,
    JobTitle: optionalText(job.JobTitle) ?? '',
    Status: job.Status,
    DisplayStatus: optionalText(job.DisplayStatus) ?? '',
    AdditionalStatusInfo: nonEmptyText(job.AdditionalStatusInfo),
    StartDate: optionalText(job.StartDate),
    EndDate: endDate === NO_END_DATE_MARK ? undefined : endDate,
    IsFeatured: job.IsFeatured === true,
    JobNumber: nonEmptyText(job.JobNumber),
    Salary: nonEmptyText(job.Salary),
    Qualifications: nonEmptyText(job.Qualifications),
    SpecialRequirements: nonEmptyText(job.SpecialRequirements),
    Miscellaneous: nonEmptyText(job.Miscellaneous),
    Description: nonEmptyText(decodeHtmlText(job.Description)),
    RelatedDocumentIDs: readRelatedDocumentIds(job.RelatedDocuments),
    ApplyOnlineActionLink: resolveLegacyUrl(job.ApplyOnlineActionLink),
    JobCategoryIDs,
    Categories: JobCategoryIDs.flatMap((id) => byId.get(id) ?? []),
    ModifiedDate: optionalText(job.ModifiedDate),
  };
}

/**
 * Published jobs of a Jobs answer, latest start first (by the date text, as the site
 * sorts); an answer of the wrong form fails.
 */
export function publishedJobs(answer: unknown): JsonRecord[] {
  return readList(answer, jobForm)
    .filter((job) => job.Status === publishedStatus)
    .sort(byStartDateDescending);
}

/**
 * One record per `JobID`: the service lists a job once per category, so a later copy
 * only adds its category ids (repeats kept) to the first.
 */
export function mergeRepeatedJobs(jobs: readonly JsonRecord[]): JsonRecord[] {
  const kept = new Map<unknown, JsonRecord>();
  const merged: JsonRecord[] = [];
  for (const job of jobs) {
    const first = isInteger(job.JobID) ? kept.get(job.JobID) : undefined;
    if (first) {
      first.JobCategoryIDs = [
        ...integerList(first.JobCategoryIDs),
        ...integerList(job.JobCategoryIDs),
      ];
      continue;
    }
    // A copy, so that merging never changes the answer it was given.
    const copy = { ...job, JobCategoryIDs: integerList(job.JobCategoryIDs) };
    if (isInteger(job.JobID)) kept.set(job.JobID, copy);
    merged.push(copy);
  }
  return merged;
}

/** The jobs and categories the list shows, from the two answers of the service. */
export function mapJobsData(categoriesAnswer: unknown, jobsAnswer: unknown): JobsData {
  const categories = mapJobCategories(categoriesAnswer);
  const jobs = mergeRepeatedJobs(publishedJobs(jobsAnswer))
    .flatMap((job) => mapJobItem(job, categories) ?? [])
    .sort(byStartDateDescending);
  return { jobs, categories };
}

function requestCategories(signal?: AbortSignal): Promise<unknown> {
  return cacheRequestWrapper(
    {
      url: categoriesUrl,
      serviceKey: jobsServiceKey,
      body: {},
      cacheKey: jobsManifest.cacheKeys.categories,
      acceptJson: acceptsList(categoryForm),
    },
    signal,
  );
}

function requestJobs(categoryId: number | null | undefined, signal?: AbortSignal) {
  return cacheRequestWrapper(
    {
      url: jobsUrl,
      serviceKey: jobsServiceKey,
      body: isInteger(categoryId) ? { CategoryID: categoryId } : {},
      cacheKey: jobsManifest.cacheKeys.jobs,
      acceptJson: acceptsList(jobForm),
    },
    signal,
  );
}

export async function getJobsCategories(signal?: AbortSignal): Promise<JobCategory[]> {
  return mapJobCategories(await requestCategories(signal));
}

/** Published jobs, latest start first, optionally of one category. */
export async function getJobs(
  categoryId?: number | null,
  signal?: AbortSignal,
): Promise<JsonRecord[]> {
  return publishedJobs(await requestJobs(categoryId, signal));
}

/** The categories and every published job, asked for together. */
export async function getJobsData(signal?: AbortSignal): Promise<JobsData> {
  const [categories, jobs] = await Promise.all([
    requestCategories(signal),
    requestJobs(null, signal),
  ]);
  return mapJobsData(categories, jobs);
}

/** One published job, from the whole list (the service has no single-job request). */
export async function getJob(jobId: number, signal?: AbortSignal): Promise<JobItem> {
  const { jobs } = await getJobsData(signal);
  const job = jobs.find((candidate) => candidate.JobID === jobId);
  if (!job) throw new Error(jobNotFoundMessage);
  return job;
}

/** The text a shared job carries: title, status, salary and link, a blank line between. */
export function jobShareMessage(
  job: Pick<JobItem, 'JobTitle' | 'DisplayStatus'> & Partial<JobItem>,
): string {
  let message = `${job.JobTitle}\n\nStatus: ${job.DisplayStatus}`;
  if (job.AdditionalStatusInfo) message += `\n${job.AdditionalStatusInfo}`;
  if (job.Salary) message += `\n\nSalary: ${job.Salary}`;
  if (job.ApplyOnlineActionLink) message += `\n\n${job.ApplyOnlineActionLink}`;
  return message;
}
