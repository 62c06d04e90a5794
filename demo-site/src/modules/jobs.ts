/*
 * Serves job categories and openings from sample data dated around the context's clock, along with
 * the page that the site's own apply links lead to. The two POST endpoints first call check, which
 * gives a refusal or an object body, and then refuse members they do not know. All three routes
 * read one sample from the context's store. The Jobs endpoint sends whatever matches the category,
 * while the apply page finds published jobs only.
 */
import type { DemoContext, DemoModule } from '../context';
import type { DemoRequest, DemoResponse } from '../router';
import { legacyDate, refuse } from '../helpers';
import { checkLegacyRequest, DAY, htmlPage, isObject, PUBLISHED } from './legacyChecks';

const DRAFT = 20;
/** What the town's service sends for an opening that never closes. */
export const NO_END_DATE = '/Date(32503787999000-0600)/';

interface Category {
  CategoryID: number;
  Title: string;
  Description: string;
  ModifiedDate: string;
}

interface Job {
  JobID: number;
  JobTitle: string;
  /**
   * Whether the record is published, separate from DisplayStatus: job 103 is PUBLISHED and
   * 'Filled' at once.
   */
  Status: number;
  DisplayStatus: string;
  AdditionalStatusInfo: string;
  /**
   * Start, end and modified dates are texts made by legacyDate, except where NO_END_DATE takes the
   * place of an end.
   */
  StartDate: string;
  EndDate: string;
  IsFeatured: boolean;
  JobNumber: string;
  Salary: string;
  Qualifications: string;
  SpecialRequirements: string;
  Miscellaneous: string;
  Description: string;
  /**
   * Paths on the site joined by commas without spaces, as the two of job 101. An empty text means
   * none.
   */
  RelatedDocuments: string;
  /**
   * A path on the site, as for job 101, or a full URL, as for 106. It is empty when there is no
   * link.
   */
  ApplyOnlineActionLink: string;
  /**
   * Each entry in the sample's list names one category; a job in two categories is two entries
   * with the same JobID.
   */
  JobCategoryIDs: number[];
  ModifiedDate: string;
}

function sample(now: Date): { categories: Category[]; jobs: Job[] } {
  // Counts in days from now: at(-7) is a week ago, at(21) three weeks ahead.
  const at = (days: number) => legacyDate(new Date(now.getTime() + days * DAY));
  const modified = at(-1);
  const category = (CategoryID: number, Title: string, Description: string): Category => ({
    CategoryID,
    Title,
    Description,
    ModifiedDate: modified,
  });
  // The given fields are spread last and replace the defaults, which describe a published, open
  // job that started a week ago. JobNumber follows the id, so 101 becomes MF-101.
  const job = (JobID: number, JobTitle: string, fields: Partial<Job>): Job => ({
    JobID,
    JobTitle,
    Status: PUBLISHED,
    DisplayStatus: 'Open',
    AdditionalStatusInfo: '',
    StartDate: at(-7),
    EndDate: at(21),
    IsFeatured: false,
    JobNumber: `MF-${JobID}`,
    Salary: '',
    Qualifications: '',
    SpecialRequirements: '',
    Miscellaneous: '',
    Description: '',
    RelatedDocuments: '',
    ApplyOnlineActionLink: '',
    JobCategoryIDs: [],
    ModifiedDate: modified,
    ...fields,
  });

  const categories = [
    category(1, 'Parks & Recreation', 'Parks, pools and programs'),
    category(2, 'Public Works', 'Roads, water and buildings'),
    category(3, 'Administration', 'Town Hall offices'),
    category(4, 'Public Safety', 'Police and fire'),
  ];
  // Built once and copied into the list twice below, so an edit here reaches both entries. They
  // differ only in JobCategoryIDs, which lets a client merge them by JobID.
  const parksWorker = job(102, 'Parks Maintenance Worker', {
    StartDate: at(-20),
    EndDate: NO_END_DATE,
    Salary: '$19.75 per hour',
    Qualifications: 'A valid driver’s license and the ability to lift 50 pounds.',
    Description:
      '<p>Mows, trims and cleans the town&rsquo;s parks, fields &amp; trails, and helps run the seasonal events.</p>',
    RelatedDocuments: '/DocumentCenter/View/56/Parks-Maintenance',
    ApplyOnlineActionLink: '/Jobs/Apply/102',
  });
  // Dates and DisplayStatus are set by hand and need not agree: 105 is 'Cancelled' with ten days
  // left, and 106 is 'Open' though it starts in two days. No route here compares dates, so a
  // client has to look at both.
  const jobs = [
    job(101, 'Seasonal Lifeguard', {
      IsFeatured: true,
      StartDate: at(-10),
      EndDate: at(5),
      Salary: '$16.50 per hour',
      Qualifications: 'Current lifeguard, CPR and first aid certificates.',
      SpecialRequirements: 'Available weekends from Memorial Day to Labor Day.',
      Miscellaneous: 'Training is paid.',
      Description:
        '<p>Keeps swimmers safe at the Mill Pond beach and the town pool.</p><ul><li>Watches the water</li><li>Teaches swimming lessons</li></ul>',
      RelatedDocuments: '/DocumentCenter/View/12,/DocumentCenter/View/34/Flyer',
      ApplyOnlineActionLink: '/Jobs/Apply/101',
      JobCategoryIDs: [1],
    }),
    // The service lists a job once for each of its categories.
    { ...parksWorker, JobCategoryIDs: [1] },
    { ...parksWorker, JobCategoryIDs: [2] },
    job(103, 'Finance Clerk', {
      DisplayStatus: 'Filled',
      StartDate: at(-60),
      EndDate: at(-20),
      Salary: '$48,000 to $55,000 per year',
      JobCategoryIDs: [3],
    }),
    job(104, 'Police Officer', {
      DisplayStatus: 'Closed',
      StartDate: at(-45),
      EndDate: at(-3),
      Qualifications: 'Police academy certificate.',
      JobCategoryIDs: [4],
    }),
    job(105, 'Snow Plow Driver', {
      DisplayStatus: 'Cancelled',
      AdditionalStatusInfo: 'The position will be posted again in the fall.',
      StartDate: at(-30),
      EndDate: at(10),
      JobCategoryIDs: [2],
    }),
    job(106, 'Recreation Program Coordinator', {
      IsFeatured: true,
      StartDate: at(2),
      EndDate: at(30),
      Salary: '$52,000 per year',
      Description: '<p>Plans the summer camp and the after-school programs.</p>',
      ApplyOnlineActionLink: 'https://careers.maplefalls.example/coordinator',
      JobCategoryIDs: [1],
    }),
    // An unpublished draft: the app must never show it.
    job(107, 'Town Planner (draft)', { Status: DRAFT, JobCategoryIDs: [3] }),
  ];
  return { categories, jobs };
}

