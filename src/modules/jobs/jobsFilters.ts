import { isRecord } from '../../services/json';

/** The Jobs list's stored value: hidden category ids and the statuses that are shown. */
export interface JobsStoredFilters {
  categoryIds: number[];
  statuses: string[];
}

/** Reads the hidden category ids of the Jobs form; throws when the value has none. */
export function getJobsInitialCategoryIds(stored: string): number[] {
  const value: unknown = JSON.parse(stored);
  const categoryIds = isRecord(value) ? value.categoryIds : undefined;
  if (!Array.isArray(categoryIds)) throw new TypeError('Stored job filters have no categoryIds');
  return categoryIds;
}

/** Builds the Jobs form from the pending category ids and the pending statuses. */
export function makeJobsBeforeStoreFilters(
  statuses: readonly string[],
): (pending: number[]) => JobsStoredFilters {
  return (pending) => ({ categoryIds: pending, statuses: [...statuses] });
}
