import demoConfig from '../../../../config/demo.json';
import type * as FAQData from '../data';
import { withConfig } from '../../../testing/withConfig';
import { withRealDemoSite } from '../../../testing/realDemoSite';

const demo = withRealDemoSite();

let spies: jest.SpyInstance[];
beforeEach(() => {
  spies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

/** The FAQ data functions of a build whose site is the running demo site. */
function faq(tamsaV5: Record<string, string> = {}): typeof FAQData {
  const config = {
    ...demoConfig,
    tamsaV5: { ...demoConfig.tamsaV5, siteUrl: demo.current.urls.site, ...tamsaV5 },
  };
  return withConfig(config, () => require('../data') as typeof FAQData, { fresh: true });
}

describe('FAQ data against the demo site', () => {
  it('offers only published topics and their questions, Animals first, each by its order', async () => {
    const api = faq();
    const topics = await api.getFAQCategories();
    expect(topics.map((t) => t.Name)).toEqual([
      'Animals',
      'Parking & Permits',
      'Trash & Recycling',
      'Utilities',
    ]);
    const items = await api.getFAQs(null, null);
    expect(items.some((item) => item.Title === 'Parking for election workers')).toBe(false);
    expect(items[0].Category.Name).toBe('Animals');
    expect(items.at(-1)?.Category.Name).toBe('Utilities');
    const utilities = items.filter((item) => item.Category.Name === 'Utilities');
    expect(utilities.map((item) => item.Title)).toEqual([
      'How do I pay my water bill?',
      'Who do I call about a water main break?',
    ]);
    expect(utilities[0].LinkUrl).toBe(
      `${demo.current.urls.site}/DocumentCenter/View/78/Budget-Summary`,
    );
  });

  it('searches titles as sent, within a topic when one is chosen', async () => {
    const api = faq();
    const titles = async (topic: number | null, text: string) =>
      (await api.getFAQs(topic, text)).map((item) => item.Title);
    expect(await titles(null, 'PARK')).toEqual(['Parking Permits', 'Where can I park overnight?']);
    expect(await titles(null, 'amp')).toEqual(['Fees & Fines']);
    expect(await titles(null, '& ')).toEqual([]);
    expect(await titles(3, 'park')).toEqual([]);
  });

  it('tells the resident access is not authorized when the build carries a wrong key, logging no key', async () => {
    const wrongKey = 'D5CB0740-765E1CE2-7A5B2063-39DF9359-B70BF64B-0000';
    await expect(faq({ legacyServiceKey: wrongKey }).getFAQCategories()).rejects.toThrow(
      'Sorry, access to this service has not been authorized.',
    );
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toContain(wrongKey);
  });
});
