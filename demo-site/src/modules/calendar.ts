/*
 * Answers the calendar endpoints of the town's site from events held in memory. A read passes the
 * credential check, then the list routes check their exact query, and the data is filtered, sorted
 * and turned into the site's listings. An event is stored once and expanded to one listing per
 * category only when it is sent, so paging counts listings, not events. The sample is built on
 * first use, dated from the day of start or reset, and events posted through the demo route join
 * it until the next reset.
 */
import type { DemoContext, DemoModule } from '../context';
import type { DemoRequest, DemoResponse } from '../router';
import { requireContentAuth } from './contentApi';

/**
 * Sent to the app unchanged; only those with the status Published are listed.
 */
interface Category {
  Id: number;
  Name: string;
  Color: string;
  Status: string;
  LastModifiedOn: string;
}

/** One event as the town's staff enter it; the site lists it once per category. */
interface CalendarEvent {
  Id: number;
  Name: string;
  /**
   * Decides how many listings the event gives: [1, 5] gives two, and an empty list gives none on
   * the paged route.
   */
  CategoryIds: number[];
  Status: string;
  /**
   * Start and end are local texts without an offset. They are sorted as text and parsed back as
   * local time, so both uses need the form that localIso writes.
   */
  EventStart: string;
  EventEnd: string;
  Image: string;
  AltUrlLink: string;
  AgendaUrlLink: string;
  EventLocation: string;
  /**
   * Plain text in the sample events, while EventLocation and Details hold HTML.
   */
  Description: string;
  Details: string;
  EventTimes: string;
  EventCost: string;
  ContactEmail: string;
  ContactPhoneNumber: string;
  Address1: string;
  Address2: string;
  City: string;
  State: string;
  Zip: string;
  IsFeatured: boolean;
  LastModifiedOn: string;
}

/**
 * Held in the context's store and changed in place by the post route.
 */
interface CalendarData {
  categories: Category[];
  events: CalendarEvent[];
  nextId: number;
}

/**
 * The only page length accepted: a request must ask for exactly this count, and any other number
 * is refused.
 */
export const PAGE_SIZE = 50;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time without an offset, as the site's API writes its dates. */
function localIso(date: Date): string {
  // Local getters are used throughout, with 1 added to the month because it counts from 0. 9 am on
  // 5 March 2028 becomes 2028-03-05T09:00:00.000. `new Date` reads such a text back as local time,
  // so the value survives the round trip with its milliseconds.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const townHall = {
  Address1: '100 Main Street',
  Address2: '',
  City: 'Maple Falls',
  State: 'VT',
  Zip: '05401',
};
const riversidePark = {
  Address1: '1 River Road',
  Address2: 'Riverside Park',
  City: 'Maple Falls',
  State: 'VT',
  Zip: '05401',
};
const library = {
  Address1: '22 Elm Street',
  Address2: '',
  City: 'Maple Falls',
  State: 'VT',
  Zip: '05401',
};
/**
 * Empty texts instead of missing members, so an event without a place still carries all address
 * fields.
 */
const noAddress = { Address1: '', Address2: '', City: '', State: '', Zip: '' };

