/*
 * Runs the FAQ data functions against a running demo site instead of a mocked fetch, checking
 * published content, title search and a refused key. Each test builds its own set of functions, so
 * a test can change one configuration value, such as the key, without touching the others.
 */
import type * as FAQData from '../data';
import { withDemoSiteBuild } from '../../../testing/realDemoSite';

/** The FAQ data functions of a build whose site is the running demo site. */
const { demo, build: faq, logged } = withDemoSiteBuild(() => require('../data') as typeof FAQData);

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
    // This title must stay hidden wherever it would sort, so the whole list is searched.
    expect(items.some((item) => item.Title === 'Parking for election workers')).toBe(false);
    expect(items[0].Category.Name).toBe('Animals');
    expect(items.at(-1)?.Category.Name).toBe('Utilities');
    const utilities = items.filter((item) => item.Category.Name === 'Utilities');
    expect(utilities.map((item) => item.Title)).toEqual([
      'How do I pay my water bill?',
      'Who do I call about a water main break?',
    ]);
    // The expected link starts with the address of the demo site in use, which is read while the
    // test runs.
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
    // The same word finds two questions without a topic, so the empty result comes from the topic
    // filter.
    expect(await titles(3, 'park')).toEqual([]);
  });

  it('tells the resident access is not authorized when the build carries a wrong key, logging no key', async () => {
    const wrongKey = 'D5CB0740-765E1CE2-7A5B2063-39DF9359-B70BF64B-0000';
    await expect(faq({ legacyServiceKey: wrongKey }).getFAQCategories()).rejects.toThrow(
      'Sorry, access to this service has not been authorized.',
    );
    // Turning the whole log into text finds the key at any depth, inside a URL, header or message.
    expect(JSON.stringify(logged())).not.toContain(wrongKey);
  });
});
