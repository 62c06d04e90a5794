/*
 * Tests the jobs loaders, the mapping behind them and the share text, with the network call
 * replaced by a mock. `serve` decides what the categories and jobs endpoints answer; a test then
 * calls a loader and compares the result, and at times the stored answers, with what the fixtures
 * should give. Storage and the fetch mock are shared, so both are reset before a test, and a test
 * that needs an empty store halfway clears it again. The last suite skips the network and feeds
 * generated values straight into the mapping.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import { platformFetch } from '../../../platform/fetch';
import { HTTPError } from '../../../services/request';
import { jsonResponse } from '../../../testing/fakeSite';
import { orWrongForm, wrongFormsOfList } from '../../../testing/wrongForms';
import {
  getJob,
  getJobs,
  getJobsData,
  jobShareMessage,
  mapJobsData,
  NO_END_DATE_MARK,
  readRelatedDocumentIds,
} from '../data';

jest.mock('../../../platform/fetch', () => ({ platformFetch: jest.fn() }));
// Jest hoists this call above the imports and constants, so the factory spells the key out instead
// of using `KEY`. The two texts must stay equal, or the header check below fails.
jest.mock('../../../core/manifest', () => ({
  getManifestExtra: () => ({
    tamsaV5: {
      siteUrl: 'www.maplefalls.gov',
      jobsServiceKey: '5CEEC382-0C919850-9C9A229A-493E4450-014719FB-3D557D15-80F',
    },
  }),
}));

const KEY = '5CEEC382-0C919850-9C9A229A-493E4450-014719FB-3D557D15-80F';
const fetchMock = platformFetch as jest.MockedFunction<typeof platformFetch>;

/**
 * Listed out of title order on purpose: the loader has to return Administration, Parks, Public
 * Works. The last one has no modified date and must still be kept.
 */
const categories = [
  { CategoryID: 2, Title: 'Public Works', ModifiedDate: '/Date(1614762000000)/' },
  { CategoryID: 1, Title: 'Parks', ModifiedDate: '/Date(1614762000000)/' },
  { CategoryID: 3, Title: 'Administration' },
];
/**
 * Builds a job that passes the mapping: it has a title and status 40. `extra` is spread last, so a
 * test can override any of these defaults.
 */
const job = (JobID: number, StartDate: string, extra: Record<string, unknown> = {}) => ({
  JobID,
  JobTitle: `Job ${JobID}`,
  Status: 40,
  DisplayStatus: 'Open',
  StartDate,
  JobCategoryIDs: [1],
  ...extra,
});
/**
 * Job 10 comes twice with different categories, job 11 has a status other than 40, category 9 does
 * not exist, and the start dates are out of order. The expected order is therefore 12, 10, 13.
 */
const jobs = [
  job(10, '/Date(1614000000000-0500)/', { JobCategoryIDs: [1, 2] }),
  job(11, '/Date(1615000000000-0500)/', { Status: 20 }),
  job(12, '/Date(1616000000000-0500)/', { JobCategoryIDs: [2] }),
  job(10, '/Date(1614000000000-0500)/', { JobCategoryIDs: [2, 9] }),
  job(13, '/Date(1613000000000-0500)/', { JobCategoryIDs: [] }),
];

/**
 * The `in` checks matter: an answer given as null or undefined still replaces the fixture, which a
 * default value would not allow for undefined.
 */
