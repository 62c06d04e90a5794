/*
 * Answers the alert endpoints of the town's site from sample data held in memory. A read first
 * passes the credential check, then, for the lists, a check of the exact query, and only then
 * filters the data. The data is made on first use through the context's store and lives until a
 * reset, after which the next request makes it anew. Alerts posted through the demo route go into
 * the same arrays, so later reads include them. Sample dates count from the fixed moment of start
 * or reset, while posted alerts take the running clock.
 */
import type { DemoContext, DemoModule } from '../context';
import { contentApiDate, expectQuery, unsupportedQuery } from '../helpers';
import { requireContentAuth } from './contentApi';

/**
 * Sent to the app as it stands, so the member names are part of the wire format. Color may be an
 * empty text, as for Community, and a reader needs a fallback for it.
 */
interface Category {
  Id: number;
  Name: string;
  Color: string;
  Status: string;
  LastModifiedOn: string;
}

/**
 * Also sent unchanged. Dates are local texts without an offset, as contentApiDate writes them.
 */
interface Item {
  Id: number;
  Name: string;
  CategoryId: number;
  Status: string;
  StartDate: string;
  /**
   * Absent for an alert with no stated end, such as the boil water notice.
   */
  EndDate?: string;
  Description: string;
  FullDescription?: string;
  AlertBarVisibility: number;
  /**
   * The links may be paths relative to the site, as all the sample images are.
   */
  AlertImages: { PhotoID: number; ImageRepoLink: string }[];
  /**
   * LinkText can be missing or empty, in which case only LinkURL is left to show.
   */
  AlertLinks: { AlertLinkID: number; LinkURL: string; LinkText?: string }[];
  LastModifiedOn: string;
}

/**
 * Belongs to the item whose Id equals AlertID. Description holds HTML, unlike the plain text of
 * the sample items, and an update without a link has empty texts in both link members.
 */
interface Update {
  AlertUpdateID: number;
  AlertID: number;
  ModifiedDate: string;
  Description: string;
  LinkUrl: string;
  LinkText: string;
  IsArchived: boolean;
}

/**
 * The mutable state of this module: the post route appends to `items` and advances `nextId`.
 */
interface AlertData {
  categories: Category[];
  items: Item[];
  updates: Update[];
  nextId: number;
}

/**
 * Builds a new set on each call, with dates relative to `now`, so the sample alerts are current
 * whatever day the servers start.
 */