function sample(now: Date): CalendarData {
  // Midnight local time of the day the sample is made. Days are added to the day-of-month number,
  // which rolls over by itself (30 January plus 5 is 4 February) and keeps the wall-clock hour
  // across a summer time change.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  /** A local time on the day `days` from today. */
  const at = (days: number, hours = 0, minutes = 0, seconds = 0, ms = 0) =>
    localIso(
      new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() + days,
        hours,
        minutes,
        seconds,
        ms,
      ),
    );
  // 86,400,000 ms before now, one day, shared by all sample records.
  const modified = localIso(new Date(now.getTime() - 86_400_000));
  const category = (Id: number, Name: string, Color: string, Status = 'Published'): Category => ({
    Id,
    Name,
    Color,
    Status,
    LastModifiedOn: modified,
  });
  // Staff Training is the one draft: it is missing from the category list, though a published
  // event below still refers to it.
  const categories = [
    category(1, 'Community Events', '#a93226'),
    category(2, 'Parks & Recreation', '#1e8449'),
    category(3, 'Government Meetings', '#1f5f8b'),
    category(4, 'Library', '#6c3483'),
    category(5, 'Arts & Culture', '#f4d03f'),
    category(6, 'Staff Training', '#7f8c8d', 'Draft'),
  ];
  // Defaults for the members an event may leave out. `make` spreads it first, so whatever the
  // event gives wins.
  const blank = {
    Status: 'Published',
    Image: '',
    AltUrlLink: '',
    AgendaUrlLink: '',
    EventLocation: '',
    Description: '',
    Details: '',
    EventTimes: '',
    EventCost: '',
    ContactEmail: '',
    ContactPhoneNumber: '',
    IsFeatured: false,
    LastModifiedOn: modified,
    ...noAddress,
  };
  // The type requires the five members that have no sensible default, so leaving one out is a
  // compile error rather than an incomplete event.
  const make = (
    fields: Pick<CalendarEvent, 'Id' | 'Name' | 'CategoryIds' | 'EventStart' | 'EventEnd'> &
      Partial<CalendarEvent>,
  ): CalendarEvent => ({ ...blank, ...fields });

  // Not in date order, as the route sorts. Among the cases are a whole day written as midnight to
  // 23:59:59.999 (104), an event in two categories (105), one that ends exactly at midnight (106),
  // a published event in a draft category (103) and a draft (109).
  const events: CalendarEvent[] = [
    make({
      Id: 101,
      Name: 'Coffee with the Mayor',
      CategoryIds: [3],
      EventStart: at(0, 9),
      EventEnd: at(0, 10, 30),
      EventLocation: '<p><strong>Main Street Café</strong>, back room</p>',
      Address1: '14 Main Street',
      City: 'Maple Falls',
      State: 'VT',
      Zip: '05401',
      Description: 'An informal chat with Mayor Ortiz about whatever is on your mind.',
      ContactEmail: 'mayor@maplefalls.gov',
      ContactPhoneNumber: '802-555-0100',
    }),
    make({
      Id: 102,
      Name: 'Town Council Meeting',
      CategoryIds: [3],
      EventStart: at(1, 19),
      EventEnd: at(1, 21),
      EventLocation: '<p><strong>Council Chambers</strong>, Town Hall, second floor</p>',
      ...townHall,
      Description: 'The regular meeting of the Town Council. Public comment opens the meeting.',
      Details:
        '<h2>Agenda highlights</h2><ul><li>Budget amendment for road salt</li><li>Riverside Park playground bids</li></ul><p>Read the <a href="/AgendaCenter">full agenda</a> before the meeting.</p>',
      EventTimes: 'Doors open at 6:45 pm',
      ContactEmail: 'clerk@maplefalls.gov',
      ContactPhoneNumber: '802-555-0142',
      AltUrlLink: '/town-council',
      AgendaUrlLink: '/AgendaCenter/ViewFile/Agenda/_102',
    }),
    make({
      Id: 103,
      Name: 'CPR Refresher for Staff',
      CategoryIds: [6],
      EventStart: at(2, 13),
      EventEnd: at(2, 16),
      ...townHall,
      Description: 'For town employees only.',
    }),
    make({
      Id: 104,
      Name: 'Town Offices Closed',
      CategoryIds: [3],
      EventStart: at(3),
      EventEnd: at(3, 23, 59, 59, 999),
      Description: 'Town Hall and the transfer station are closed for the holiday.',
    }),
    make({
      Id: 105,
      Name: 'Maple Falls Harvest Fair',
      // Listed under the arts as well: the fair's music stage.
      CategoryIds: [1, 5],
      EventStart: at(5, 18),
      EventEnd: at(7, 21),
      Image: '/images/festival.png',
      IsFeatured: true,
      EventLocation: '<p>The <em>Town Green</em> and Main Street</p>',
      Address1: 'Town Green',
      City: 'Maple Falls',
      State: 'VT',
      Zip: '05401',
      Description: 'Three days of rides, crafts, local food and music on the Town Green.',
      Details:
        '<p>Parking at the high school, with a free shuttle every 15 minutes.</p><p><img src="/images/festival.png" alt="The fair at dusk"></p>',
      EventTimes: 'Friday 6 pm to 10 pm, Saturday and Sunday 10 am to 9 pm',
      EventCost: '$5 per day; children under 12 free',
      ContactEmail: 'fair@maplefalls.gov',
      ContactPhoneNumber: '802-555-0175',
      AltUrlLink: 'https://harvestfair.example.org/',
    }),
    make({
      Id: 106,
      Name: 'New Moon Stargazing',
      CategoryIds: [2],
      EventStart: at(8, 20),
      EventEnd: at(9, 0),
      ...riversidePark,
      Description: 'Telescopes provided by the Maple Falls Astronomy Club. Dress warmly.',
    }),
    make({
      Id: 107,
      Name: 'Youth Soccer Camp',
      CategoryIds: [2],
      EventStart: at(10, 9),
      EventEnd: at(12, 15),
      ...riversidePark,
      Description: 'Three mornings of drills and games for ages 6 to 12.',
      EventCost: '$40 for the camp',
      ContactEmail: 'recreation@maplefalls.gov',
    }),
    make({
      Id: 108,
      Name: 'Library Book Sale',
      CategoryIds: [4],
      EventStart: at(4, 10),
      EventEnd: at(4, 15),
      City: 'Maple Falls',
      Description: 'Hardcovers $1, paperbacks 50 cents.',
    }),
    make({
      Id: 109,
      Name: 'Draft: Winter Carnival',
      CategoryIds: [1],
      Status: 'Draft',
      EventStart: at(6, 10),
      EventEnd: at(6, 12),
    }),
  ];

  // The weekly programme, so that the schedule runs over several pages and months.
  let id = 1000;
  // Covers 120 days with today as day 0. Ids are given in the order events are met, so which event
  // gets 1000 depends on the weekday the sample is made; a test should find these by name or date.
  for (let days = 0; days < 120; days += 1) {
    // Built from calendar parts, not by adding 24 hours at a time, so that days of 23 or 25 hours
    // cannot shift the weekday.
    const weekday = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + days,
    ).getDay();
    // getDay counts from Sunday as 0, so 2 and 4 are Tuesday and Thursday.
    if (weekday === 2 || weekday === 4) {
      events.push(
        make({
          Id: id++,
          Name: 'Storytime at the Library',
          CategoryIds: [4],
          EventStart: at(days, 10, 30),
          EventEnd: at(days, 11, 15),
          EventLocation: '<p>Children’s Room</p>',
          ...library,
          Description: 'Stories and songs for children up to five and their grown-ups.',
          ContactPhoneNumber: '802-555-0160',
        }),
      );
    }
    // Wednesday.
    if (weekday === 3) {
      events.push(
        make({
          Id: id++,
          Name: 'Yoga in Riverside Park',
          CategoryIds: [2],
          EventStart: at(days, 7),
          EventEnd: at(days, 8),
          ...riversidePark,
          EventCost: '$5 per class',
          Description: 'Bring a mat. Cancelled in heavy rain.',
        }),
      );
    }
    if (weekday === 6) {
      // Address2 has to follow the spread of `townHall`, whose own empty Address2 would otherwise
      // replace it.
      events.push(
        make({
          Id: id++,
          Name: 'Farmers Market',
          CategoryIds: [1],
          EventStart: at(days, 8),
          EventEnd: at(days, 12),
          Image: '/images/market.png',
          ...townHall,
          Address2: 'Town Hall parking lot',
          Description: 'Local produce, baked goods and crafts.',
        }),
      );
    }
    // Every second Monday, starting with the first one. If that is day 3, then 3 % 14 is 3 and
    // counts, day 10 gives 10 and is skipped, and day 17 gives 3 again.
    if (weekday === 1 && days % 14 < 7) {
      events.push(
        make({
          Id: id++,
          Name: 'Planning Board Meeting',
          CategoryIds: [3],
          EventStart: at(days, 18, 30),
          EventEnd: at(days, 20),
          EventLocation: '<p><strong>Room 2</strong>, Town Hall</p>',
          ...townHall,
          ContactEmail: 'planning@maplefalls.gov',
          AgendaUrlLink: '/AgendaCenter',
        }),
      );
    }
  }
  // Posted events start at 5000, well above the weekly ones, which begin at 1000 and number far
  // fewer than 4,000.
  return { categories, events, nextId: 5000 };
}