function data(ctx: DemoContext) {
  return ctx.store('jobs.data', () => sample(ctx.now()));
}

/** The key and a JSON object body, the way every request of this service begins. */
function check(req: DemoRequest): { body: Record<string, unknown> } | { refusal: DemoResponse } {
  // A refusal from the legacy check is passed on unchanged. The isObject test after it makes sure
  // that the handlers can take members from the body.
  const checked = checkLegacyRequest(req, 'jobsServiceKey');
  if ('refusal' in checked) return checked;
  if (!isObject(checked.body))
    return { refusal: refuse(400, 'The request body must be an object.') };
  return { body: checked.body };
}

/**
 * The town's Jobs service. Like the real one it sends drafts too and repeats a job for
 * each of its categories; leaving out and merging is the app's work.
 */
export const jobs: DemoModule = {
  party: 'site',
  register(router, ctx) {
    router.post('/Services/Jobs/Service.svc/Categories', (req) => {
      const checked = check(req);
      if ('refusal' in checked) return checked.refusal;
      // An empty object is the one body that passes; {"CategoryID": 1} gets 400 here.
      if (Object.keys(checked.body).length > 0) return refuse(400, 'Categories takes no members.');
      return { status: 200, body: data(ctx).categories };
    });

    router.post('/Services/Jobs/Service.svc/Jobs', (req) => {
      const checked = check(req);
      if ('refusal' in checked) return checked.refusal;
      // Whatever is not CategoryID lands in rest, so {"CategoryID": 1, "Page": 2} is refused
      // because of Page.
      const { CategoryID, ...rest } = checked.body;
      if (Object.keys(rest).length > 0) return refuse(400, 'Jobs takes only CategoryID.');
      // Leaving CategoryID out asks for all jobs. Null and "1" are refused, since Number.isInteger
      // does not convert; that is also what makes the cast to number below hold.
      if (CategoryID !== undefined && !Number.isInteger(CategoryID)) {
        return refuse(400, 'CategoryID must be a whole number.');
      }
      // CategoryID 1 gives 101, one entry of 102, and 106; CategoryID 2 gives the other 102 and
      // 105. Without it all eight entries go out, the draft 107 included. An unknown category
      // gives an empty list.
      const found = data(ctx).jobs.filter(
        (job) => CategoryID === undefined || job.JobCategoryIDs.includes(CategoryID as number),
      );
      return { status: 200, body: found };
    });

    // Where the apply links lead: the town's application page for the job.
    router.get(/^\/Jobs\/Apply\/(\d+)$/, (req) => {
      // Stops at the first match, which is enough for 102 because its two entries share the title,
      // and the page uses nothing else. The Status test turns the draft 107 into a 404, while a
      // filled or closed job still gets its page.
      const job = data(ctx).jobs.find(
        (candidate) => candidate.JobID === Number(req.params[0]) && candidate.Status === PUBLISHED,
      );
      if (!job) return { status: 404, text: 'Not found' };
      return htmlPage(
        `Apply: ${job.JobTitle}`,
        '<p>This page stands in for the town’s online job application.</p>',
      );
    });
  },
};
