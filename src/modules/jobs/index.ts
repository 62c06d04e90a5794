// The Jobs screens are not built yet; their stored filter form is, and the shared filter
// tests read and write it through the filter hooks.
export {
  getJobsInitialCategoryIds,
  makeJobsBeforeStoreFilters,
  type JobsStoredFilters,
} from './jobsFilters';