/**
 * Gives the live object, so a pushed event stays until reset clears the store. The dates are fixed
 * at that first use, from the moment of start or reset.
 */
const data = (ctx: DemoContext) => ctx.store('calendar', () => sample(ctx.now()));

/**
 * The `status` member matters beyond the answer itself: the list route uses it to tell a refusal
 * from a parsed query.
 */
const badQuery = (detail: string): DemoResponse => ({
  status: 400,
  body: { error: `Unsupported query: ${detail}` },
});

/**
 * Checks the shape only, the one that toISOString writes: UTC with exactly three digits of
 * milliseconds. Month 13 would match, so the value is also parsed before use.
 */
const ISO_UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** The exact page query the app sends, in its order; a reason to refuse otherwise. */
function pageQuery(
  req: DemoRequest,
): { offset: number; count: number; after: Date } | DemoResponse {
  const keys = [...req.query.keys()];
  const expected = ['count', 'offset', 'status', 'orderby', 'eventsAfter'];
  // Both halves are needed: `some` looks only at the keys present, so a request with just count
  // and offset would pass it, and the length check catches that.
  if (keys.length !== expected.length || keys.some((k, i) => k !== expected[i])) {
    return badQuery(`expected options ${expected.join(', ')} in this order`);
  }
  const count = req.query.get('count') ?? '';
  const offset = req.query.get('offset') ?? '';
  const after = req.query.get('eventsAfter') ?? '';
  // Compared as text, so "050" or "50.0" is refused although its value is the same.
  if (count !== String(PAGE_SIZE)) return badQuery(`count=${count}`);
  // Digits only, which rules out negative and empty offsets. One past the end is accepted and
  // gives an empty page.
  if (!/^\d+$/.test(offset)) return badQuery(`offset=${offset}`);
  if (req.query.get('status') !== 'Published') return badQuery('status');
  if (req.query.get('orderby') !== 'eventStartDate asc') return badQuery('orderby');
  if (!ISO_UTC_MS.test(after) || Number.isNaN(Date.parse(after))) {
    return badQuery(`eventsAfter=${after}`);
  }
  // Must not gain a member named `status`, or the route would return it as a refusal.
  return { offset: Number(offset), count: PAGE_SIZE, after: new Date(after) };
}

