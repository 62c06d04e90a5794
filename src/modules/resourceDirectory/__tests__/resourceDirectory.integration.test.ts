/*
 * Runs the directory's data layer against a served demo site, so that the requests, the joining of
 * categories and the refusal of a wrong key are tested through a real fetch. The tests load the
 * data module through one helper, which reads the site's address when called, so it has to be
 * called inside a test.
 */
import demoConfig from '../../../../config/demo.json';
import { installRealFetch, withRealDemoSite } from '../../../testing/realDemoSite';
import { withConfig } from '../../../testing/withConfig';
import type * as Data from '../data';

const demo = withRealDemoSite();

function directory(resourceDirectoryServiceKey = demoConfig.tamsaV5.resourceDirectoryServiceKey) {
  const config = {
    ...demoConfig,
    tamsaV5: {
      ...demoConfig.tamsaV5,
      siteUrl: demo.current.urls.site,
      resourceDirectoryServiceKey,
    },
  };
  // The require sits inside the callback so that the data module, whose base address and key are
  // imported values, loads under this config.
  const data = withConfig(config, () => require('../data') as typeof Data, { fresh: true });
  // The address helpers load Expo's runtime afresh, and with it Expo's own fetch.
  installRealFetch();
  return data;
}

describe('Resource Directory against the demo site', () => {
  it('reads the town directory with its categories', async () => {
    const { resources, categories } = await directory().getResourceDirectoryData();
    expect(categories.map((c) => c.Name)).toContain('Libraries');
    const library = resources.find((r) => r.ResourceName === 'Maple Falls Public Library');
    expect(library?.Categories.map((c) => c.Name)).toEqual(['Libraries', 'Community Services']);
    expect(library?.LinkUrl).toBe(`${demo.current.urls.site}/Library`);
    expect(resources.find((r) => r.Categories.length === 0)?.ResourceName).toBe('Town Clerk');
  });

  it('is refused with another service key, and the message does not carry the key', async () => {
    // The catch turns the rejection into a value to inspect; a successful answer has no
    // statusCode, so the 403 check would fail.
    const error = (await directory(demoConfig.tamsaV5.jobsServiceKey)
      .getResourceDirectoryData()
      .catch((e) => e)) as { statusCode: number; url: string };
    expect(error.statusCode).toBe(403);
    expect(error.url).not.toContain(demoConfig.tamsaV5.jobsServiceKey);
  });
});