function serve(answers: { categories?: unknown; jobs?: unknown } = {}) {
  // A ready Response passes through as it is, so a wrong form can also be a broken reply and not
  // just an odd JSON body.
  const reply = (answer: unknown) =>
    answer instanceof Response ? answer : jsonResponse(200, answer);
  // Any address that does not end in /Categories gets the jobs answer.
  fetchMock.mockImplementation(async (url) =>
    String(url).endsWith('/Categories')
      ? reply('categories' in answers ? answers.categories : categories)
      : reply('jobs' in answers ? answers.jobs : jobs),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the implementation left by the previous test, so a test that forgets to set answers does
  // not inherit old ones.
  fetchMock.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('getJobsData', () => {
  it('asks for the categories and every job together, with the Jobs key and stored answers', async () => {
    serve();
    await getJobsData();
    // The order is part of the check: categories are requested first. The empty object as body
    // asks for jobs of no particular category.
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init?.body])).toEqual([
      ['https://www.maplefalls.gov/Services/Jobs/Service.svc/Categories', '{}'],
      ['https://www.maplefalls.gov/Services/Jobs/Service.svc/Jobs', '{}'],
    ]);
    for (const [, init] of fetchMock.mock.calls) {
      expect(init).toMatchObject({ method: 'POST', headers: { serviceKey: KEY } });
    }
    expect(await AsyncStorage.getItem('TAMSA_V5_LEGACY_V01_JOBS_CATEGORIES')).not.toBeNull();
    expect(await AsyncStorage.getItem('TAMSA_V5_LEGACY_V01_JOBS')).not.toBeNull();
  });

  it('keeps published jobs once each, latest start first, with the categories of every copy', async () => {
    serve();
    const data = await getJobsData();
    expect(data.categories.map((c) => [c.Id, c.Name])).toEqual([
      [3, 'Administration'],
      [1, 'Parks'],
      [2, 'Public Works'],
    ]);
    // The copies of job 10 are merged by joining their lists in answer order, [1, 2] and [2, 9],
    // without removing the repeated 2 or the unknown 9.
    expect(data.jobs.map((j) => [j.JobID, j.JobCategoryIDs])).toEqual([
      [12, [2]],
      [10, [1, 2, 2, 9]],
      [13, []],
    ]);
    // A category named by both copies shows twice; an unknown id is skipped.
    expect(data.jobs[1].Categories.map((c) => c.Name)).toEqual([
      'Parks',
      'Public Works',
      'Public Works',
    ]);
    expect(data.jobs[1].Categories[0]).toMatchObject({ LastModifiedOn: '/Date(1614762000000)/' });
  });

  it('asks for one category when given one', async () => {
    serve();
    await getJobs(4);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ body: '{"CategoryID":4}' });
  });

  // A function, not a shared promise, so that a call starts a new load with the answers set at
  // that moment.
  const failsAsJobs = () =>
    expect(getJobsData()).rejects.toThrow(/^Unexpected response from Jobs /);
  // Reads both stored answers, categories first; the tests rely on that order when they look at
  // index 0.
  const stored = () =>
    Promise.all(
      ['TAMSA_V5_LEGACY_V01_JOBS_CATEGORIES', 'TAMSA_V5_LEGACY_V01_JOBS'].map((key) =>
        AsyncStorage.getItem(key),
      ),
    );

  // `bad` is a function and is called anew for each use, since a Response body can be read only
  // once.
  it.each(wrongFormsOfList(jobs))('fails on %s, never reading it as no jobs', async (_, bad) => {
    serve({ jobs: bad() });
    await failsAsJobs();
    // The first load may have stored the good categories answer. Without this clear it could be
    // replayed in place of the bad one, and the second load would not fail.
    await AsyncStorage.clear();
    serve({ categories: bad() });
    await failsAsJobs();
    // Index 0 is the categories answer: a wrong form must not be stored, or it would be replayed
    // later.
    expect((await stored())[0]).toBeNull();
  });

  it.each(wrongFormsOfList(jobs))(
    'replays the last good answers in place of %s',
    async (_, bad) => {
      serve();
      const good = await getJobsData();
      // Taken after the good load, so the last line can show that the bad answers did not
      // overwrite what was stored.
      const before = await stored();
      serve({ jobs: bad(), categories: bad() });
      expect(await getJobsData()).toEqual(good);
      expect(await stored()).toEqual(before);
    },
  );

  // Untitled and unpublished jobs are treated differently. If the only job has no title, the
  // answer counts as a wrong form and fails; if the only job is unpublished, the result is an
  // empty list. A blank title counts as none, but job 21 beside it keeps that answer valid.
  it('drops jobs without a title, and reads an empty or all-unpublished answer as no jobs', async () => {
    serve({ jobs: [job(20, '/Date(1)/', { JobTitle: ' ' }), job(21, '/Date(2)/')] });
    expect((await getJobsData()).jobs.map((j) => j.JobID)).toEqual([21]);
    // Removes the good answer stored just before, which would otherwise be replayed and hide the
    // failure.
    await AsyncStorage.clear();
    serve({ jobs: [job(20, '/Date(1)/', { JobTitle: null })] });
    await failsAsJobs();
    serve({ jobs: [job(11, '/Date(1)/', { Status: 20 })] });
    expect((await getJobsData()).jobs).toEqual([]);
    serve({ jobs: [], categories: [] });
    expect(await getJobsData()).toEqual({ jobs: [], categories: [] });
  });

  it('passes a server failure on when nothing is stored', async () => {
    fetchMock.mockImplementation(async () => jsonResponse(500, {}));
    await expect(getJobsData()).rejects.toBeInstanceOf(HTTPError);
  });
});