/** The site lists an event once per category, each listing carrying that one category. */
function listings(event: CalendarEvent, site: string) {
  // Takes the two members out so that the spread below does not send them: a listing carries one
  // CategoryId instead of the list, and no Status.
  const { CategoryIds, Status, ...fields } = event;
  // Has no effect at run time; it only counts as a use of the variable.
  void Status;
  // Listings of one event differ only in CategoryId. Event 105 gives two with the same Id and
  // link, so a reader must not take Id as unique within a page.
  return CategoryIds.map((CategoryId) => ({
    ...fields,
    CategoryId,
    AbsoluteLink: `${site}/Calendar.aspx?EID=${event.Id}`,
  }));
}

/**
 * Uses the host and port the client addressed, so the links lead back to this server whichever
 * port it runs on.
 */
const siteOf = (req: DemoRequest) => `http://${req.headers.host ?? 'localhost'}`;

export const calendar: DemoModule = {
  party: 'site',
  // Data is fetched inside the handlers at each request, so that they see the new sample after a
  // reset.
  register(router, ctx) {
    router.get('/api/Calendar/v1/Category', (req) => {
      const refused = requireContentAuth(req, ctx);
      if (refused) return refused;
      const keys = [...req.query.keys()];
      // The length check refuses extra options, which comparing the one value alone would let
      // through.
      if (keys.length !== 1 || req.query.get('$filter') !== "Status eq 'Published'") {
        return badQuery("expected $filter=Status eq 'Published'");
      }
      return {
        status: 200,
        body: { Source: data(ctx).categories.filter((c) => c.Status === 'Published') },
      };
    });

    router.get('/api/Calendar/v1/ItemGet', (req) => {
      const refused = requireContentAuth(req, ctx);
      if (refused) return refused;
      const query = pageQuery(req);
      // Only a refusal has a `status`; past this line the type is narrowed to the parsed query.
      if ('status' in query) return query;
      // Events still running at the moment asked for count as upcoming.
      const upcoming = data(ctx)
        .events.filter((e) => e.Status === 'Published')
        .filter((e) => new Date(e.EventEnd) >= query.after)
        .sort((a, b) => a.EventStart.localeCompare(b.EventStart))
        .flatMap((e) => listings(e, siteOf(req)));
      // The whole list is rebuilt for each request, so offsets of successive pages line up only
      // while `eventsAfter` stays the same. The sort is stable, so events with equal starts keep
      // their stored order. With 120 listings, offset 50 has a next page (100 < 120) and offset
      // 100 has none (150). The listings of one event can fall on two pages.
      const Source = upcoming.slice(query.offset, query.offset + query.count);
      return {
        status: 200,
        body: {
          Source,
          HasNextPage: query.offset + query.count < upcoming.length,
          TotalCount: upcoming.length,
        },
      };
    });

    router.get(/^\/api\/Calendar\/v1\/Item\/([^/]+)$/, (req) => {
      const refused = requireContentAuth(req, ctx);
      if (refused) return refused;
      // A draft is treated like an unknown id, so both get the same 404.
      const event = data(ctx).events.find(
        (e) => String(e.Id) === req.params[0] && e.Status === 'Published',
      );
      if (!event) return { status: 404, body: { error: 'No such event' } };
      // Only the first listing is sent, unwrapped: for event 105 it is the one with CategoryId 1,
      // and the second category does not show here.
      return { status: 200, body: listings(event, siteOf(req))[0] };
    });

    // Tests publish an event as the town's staff would.
    router.post('/__demo/calendar/events', (req) => {
      const store = data(ctx);
      // An empty body would make JSON.parse throw, so it is read as an object without fields.
      const fields = JSON.parse(req.body || '{}') as Partial<CalendarEvent>;
      // Taken from the running clock, so an event posted after a test moves the clock is dated at
      // the new time, unlike the sample events.
      const start = localIso(ctx.clock());
      // Start and end are equal by default, so the event leaves the list as soon as `eventsAfter`
      // is later than that instant; a test that wants it upcoming should give an EventEnd. The
      // given fields are spread last and replace any default, Id included.
      const event: CalendarEvent = {
        Id: store.nextId++,
        Name: 'New event',
        CategoryIds: [1],
        Status: 'Published',
        EventStart: start,
        EventEnd: start,
        Image: '',
        AltUrlLink: '',
        AgendaUrlLink: '',
        EventLocation: '',
        Description: '',
        Details: '',
        EventTimes: '',
        EventCost: '',
        ContactEmail: '',
        ContactPhoneNumber: '',
        IsFeatured: false,
        LastModifiedOn: start,
        ...noAddress,
        ...fields,
      };
      store.events.push(event);
      // Sends the event as stored, with CategoryIds and Status, not in the listing form of the
      // read routes.
      return { status: 200, body: event };
    });
  },
};
