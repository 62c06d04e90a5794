import { isRecord } from '../../services/json';
import { logger } from '../../services/log';
import { allJobStatuses, type JobCategory, type JobItem } from './data';

/**
 * The statuses the list starts with: those stored, or all four when nothing usable is
 * stored (a broken text is logged and left for the next apply to overwrite).
 */
export function initialJobStatuses(stored: string | null): string[] {
  if (stored === null) return [...allJobStatuses];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch (error) {
    logger.warn('Could not parse job filters as JSON', error);
    return [...allJobStatuses];
  }
  const statuses = isRecord(value) ? value.statuses : undefined;
  if (!Array.isArray(statuses)) return [...allJobStatuses];
  return statuses.filter((status): status is string => typeof status === 'string');
}

export const areAllStatusesOn = (statuses: readonly string[]) =>
  allJobStatuses.every((status) => statuses.includes(status));

/** The all-statuses switch: all off when all are on, else all on. */
export function toggleAllJobStatuses(statuses: readonly string[]): string[] {
  return areAllStatusesOn(statuses) ? [] : [...allJobStatuses];
}

/** One status switch: removed when present, appended when absent. */
export function toggleJobStatus(statuses: readonly string[], status: string): string[] {
  return statuses.includes(status)
    ? statuses.filter((candidate) => candidate !== status)
    : [...statuses, status];
}

/** The jobs of a shown status none of whose categories is hidden. */
export function shownJobs(
  jobs: readonly JobItem[],
  statuses: readonly string[],
  hiddenCategoryIds: readonly number[],
): JobItem[] {
  return jobs.filter(
    (job) =>
      statuses.includes(job.DisplayStatus) &&
      !job.Categories.some((category) => hiddenCategoryIds.includes(category.CategoryID)),
  );
}

/** What the empty list says: every category hidden, or some other filter emptied it. */
export function noJobsText(
  hiddenCategoryIds: readonly number[],
  categories: readonly JobCategory[],
): string {
  return hiddenCategoryIds.length === categories.length
    ? 'Please select at least one category in the filters'
    : 'There are no jobs matching your filter, please try changing your filter';
}