describe('mapping one job', () => {
  // Maps a single job and takes the first result, which is undefined if the mapping drops the job.
  const one = (extra: Record<string, unknown>) =>
    mapJobsData(categories, [job(1, '/Date(1614000000000)/', extra)]).jobs[0];

  it('reads the no-closing-date mark as no end date, and keeps a real one', () => {
    expect(one({ EndDate: NO_END_DATE_MARK }).EndDate).toBeUndefined();
    expect(one({ EndDate: '/Date(1617000000000-0500)/' }).EndDate).toBe(
      '/Date(1617000000000-0500)/',
    );
    expect(one({}).EndDate).toBeUndefined();
  });

  // The link is resolved against the configured site, while an absolute link below stays as it is.
  // The text 'yes' is not accepted as true, so `IsFeatured` becomes false.
  it('decodes the description, resolves the apply link and drops empty texts', () => {
    expect(
      one({
        Description: '<p>Parks &amp; Trails</p>',
        ApplyOnlineActionLink: '/Jobs/Apply/1',
        Salary: '',
        IsFeatured: 'yes',
      }),
    ).toMatchObject({
      Description: '<p>Parks & Trails</p>',
      ApplyOnlineActionLink: 'https://www.maplefalls.gov/Jobs/Apply/1',
      Salary: undefined,
      IsFeatured: false,
    });
    expect(one({ Description: '' }).Description).toBeUndefined();
    expect(one({ ApplyOnlineActionLink: 'https://apply.example/1' }).ApplyOnlineActionLink).toBe(
      'https://apply.example/1',
    );
  });

  // The text is split at commas and the leading number of a piece counts, sign included: ' 7,
  // -3,+8abc' gives 7, -3 and 8. Pieces without one, such as ' Flyer' or 'x5' after the prefix,
  // are skipped. The prefix is case-sensitive, and a value that is not text gives an empty list.
  it.each([
    ['/DocumentCenter/View/12,/DocumentCenter/View/34/Flyer', [12, 34]],
    ['/DocumentCenter/View/12, Flyer,/DocumentCenter/View/x5', [12]],
    [' 7, -3,+8abc', [7, -3, 8]],
    ['/documentcenter/view/5', []],
    ['', []],
    [undefined, []],
    [42, []],
  ])('reads the related documents %p as %p', (text, ids) => {
    expect(readRelatedDocumentIds(text)).toEqual(ids);
  });
});

describe('getJob', () => {
  it('finds a job among all of them, or says it could not', async () => {
    serve();
    expect((await getJob(13)).JobTitle).toBe('Job 13');
    // One lookup loads the full data, which takes two requests. The check comes before the second
    // lookup, which could add more.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Job 11 is in the answer but unpublished, so it is reported like an id that does not exist.
    await expect(getJob(11)).rejects.toThrow(
      'Sorry, we could not find the job you were looking for.',
    );
  });
});

describe('jobShareMessage', () => {
  // Parts are separated by a blank line, and a missing part leaves no gap. Only the extra status
  // information follows its predecessor on the very next line.
  it.each([
    [
      'all parts, the extra status information under the status',
      {
        AdditionalStatusInfo: 'Until filled',
        Salary: '$20/hour',
        ApplyOnlineActionLink: 'https://x.example/apply',
      },
      'Lifeguard\n\nStatus: Open\nUntil filled\n\nSalary: $20/hour\n\nhttps://x.example/apply',
    ],
    [
      'salary and link',
      { Salary: '$20/hour', ApplyOnlineActionLink: 'https://x.example/apply' },
      'Lifeguard\n\nStatus: Open\n\nSalary: $20/hour\n\nhttps://x.example/apply',
    ],
    ['title and status alone', {}, 'Lifeguard\n\nStatus: Open'],
  ])('with %s', (_name, extra, message) => {
    expect(jobShareMessage({ JobTitle: 'Lifeguard', DisplayStatus: 'Open', ...extra })).toBe(
      message,
    );
  });
});

describe('mapping arbitrary answers', () => {
  // Purely random values would almost never form a valid job. The small integers make ids collide
  // and match categories, and 40 lets jobs pass the published check.
  const field = fc.oneof(
    fc.anything(),
    fc.integer({ min: 0, max: 4 }),
    fc.constant(40),
    fc.string(),
  );
  // With no required keys, a generated record can lack any of its fields.
  const category = fc.record(
    { CategoryID: field, Title: field, ModifiedDate: field },
    { requiredKeys: [] },
  );
  const serviceJob = fc.record(
    {
      JobID: field,
      Status: field,
      StartDate: field,
      EndDate: field,
      JobTitle: field,
      Description: field,
      RelatedDocuments: field,
      ApplyOnlineActionLink: field,
      JobCategoryIDs: fc.oneof(field, fc.array(field)),
    },
    { requiredKeys: [] },
  );
  // The whole answer may be of any kind, or a list of roughly plausible items.
  const answerOf = (item: fc.Arbitrary<unknown>) => fc.oneof(fc.anything(), fc.array(item));

  it('gives unique published jobs of the promised shape, or the wrong-form error', () => {
    fc.assert(
      fc.property(answerOf(category), answerOf(serviceJob), (c, j) => {
        const data = orWrongForm('Jobs', () => mapJobsData(c, j));
        // No data means the mapping rejected the answer as a wrong form, which is an allowed
        // outcome; any other error should fail the property.
        if (!data) return;
        const ids = data.jobs.map((item) => item.JobID);
        expect(new Set(ids).size).toBe(ids.length);
        for (const item of data.jobs) {
          expect(item.Status).toBe(40);
          expect(typeof item.JobTitle).toBe('string');
          expect(item.RelatedDocumentIDs.every(Number.isInteger)).toBe(true);
          // `toContain` compares by identity, so a job must refer to the same category objects as
          // the returned list, not to copies.
          for (const cat of item.Categories) expect(data.categories).toContain(cat);
        }
      }),
      { numRuns: 300 },
    );
  });
});
