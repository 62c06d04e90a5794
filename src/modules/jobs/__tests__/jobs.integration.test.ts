/*
 * Runs the jobs data functions and the document client against the demo site that the test helper
 * provides, instead of against fixtures. `build` puts a configuration on a global, where the
 * mocked manifest finds it, and then loads fresh copies of both modules. A test can thus choose
 * its own service key without affecting the next one.
 */
import demoConfig from '../../../../config/demo.json';
import type * as JobsData from '../data';
import type * as TamsaV5 from '../../../services/tamsaV5';
import { withRealDemoSite } from '../../../testing/realDemoSite';

// Keeps values in a Map. A missing key reads as null, and `void` hides the Map's own return
// values.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
  };
});
// The hoisted factory cannot use this file's variables, so it reads the configuration from the
// global at the time of the call.
jest.mock('../../../core/manifest', () => ({
  getManifestExtra: () => (globalThis as { mockAppConfig?: unknown }).mockAppConfig,
}));

const demo = withRealDemoSite();
const globals = globalThis as Record<string, unknown>;

let spies: jest.SpyInstance[];
beforeEach(() => {
  spies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

/** The Jobs data functions and content client of a build whose site is the demo site. */
function build(tamsaV5: Record<string, string> = {}) {
  // Order matters: the running site's address replaces the one in the demo configuration, and a
  // test's own settings come last and win.
  globals.mockAppConfig = {
    ...demoConfig,
    tamsaV5: { ...demoConfig.tamsaV5, siteUrl: demo.current.urls.site, ...tamsaV5 },
  };
  let jobs!: typeof JobsData;
  let content!: typeof TamsaV5;
  // Both modules load in one separate registry after the configuration is set, so even values they
  // read while loading come from this build. The callback runs synchronously, hence the `!` on the
  // two variables.
  jest.isolateModules(() => {
    jobs = require('../data');
    content = require('../../../services/tamsaV5');
  });
  return { jobs, content };
}

describe('Jobs data against the demo site', () => {
  it('shows each published job once, with its categories, documents and apply link', async () => {
    const { jobs, content } = build();
    const data = await jobs.getJobsData();
    const titles = data.jobs.map((job) => job.JobTitle);
    expect(titles).not.toContain('Town Planner (draft)');
    expect(new Set(titles).size).toBe(titles.length);

    const worker = data.jobs.find((job) => job.JobTitle === 'Parks Maintenance Worker');
    expect(worker?.Categories.map((c) => c.Name)).toEqual(['Parks & Recreation', 'Public Works']);
    expect(worker?.EndDate).toBeUndefined();
    expect(worker?.ApplyOnlineActionLink).toBe(`${demo.current.urls.site}/Jobs/Apply/102`);

    const lifeguard = data.jobs.find((job) => job.IsFeatured && job.RelatedDocumentIDs.length > 1);
    expect(lifeguard?.RelatedDocumentIDs).toEqual([12, 34]);
    const documents = await Promise.all(
      (lifeguard?.RelatedDocumentIDs ?? []).map((id) => content.getDocument(id)),
    );
    expect(documents.map((d) => d.Name)).toEqual(['Seasonal Job Application', 'Lifeguard Flyer']);

    await expect(jobs.getJob(worker?.JobID ?? 0)).resolves.toMatchObject({ JobID: 102 });
  });

  // The key belongs to the same configuration but to another service, so the refusal text has to
  // come through to the caller.
  it('is refused with another service key', async () => {
    const { jobs } = build({ jobsServiceKey: demoConfig.tamsaV5.legacyServiceKey });
    await expect(jobs.getJobsData()).rejects.toThrow(
      'Sorry, access to this service has not been authorized.',
    );
  });
});
