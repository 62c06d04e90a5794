/*
 * Serves a town site's news from a store seeded with sample categories and articles. The API
 * routes first go through requireContentAuth; the two list routes then read their query options
 * and accept only fixed texts for them, while the filtering itself is done in plain code on the
 * store. Pictures and the concerts page are answered without that check. The demo route adds
 * articles to the same store, so later list and single-article requests can return them.
 */
import type { DemoContext, DemoModule } from '../context';
import { requireContentAuth } from './contentApi';
import { badQuery, instantOfFilter, isRefusal, localIso, queryOptions } from './odata';

interface Category {
  Id: number;
  Name: string;
  Color: string;
  Status: string;
  LastModifiedOn: string;
}

/**
 * CategoryId refers to a Category's Id. PhotoName holds a document id from PICTURES as text, or
 * stays empty for an article without a picture. A null EndDate means the article does not end.
 */
interface Article {
  Id: number;
  Name: string;
  CategoryId: number;
  Status: string;
  Description: string;
  FullText: string;
  PhotoName: string;
  LinkUrl: string;
  LinkDisplayText: string;
  StartDate: string;
  EndDate: string | null;
  OrderIndex: number;
  LastModifiedOn: string;
}

/**
 * nextId is the id the next published article gets. It starts at 400, above the highest sample id
 * of 332, so the two ranges do not meet.
 */
interface NewsData {
  categories: Category[];
  articles: Article[];
  nextId: number;
}

/** The pictures of the image repository by document id: the site's own sample pictures. */
const PICTURES: Record<string, string> = {
  '2001': '/images/park.png',
  '2002': '/images/townhall.png',
  '2003': '/images/bridge.png',
  '2004': '/images/flood.png',
};

/** The page a relative article link points at. */
export const CONCERTS_PATH = '/parks/summer-concerts';

/**
 * Dates are counted from the given instant, so the sample keeps its mix whenever it is built: 308
 * ended a day ago, 313 starts in two days and 332 is a draft. Article 331 is published itself but
 * belongs to the draft category 4.
 */
function sample(now: Date): NewsData {
  const at = (days: number) => localIso(new Date(now.getTime() + days * 86_400_000));
  const modified = at(-1);
  const category = (Id: number, Name: string, Color: string, Status = 'Published'): Category => ({
    Id,
    Name,
    Color,
    Status,
    LastModifiedOn: modified,
  });
  // The extras are spread last and so replace the defaults: 301 passes EndDate null in place of
  // the usual 30 days ahead. Without a FullText of its own, an article repeats its description as
  // one paragraph.
  const article = (
    Id: number,
    CategoryId: number,
    OrderIndex: number,
    startDays: number,
    Name: string,
    Description: string,
    extra: Partial<Article> = {},
  ): Article => ({
    Id,
    Name,
    CategoryId,
    Status: 'Published',
    Description,
    FullText: `<p>${Description}</p>`,
    PhotoName: '',
    LinkUrl: '',
    LinkDisplayText: '',
    StartDate: at(startDays),
    EndDate: at(30),
    OrderIndex,
    LastModifiedOn: modified,
    ...extra,
  });
  return {
    categories: [
      category(1, 'Town News', '#1f5f8b'),
      category(2, 'Parks & Recreation', '#1e8449'),
      category(3, 'Public Works', ''),
      category(4, 'Council Drafts', '#7b241c', 'Draft'),
    ],
    articles: [
      article(
        301,
        1,
        9,
        -1,
        'Town Hall Renovation Complete',
        'The renovated Town Hall reopens Monday with a new service counter.',
        {
          PhotoName: '2002',
          FullText:
            '<p>The renovated Town Hall reopens on Monday. The new <strong>service counter</strong> on the ground floor handles permits, licences and payments.</p><p>Parking is available behind the building.</p>',
          EndDate: null,
        },
      ),
      article(
        302,
        1,
        8,
        -2,
        'Budget Hearing Scheduled',
        'Residents can comment on next year’s budget at the public hearing.',
        {
          PhotoName: '2003',
          LinkUrl: '/DocumentCenter/View/78/Budget-Summary',
          LinkDisplayText: 'Budget summary',
        },
      ),
      article(
        303,
        1,
        7,
        -3,
        'New Recycling Carts Arrive',
        'Every household receives a blue recycling cart this month.',
      ),
      article(
        304,
        1,
        6,
        -4,
        'Library Extends Evening Hours',
        'The library now stays open until 9 pm on weekdays.',
        { PhotoName: '2002' },
      ),
      article(
        305,
        1,
        5,
        -5,
        'Volunteer Fire Department Open House',
        'Meet the crews and tour the station on Saturday.',
      ),
      article(
        306,
        1,
        4,
        -6,
        'Street Sweeping Begins',
        'Move parked cars off the street on your sweeping day.',
        { PhotoName: '2004' },
      ),
      article(
        307,
        1,
        3,
        -7,
        'Dog Licences Due',
        'Renew your dog’s licence at the Town Clerk’s office.',
      ),
      article(
        308,
        1,
        2,
        -20,
        'Winter Parking Ban Lifted',
        'The overnight parking ban has ended for the season.',
        { EndDate: at(-1) },
      ),
      article(
        311,
        2,
        2,
        -1,
        'Summer Concert Series Announced',
        'Free concerts at Riverside Park every Thursday evening.',
        {
          PhotoName: '2001',
          LinkUrl: CONCERTS_PATH,
          LinkDisplayText: 'Concert schedule',
          FullText:
            '<p>Bring a blanket: the <em>Summer Concert Series</em> plays Riverside Park every Thursday at 7 pm.</p>',
        },
      ),
      article(
        312,
        2,
        1,
        -3,
        'Pool Opening Day',
        'The municipal pool opens for the season on Saturday.',
      ),
      article(
        313,
        2,
        3,
        2,
        'Fall Festival Vendors Wanted',
        'Not yet on show: it starts in two days.',
      ),
      article(
        321,
        3,
        1,
        -2,
        'Main Street Paving',
        'Expect lane closures on Main Street during paving.',
        { PhotoName: '2003' },
      ),
      article(331, 4, 1, -1, 'Draft Council Minutes', 'An article of an unpublished category.'),
      article(332, 1, 1, -1, 'Unpublished Article', 'Not yet published.', { Status: 'Draft' }),
    ],
    nextId: 400,
  };
}

