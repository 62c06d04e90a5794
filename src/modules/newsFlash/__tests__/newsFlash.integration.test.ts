/*
 * Runs the News Flash data functions against a running demo site rather than mocked responses. The
 * shared build supplies both the functions under test and the site address that the expected links
 * are made from. One test follows the list from loading through to pages and rows; the other loads
 * single articles by id.
 */
import { withDemoSiteBuild } from '../../../testing/realDemoSite';
import type * as NewsFlashData from '../data';

/** The News Flash data functions of a build whose site is the running demo site. */
const { demo, build: newsFlash } = withDemoSiteBuild(
  () => require('../data') as typeof NewsFlashData,
);

describe('News Flash data against the demo site', () => {
  it('offers current articles of published categories, with pictures and links on the site', async () => {
    const api = newsFlash();
    const { items, categories } = await api.getNewsFlashData();
    const site = demo.current.urls.site;
    // The comparison is exact and ordered, so an extra unpublished category or a changed order
    // fails here.
    expect(categories.map((c) => c.Name)).toEqual([
      'Town News',
      'Parks & Recreation',
      'Public Works',
    ]);
    const names = items.map((item) => item.Name);
    // Ended yesterday, starts in two days, or of an unpublished category: never shown.
    expect(names).not.toContain('Winter Parking Ban Lifted');
    expect(names).not.toContain('Fall Festival Vendors Wanted');
    expect(names).not.toContain('Draft Council Minutes');
    // The non-null assertion only quiets the compiler: if the article is missing, the next
    // property read throws and the test fails there.
    const byName = (name: string) => items.find((item) => item.Name === name)!;
    expect(byName('Town Hall Renovation Complete').EndDate).toBeNull();
    const concerts = byName('Summer Concert Series Announced');
    expect(concerts.LinkUrl).toBe(`${site}/parks/summer-concerts`);
    expect(concerts.PhotoUrl).toBe(`${site}/ImageRepository/Document?documentID=2001`);
    expect((await fetch(concerts.LinkUrl!)).status).toBe(200);
    expect((await fetch(concerts.PhotoUrl!)).headers.get('content-type')).toBe('image/png');

    const pages = api.buildNewsFlashPages(items, categories, [], false);
    // The first page holds seven articles, which the layout for larger devices splits into rows of
    // two, three and two.
    expect(pages[0].items.map((row) => row.newsArticles.length)).toEqual([2, 3, 2]);
  });

  it('loads one article by id, as a push would open it, with its relative link resolved', async () => {
    const api = newsFlash();
    const item = await api.getNewsFlashItem('311');
    expect(item.LinkUrl).toBe(`${demo.current.urls.site}/parks/summer-concerts`);
    await expect(api.getNewsFlashItem(331)).rejects.toThrow(
      'Sorry, we could not find the article you were looking for.',
    );
  });
});
