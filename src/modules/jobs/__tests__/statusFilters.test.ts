/*
 * Checks the pure functions behind the status filter: reading the stored choice, switching
 * statuses, choosing the visible jobs and explaining an empty list. Statuses are listed when they
 * are on, whereas categories are listed when they are hidden, so an empty list means opposite
 * things for the two.
 */
import { mapJobsData } from '../data';
import {
  initialJobStatuses,
  noJobsText,
  shownJobs,
  toggleAllJobStatuses,
  toggleJobStatus,
} from '../statusFilters';

/**
 * The order counts, because the results are compared as lists.
 */
const ALL = ['Open', 'Closed', 'Filled', 'Cancelled'];

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('initialJobStatuses', () => {
  // An empty stored list is a real choice and stays empty. The old form '[1,2]' is valid JSON
  // without statuses, so it falls back to all four and logs nothing.
  it.each([
    ['nothing stored', null, ALL],
    ['stored statuses', '{"categoryIds":[],"statuses":["Filled","Open"]}', ['Filled', 'Open']],
    ['every status off', '{"categoryIds":[2],"statuses":[]}', []],
    ['an old plain list', '[1,2]', ALL],
  ])('starts from %s', (_name, stored, statuses) => {
    expect(initialJobStatuses(stored)).toEqual(statuses);
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs a broken text and shows every status', () => {
    expect(initialJobStatuses('{"statuses":')).toEqual(ALL);
    expect(JSON.stringify(warn.mock.calls[0][0])).toContain('Could not parse job filters as JSON');
  });
});

describe('status switches', () => {
  it('turns all off when all are on, and all on from any other state', () => {
    // The order differs from `ALL`, so being complete has to depend on which statuses are present,
    // not on their order.
    expect(toggleAllJobStatuses(['Cancelled', 'Open', 'Filled', 'Closed'])).toEqual([]);
    expect(toggleAllJobStatuses(['Filled'])).toEqual(ALL);
    expect(toggleAllJobStatuses([])).toEqual(ALL);
  });

  it('removes a status that is on and appends one that is off', () => {
    expect(toggleJobStatus(ALL, 'Closed')).toEqual(['Open', 'Filled', 'Cancelled']);
    // The added status goes to the end and is not sorted back into the usual order.
    expect(toggleJobStatus(['Filled'], 'Open')).toEqual(['Filled', 'Open']);
  });
});

describe('shownJobs', () => {
  // Mapped once for the suite. The falling start dates '3', '2', '1' keep the jobs in the order 1,
  // 2, 3, which the expected lists rely on.
  const { jobs, categories } = mapJobsData(
    [
      { CategoryID: 1, Title: 'Parks' },
      { CategoryID: 2, Title: 'Public Works' },
    ],
    [
      {
        JobID: 1,
        JobTitle: 'Job 1',
        Status: 40,
        DisplayStatus: 'Open',
        JobCategoryIDs: [1, 2],
        StartDate: '3',
      },
      {
        JobID: 2,
        JobTitle: 'Job 2',
        Status: 40,
        DisplayStatus: 'Filled',
        JobCategoryIDs: [1],
        StartDate: '2',
      },
      {
        JobID: 3,
        JobTitle: 'Job 3',
        Status: 40,
        DisplayStatus: 'Open',
        JobCategoryIDs: [],
        StartDate: '1',
      },
    ],
  );
  const ids = (statuses: string[], hidden: number[]) =>
    shownJobs(jobs, statuses, hidden).map((job) => job.JobID);

  it('hides a job once any one of its categories is hidden, or its status is off', () => {
    expect(ids(ALL, [])).toEqual([1, 2, 3]);
    // Job 1 is in categories 1 and 2, so hiding 2 removes it even though 1 is still shown.
    expect(ids(ALL, [2])).toEqual([2, 3]);
    expect(ids(['Open'], [])).toEqual([1, 3]);
    // A job without categories passes every category choice.
    expect(ids(ALL, [1, 2])).toEqual([3]);
  });

  // The first argument is the hidden ids. With none of two hidden, the statuses must be the cause;
  // with both hidden, the categories are. When there are no categories at all, the category text
  // is used as well.
  it('says why the list is empty', () => {
    expect(noJobsText([], categories)).toBe(
      'There are no jobs matching your filter, please try changing your filter',
    );
    expect(noJobsText([1, 2], categories)).toBe(
      'Please select at least one category in the filters',
    );
    expect(noJobsText([], [])).toBe('Please select at least one category in the filters');
  });
});