/**
 * Routes and the demo route must go through this accessor under the same store name, or they would
 * not see each other's articles.
 */
const data = (ctx: DemoContext) => ctx.store('newsFlash', () => sample(ctx.now()));

/**
 * The one filter the list route accepts, with {now} marking where the client writes its instant.
 * instantOfFilter matches the request against it and gives that instant back.
 */
const ARTICLES_FILTER =
  "StartDate le {now} and (EndDate ge {now} or EndDate eq null) and Status eq 'Published'";

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; margin: 2rem"><main><h1>${title}</h1>${body}</main></body></html>`;

/** The site's news: categories, current articles, one article, and its pictures. */
export const newsFlash: DemoModule = {
  party: 'site',
  register(router, ctx) {
    router.get('/api/NewsFlash/v1/Category', (req) => {
      // When the authorisation check has nothing to refuse, the ?? moves on to the query options.
      // A refusal from either call lands in the same variable, and isRefusal tells it from usable
      // options.
      const options = requireContentAuth(req, ctx) ?? queryOptions(req, ['$filter']);
      if (isRefusal(options)) return options;
      // The filter is compared as text, not interpreted, so even a different spacing is refused.
      // The filtering below has to say the same thing as this text.
      if (options.$filter !== "Status eq 'Published'") return badQuery(options.$filter);
      return {
        status: 200,
        body: { Source: data(ctx).categories.filter((c) => c.Status === 'Published') },
      };
    });

    router.get('/api/NewsFlash/v1/Item', (req) => {
      const options =
        requireContentAuth(req, ctx) ?? queryOptions(req, ['$filter', '$orderby', '$expand']);
      if (isRefusal(options)) return options;
      // The instant comes from the client's filter rather than the demo clock, so the caller
      // decides which moment counts as current.
      const now = instantOfFilter(options.$filter, ARTICLES_FILTER);
      if (!now) return badQuery(options.$filter);
      if (options.$orderby !== 'StartDate desc') return badQuery(options.$orderby);
      if (options.$expand !== 'links,images') return badQuery(options.$expand);
      const local = (text: string) => new Date(text).getTime();
      // Both date limits are inclusive, and filter makes a new array, so sorting leaves the
      // store's order alone. With the instant at which the sample was built, 308, 313 and 332 drop
      // out; 301, 311 and 331 start on the same day and keep their store order at the top. The
      // category's status is not looked at, so 331 is listed and a client must match CategoryId
      // against the categories to leave it out.
      const articles = data(ctx)
        .articles.filter(
          (a) =>
            a.Status === 'Published' &&
            local(a.StartDate) <= now.getTime() &&
            (a.EndDate === null || local(a.EndDate) >= now.getTime()),
        )
        .sort((a, b) => b.StartDate.localeCompare(a.StartDate));
      return { status: 200, body: { Source: articles } };
    });

    router.get(/^\/api\/NewsFlash\/v1\/Item\/([^/]+)$/, (req) => {
      const refused = requireContentAuth(req, ctx);
      if (refused) return refused;
      // Neither status nor dates are checked here, so a draft or an ended article is found by its
      // id. Ids are compared as text: 301 matches, 0301 does not.
      const article = data(ctx).articles.find((a) => String(a.Id) === req.params[0]);
      return article
        ? { status: 200, body: article }
        : { status: 404, body: { Message: 'No such article.' } };
    });

    // The image repository hands out pictures by document id, to anyone.
    router.get('/ImageRepository/Document', (req) => {
      const picture = PICTURES[req.query.get('documentID') ?? ''];
      // Answers with a redirect to the picture's path on the site instead of the image bytes, so a
      // client has to follow it.
      return picture
        ? { status: 302, headers: { Location: picture } }
        : { status: 404, text: 'Not found' };
    });

    // Shares its path constant with article 311, whose link leads here; changing the constant
    // moves both together.
    router.get(CONCERTS_PATH, () => ({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      text: page(
        'Summer Concert Series',
        '<p>Every Thursday at 7 pm at Riverside Park, June through August.</p>',
      ),
    }));

    // Tests publish an article as the town's staff would.
    router.post('/__demo/news-flash/items', (req) => {
      const store = data(ctx);
      const fields = JSON.parse(req.body || '{}') as Partial<Article>;
      const now = localIso(ctx.clock());
      // The body's fields are spread last, so any of them, Id included, replaces its default, and
      // the counter advances either way. With an empty body the article starts now and has no end,
      // so a list request whose instant is later will include it.
      const article: Article = {
        Id: store.nextId++,
        Name: 'New article',
        CategoryId: 1,
        Status: 'Published',
        Description: '',
        FullText: '',
        PhotoName: '',
        LinkUrl: '',
        LinkDisplayText: '',
        StartDate: now,
        EndDate: null,
        OrderIndex: 0,
        LastModifiedOn: now,
        ...fields,
      };
      store.articles.push(article);
      return { status: 200, body: article };
    });
  },
};