function sample(now: Date): AlertData {
  // Adds elapsed hours to the moment and writes local time with the seconds set to 00: with now at
  // 12:00:45, at(-2) gives 10:00:00 on that day. Because the hours are elapsed time, a change to
  // or from summer time in between shifts the hour shown.
  const at = (hours: number) => contentApiDate(new Date(now.getTime() + hours * 3600_000));
  const modified = at(-1);
  // Siren Tests is a draft and is left out of the category list, yet alert 105 below is published
  // under it. The app therefore receives an alert whose category it has not been told of.
  const categories: Category[] = [
    {
      Id: 1,
      Name: 'Road Closures',
      Color: '#e67e22',
      Status: 'Published',
      LastModifiedOn: modified,
    },
    { Id: 2, Name: 'Weather', Color: '#2980b9', Status: 'Published', LastModifiedOn: modified },
    {
      Id: 3,
      Name: 'Water & Utilities',
      Color: '#16a085',
      Status: 'Published',
      LastModifiedOn: modified,
    },
    { Id: 4, Name: 'Community', Color: '', Status: 'Published', LastModifiedOn: modified },
    { Id: 5, Name: 'Siren Tests', Color: '#7f8c8d', Status: 'Draft', LastModifiedOn: modified },
  ];
  // The set covers the differing cases: with and without an end, with several, one or no images
  // and links, and one draft (106) that the list leaves out.
  const items: Item[] = [
    {
      Id: 101,
      Name: 'Flash Flood Warning for the Maple River Valley',
      CategoryId: 2,
      Status: 'Published',
      StartDate: at(-2),
      EndDate: at(48),
      Description:
        'Heavy rain upstream is raising the Maple River. Avoid River Road and low-lying areas.',
      FullDescription:
        'Residents along River Road, Mill Lane and the Riverside Park area should move vehicles to higher ground. Sandbags are available at the Public Works yard, 45 Depot Street.',
      AlertBarVisibility: 1,
      AlertImages: [
        { PhotoID: 9001, ImageRepoLink: '/images/flood.png' },
        { PhotoID: 9002, ImageRepoLink: '/images/bridge.png' },
      ],
      AlertLinks: [
        { AlertLinkID: 1, LinkURL: '/flood-safety', LinkText: 'Flood safety tips' },
        { AlertLinkID: 2, LinkURL: 'https://www.weather.gov/', LinkText: '' },
      ],
      LastModifiedOn: modified,
    },
    {
      Id: 102,
      Name: 'Boil Water Notice: North End',
      CategoryId: 3,
      Status: 'Published',
      StartDate: at(-20),
      Description:
        'A water main break on Birch Street may have let contaminants into the supply. Boil water for one minute before drinking.',
      AlertBarVisibility: 2,
      AlertImages: [],
      AlertLinks: [],
      LastModifiedOn: modified,
    },
    {
      Id: 103,
      Name: 'Main Street Bridge Closed for Repairs',
      CategoryId: 1,
      Status: 'Published',
      StartDate: at(-72),
      EndDate: at(5 * 24 + 2),
      Description:
        'The Main Street bridge is closed to all traffic while the deck is resurfaced. Use the Elm Street detour.',
      AlertBarVisibility: 0,
      AlertImages: [{ PhotoID: 9003, ImageRepoLink: '/images/bridge.png' }],
      AlertLinks: [{ AlertLinkID: 3, LinkURL: '/detour-map', LinkText: 'Detour map' }],
      LastModifiedOn: modified,
    },
    {
      Id: 104,
      Name: 'Fall Leaf Collection Begins',
      CategoryId: 4,
      Status: 'Published',
      StartDate: at(-120),
      EndDate: at(30 * 24),
      Description: 'Rake leaves to the curb by 7 am on your collection day. Do not bag them.',
      AlertBarVisibility: 0,
      AlertImages: [],
      AlertLinks: [],
      LastModifiedOn: modified,
    },
    {
      Id: 105,
      Name: 'Monthly Siren Test',
      CategoryId: 5,
      Status: 'Published',
      StartDate: at(-1),
      Description: 'The outdoor warning sirens are tested at noon on the first Wednesday.',
      AlertBarVisibility: 1,
      AlertImages: [],
      AlertLinks: [],
      LastModifiedOn: modified,
    },
    {
      Id: 106,
      Name: 'Draft: Parade Route',
      CategoryId: 4,
      Status: 'Draft',
      StartDate: at(-1),
      Description: 'Not yet published.',
      AlertBarVisibility: 0,
      AlertImages: [],
      AlertLinks: [],
      LastModifiedOn: modified,
    },
  ];
  // Alert 101 has two current updates and an archived one, so a request for it returns 501 and 502
  // but not 503. Alert 102 has one, and the others have none.
  const updates: Update[] = [
    {
      AlertUpdateID: 501,
      AlertID: 101,
      ModifiedDate: at(-1),
      Description:
        '<p>The river is expected to crest at <strong>14 feet</strong> tonight. <a href="/shelters">Shelter locations</a> are open.</p>',
      LinkUrl: '/shelters',
      LinkText: 'Emergency shelters',
      IsArchived: false,
    },
    {
      AlertUpdateID: 502,
      AlertID: 101,
      ModifiedDate: at(-2),
      Description: '<p>River Road is closed between Mill Lane and Route 9.</p>',
      LinkUrl: '',
      LinkText: '',
      IsArchived: false,
    },
    {
      AlertUpdateID: 503,
      AlertID: 101,
      ModifiedDate: at(-3),
      Description: '<p>An archived update that the app never asks for.</p>',
      LinkUrl: '',
      LinkText: '',
      IsArchived: true,
    },
    {
      AlertUpdateID: 504,
      AlertID: 102,
      ModifiedDate: at(-4),
      Description: '<p>Bottled water is available at the <em>Town Hall</em> until 8 pm.</p>',
      LinkUrl: 'https://www.cdc.gov/healthywater/emergency/',
      LinkText: '',
      IsArchived: false,
    },
  ];
  // Posted alerts are numbered from 200, clear of the sample Ids 101 to 106.
  return { categories, items, updates, nextId: 200 };
}

