/*
 * Answers two GET paths with JSON: the whole category list or the whole resource list, with no
 * filtering. The key is taken from the path and checked first, and a refusal is returned before
 * the data is looked up. The data comes from the context's store, which is given a builder of
 * sample records. Resources point to categories only through the numbers in CategoryIDs, so
 * grouping is left to the client.
 */
import type { DemoContext, DemoModule } from '../context';
import { checkServiceKey, legacyDate } from '../helpers';
import type { DemoRequest } from '../router';

interface Category {
  ID: number;
  Name: string;
}

interface Resource {
  ResourceID: number;
  ResourceName: string;
  CategoryIDs: number[];
  /**
   * A missing detail is null, not undefined, because JSON.stringify would drop an undefined member
   * from the answer.
   */
  Description: string | null;
  ContactName: string | null;
  EmailAddress: string | null;
  PhoneNumber: string | null;
  FaxNumber: string | null;
  Address1: string | null;
  Address2: string | null;
  City: string | null;
  StateProvince: string | null;
  PostalCode: string | null;
  LinkUrl: string | null;
  LinkText: string | null;
  LastModified: string;
}

function sample(now: Date): { categories: Category[]; resources: Resource[] } {
  // Seven days before the given time: 7 * 86,400,000 = 604,800,000 ms. The records share this one
  // value.
  const modified = legacyDate(new Date(now.getTime() - 7 * 86_400_000));
  let nextId = 300;
  // Completes a record from the few fields given. The spread comes last, so given fields win over
  // the defaults. The counter is raised before use, so the first resource gets 301 and the sixth,
  // the Town Clerk, 306; inserting one in between shifts the ids after it.
  const resource = (fields: Partial<Resource> & { ResourceName: string }): Resource => ({
    ResourceID: ++nextId,
    CategoryIDs: [],
    Description: null,
    ContactName: null,
    EmailAddress: null,
    PhoneNumber: null,
    FaxNumber: null,
    Address1: null,
    Address2: null,
    City: null,
    StateProvince: null,
    PostalCode: null,
    LinkUrl: null,
    LinkText: null,
    LastModified: modified,
    ...fields,
  });
  const categories: Category[] = [
    { ID: 1, Name: 'Community Services' },
    { ID: 2, Name: 'Health' },
    { ID: 3, Name: 'Libraries' },
    { ID: 4, Name: 'Seniors' },
  ];
  const resources: Resource[] = [
    resource({
      ResourceName: 'Maple Falls Public Library',
      CategoryIDs: [3, 1],
      Description: 'Books, computers, study rooms and story time for children on Saturdays.',
      ContactName: 'Dana Whitfield',
      EmailAddress: 'library@maplefalls.example',
      PhoneNumber: '555-555-0120',
      FaxNumber: '555-555-0121',
      Address1: '12 Elm Street',
      City: 'Maple Falls',
      StateProvince: 'VT',
      PostalCode: '05401',
      LinkUrl: '/Library',
      LinkText: 'Library web page',
    }),
    resource({
      ResourceName: 'LIBRARY ANNEX',
      CategoryIDs: [3],
      Description: 'Book returns and holds pick-up.',
      PhoneNumber: '555-555-0122',
      City: 'Maple Falls',
    }),
    resource({
      ResourceName: '  Senior Center',
      CategoryIDs: [4, 1],
      Description: 'Lunch on weekdays, exercise classes and rides to appointments.',
      ContactName: 'Luis Ortega',
      PhoneNumber: '555-555-0133',
      Address1: '40 Depot Street',
      Address2: 'Suite 2',
      City: 'Maple Falls',
      StateProvince: 'VT',
      PostalCode: '05401',
      LinkUrl: 'https://www.maplefalls.example/seniors',
    }),
    resource({
      ResourceName: 'Community Health Clinic',
      CategoryIDs: [2],
      Description: 'Walk-in care and vaccinations. Bring your insurance card.',
      EmailAddress: 'clinic@maplefalls.example',
      PhoneNumber: '555-555-0140',
      Address1: '5 River Road',
      City: 'Maple Falls',
      StateProvince: 'VT',
      PostalCode: '05402',
    }),
    resource({
      ResourceName: 'Food Shelf',
      CategoryIDs: [1],
      Description: 'Groceries for families in need, Tuesdays and Thursdays.',
      EmailAddress: 'foodshelf@maplefalls.example',
    }),
    // In no category: a category filter must never hide it.
    resource({
      ResourceName: 'Town Clerk',
      Description: 'Records, licenses and elections.',
      PhoneNumber: '555-555-0100',
      Address1: '1 Main Street',
      City: 'Maple Falls',
      StateProvince: 'VT',
      PostalCode: '05401',
    }),
  ];
  return { categories, resources };
}

/**
 * The builder is passed as a function, so it runs only when the store calls it. Both lists sit in
 * one entry, so references and category ids come from the same build.
 */
function data(ctx: DemoContext) {
  return ctx.store('resourceDirectory.data', () => sample(ctx.now()));
}

// The key travels in the path; the service takes no header and refuses any other key.
const PATH = /^\/Services\/ResourceDirectory\/Service\.svc\/json\/([^/]+)\/(Categories|Resources)$/;

/**
 * The path is matched while still percent-encoded, so a key containing a slash arrives as %2F,
 * passes the pattern as one segment and is decoded here.
 */
function keyOf(req: DemoRequest): string | undefined {
  try {
    return decodeURIComponent(req.params[0] ?? '');
  } catch {
    // decodeURIComponent throws on a malformed escape such as %zz; undefined then goes to the key
    // check instead of the exception leaving the handler.
    return undefined;
  }
}

/** The town's Resource Directory: every category and resource, as the real service sends them. */
export const resourceDirectory: DemoModule = {
  party: 'site',
  register(router, ctx) {
    router.get(PATH, (req) => {
      const refusal = checkServiceKey(req, 'resourceDirectoryServiceKey', keyOf(req));
      if (refusal) return refusal;
      const { categories, resources } = data(ctx);
      // The pattern admits two names, so whatever is not Categories is Resources.
      return { status: 200, body: req.params[1] === 'Categories' ? categories : resources };
    });
  },
};