/**
 * Returns the stored object itself, not a copy, so changes to it last until the next reset. The
 * key must be unlike those of other modules, since the store would hand back whatever was first
 * kept under it.
 */
const data = (ctx: DemoContext) => ctx.store('alertCenter', () => sample(ctx.now()));

export const alertCenter: DemoModule = {
  party: 'site',
  // The handlers call data(ctx) on each request instead of keeping its result. A reference kept
  // from registration would still show the old alerts after a reset.
  register(router, ctx) {
    router.get('/api/AlertCenter/v1/Category', (req) => {
      // The first refusal wins: the query is looked at only when the credential check returns
      // nothing, so a request wrong in both gets the credential refusal.
      const refused =
        requireContentAuth(req, ctx) ?? expectQuery(req, { $filter: "Status eq 'Published'" });
      if (refused) return refused;
      return {
        status: 200,
        body: { Source: data(ctx).categories.filter((c) => c.Status === 'Published') },
      };
    });

    router.get('/api/AlertCenter/v1/Item', (req) => {
      const refused =
        requireContentAuth(req, ctx) ??
        expectQuery(req, {
          $filter: "Status eq 'Published'",
          $orderby: 'StartDate desc',
          $expand: 'links,images',
        });
      if (refused) return refused;
      // `filter` makes a new array, so the in-place sort leaves the stored order alone. Comparing
      // texts gives time order because the dates have fixed width with the year first. The samples
      // come out as 105, 101, 102, 103, 104, from one hour old to 120.
      const items = data(ctx)
        .items.filter((i) => i.Status === 'Published')
        .sort((a, b) => b.StartDate.localeCompare(a.StartDate));
      return { status: 200, body: { Source: items } };
    });

    router.get(/^\/api\/AlertCenter\/v1\/Item\/([^/]+)$/, (req) => {
      const refused = requireContentAuth(req, ctx);
      if (refused) return refused;
      // Ids are compared as text, so "101" is found while "0101" or "abc" simply gets the 404.
      const item = data(ctx).items.find((i) => String(i.Id) === req.params[0]);
      return item ? { status: 200, body: item } : { status: 404, body: { error: 'No such alert' } };
    });

    router.get('/api/AlertCenter/v1/AlertUpdate', (req) => {
      const refused = requireContentAuth(req, ctx);
      if (refused) return refused;
      const id = req.query.get('filter.alertID') ?? '';
      // The given id is passed as its own expected value, so this call checks only the names and
      // order of the options and the two fixed values. Whether the id is a number is left to the
      // test below.
      const shape = expectQuery(req, {
        'filter.alertID': id,
        'filter.includeArchives': 'false',
        'filter.isArchived': 'false',
      });
      // A wrong shape is reported first. An option that is present but empty, or not all digits,
      // passes the shape check and is refused here.
      if (shape || !/^\d+$/.test(id)) return shape ?? unsupportedQuery('filter.alertID');
      // An id without updates gives an empty list with status 200, not a 404. The list is sent
      // bare, without the `Source` wrapper of the other two lists.
      const updates = data(ctx).updates.filter((u) => String(u.AlertID) === id && !u.IsArchived);
      return { status: 200, body: updates };
    });

    // Tests publish a new alert as the town's staff would.
    router.post('/__demo/alert-center/items', (req) => {
      const store = data(ctx);
      // JSON.parse throws on an empty text, so a request without a body is read as an empty object
      // and gets all the defaults.
      const fields = JSON.parse(req.body || '{}') as Partial<Item>;
      // The running clock, not ctx.now(), which stays at the moment of the last reset: a test that
      // moves the clock gets an alert dated at the new time.
      const now = contentApiDate(ctx.clock());
      // The given fields come last and replace any default, even Id; the number from `nextId` is
      // used up all the same. With the defaults the alert is published, so it shows in the next
      // list.
      const item: Item = {
        Id: store.nextId++,
        Name: 'New alert',
        CategoryId: 2,
        Status: 'Published',
        StartDate: now,
        Description: '',
        AlertBarVisibility: 0,
        AlertImages: [],
        AlertLinks: [],
        LastModifiedOn: now,
        ...fields,
      };
      store.items.push(item);
      return { status: 200, body: item };
    });
  },
};
