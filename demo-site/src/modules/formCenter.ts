import type { DemoContext, DemoModule } from '../context';
import { requireContentAuth } from './contentApi';
import { badQuery, instantOfFilter, isRefusal, localIso, queryOptions } from './odata';

interface Category {
  Id: number;
  Name: string;
  Status: string;
  LastModifiedOn: string;
}

/** Field types of the site's form builder: 1 one line, 2 several lines, 6 a file upload. */
interface Field {
  fieldType: 1 | 2 | 6;
  label: string;
}

interface Form {
  Id: number;
  Name: string;
  CategoryId: number;
  Status: string;
  /**
   * Text, not a number: the list compares it with the string '1', which leaves out form 402 with
   * its '2'.
   */
  FormType: string;
  ForceLogin: boolean;
  /**
   * Null leaves this end of the display period open, and likewise for DisplayEnd.
   */
  DisplayStart: string | null;
  DisplayEnd: string | null;
  /**
   * The outer array holds the lines of the form, the inner ones the fields that share a line.
   */
  FieldLines: Field[][];
  LastModifiedOn: string;
}

interface FormData {
  categories: Category[];
  forms: Form[];
  /**
   * Starts at 600, above the highest sample Id of 501, and moves on with each added form.
   */
  nextId: number;
}

/**
 * The same array serves as the default for added forms, and its lines are shared by the sample
 * forms. Changing it in place would change them together.
 */
const contact: Field[][] = [
  [
    { fieldType: 1, label: 'First name' },
    { fieldType: 1, label: 'Last name' },
  ],
  [{ fieldType: 1, label: 'E-mail address' }],
];

function sample(now: Date): FormData {
  // Negative days lie in the past: at(-2) is two days ago, at(5) five days ahead.
  const at = (days: number) => localIso(new Date(now.getTime() + days * 86_400_000));
  const modified = at(-1);
  const category = (Id: number, Name: string, Status = 'Published'): Category => ({
    Id,
    Name,
    Status,
    LastModifiedOn: modified,
  });
  // The extra members are spread last and replace a default whole. That is why the fence form
  // lists the contact lines again beside its file upload.
  const form = (Id: number, CategoryId: number, Name: string, extra: Partial<Form> = {}): Form => ({
    Id,
    Name,
    CategoryId,
    Status: 'Published',
    FormType: '1',
    ForceLogin: false,
    DisplayStart: null,
    DisplayEnd: null,
    FieldLines: [...contact, [{ fieldType: 2, label: 'Details' }]],
    LastModifiedOn: modified,
    ...extra,
  });
  // For a request made with the current time, the list leaves out 203 (ended), 204 (not yet
  // started), 402 (another FormType) and 403 (draft). Form 501 is sent although its category is a
  // draft, so a client that groups forms must expect a CategoryId missing from the category list.
  return {
    categories: [
      category(1, 'Building & Zoning'),
      category(2, 'Parks & Recreation'),
      category(3, 'Public Safety'),
      category(4, 'Utilities'),
      category(5, 'Staff Only', 'Draft'),
    ],
    forms: [
      form(101, 1, 'Building Permit Application', { DisplayStart: at(-60) }),
      form(102, 1, 'PERMIT renewal', { DisplayEnd: at(90) }),
      form(103, 1, 'Fence Permit Request', {
        FieldLines: [...contact, [{ fieldType: 6, label: 'Site plan' }]],
      }),
      form(104, 1, 'Contractor Registration', { ForceLogin: true }),
      form(201, 2, 'Park Shelter Reservation'),
      form(202, 2, 'Special Event Permit'),
      form(203, 2, 'Summer Camp Sign-Up', { DisplayEnd: at(-2) }),
      form(204, 2, 'Holiday Lights Contest Entry', { DisplayStart: at(5) }),
      form(301, 3, 'Alarm Registration'),
      form(302, 3, 'Vacation House Check'),
      form(401, 4, 'Water Service Request'),
      form(402, 4, 'Meter Reading Survey', { FormType: '2' }),
      form(403, 4, 'Draft Outage Report', { Status: 'Draft' }),
      form(501, 5, 'Employee Timesheet'),
    ],
    nextId: 600,
  };
}

const data = (ctx: DemoContext) => ctx.store('formCenter', () => sample(ctx.now()));

/**
 * The {now} parts mark where the client writes its time. The Item route applies the same
 * conditions in code, so a change here needs one there too.
 */
const FORMS_FILTER =
  '(DisplayStart le {now} or DisplayStart eq null) and (DisplayEnd ge {now} or DisplayEnd eq null)' +
  " and Status eq 'Published' and FormType eq '1'";

// The site's database sorts names without regard to case.
const byName = (a: { Name: string }, b: { Name: string }) =>
  a.Name.localeCompare(b.Name, 'en', { sensitivity: 'base' });

/**
 * Replaces a character with its numeric reference, so & becomes &#38;. One pass does it, so the
 * new ampersands are not escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function formPage(form: Form, isMobile: boolean): string {
  // Counts across the whole form, not per line, so that ids stay unique and each label finds its
  // control. The contact lines take field-1 to field-3 and Details becomes field-4.
  let fieldNumber = 0;
  const fields = form.FieldLines.flatMap((line) =>
    line.map((field) => {
      const id = `field-${++fieldNumber}`;
      const label = `<label for="${id}">${escape(field.label)}</label>`;
      const control =
        field.fieldType === 2
          ? `<textarea id="${id}" rows="4"></textarea>`
          : `<input id="${id}" type="${field.fieldType === 6 ? 'file' : 'text'}">`;
      return `<p>${label}<br>${control}</p>`;
    }),
  ).join('\n');
  // The submit handler cancels the browser's own submission and reveals the thank-you line, so
  // nothing typed is sent to the server.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(form.Name)}</title></head>
<body style="font-family: sans-serif; margin: ${isMobile ? '1rem' : '2rem'}">
<main><h1>${escape(form.Name)}</h1>
<form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false">
${fields}
<p><button type="submit">Submit</button></p>
</form>
<p id="sent" hidden role="status">Thank you: your form has been received.</p></main>
</body></html>`;
}

/** The site's Form Center: categories, the forms on show, and each form's page. */
export const formCenter: DemoModule = {
  party: 'site',
  register(router, ctx) {
    router.get('/api/FormCenter/v1/Category', (req) => {
      const options = requireContentAuth(req, ctx) ?? queryOptions(req, ['$filter', '$orderby']);
      if (isRefusal(options)) return options;
      if (options.$filter !== "Status eq 'Published'") return badQuery(options.$filter);
      if (options.$orderby !== 'Name asc') return badQuery(options.$orderby);
      const categories = data(ctx).categories.filter((c) => c.Status === 'Published');
      return { status: 200, body: { Source: [...categories].sort(byName) } };
    });

    router.get('/api/FormCenter/v1/Item', (req) => {
      const options = requireContentAuth(req, ctx) ?? queryOptions(req, ['$filter', '$orderby']);
      if (isRefusal(options)) return options;
      const now = instantOfFilter(options.$filter, FORMS_FILTER);
      if (!now) return badQuery(options.$filter);
      if (options.$orderby !== 'Name asc') return badQuery(options.$orderby);
      const time = (text: string) => new Date(text).getTime();
      const forms = data(ctx).forms.filter(
        (f) =>
          f.Status === 'Published' &&
          f.FormType === '1' &&
          (f.DisplayStart === null || time(f.DisplayStart) <= now.getTime()) &&
          (f.DisplayEnd === null || time(f.DisplayEnd) >= now.getTime()),
      );
      return { status: 200, body: { Source: [...forms].sort(byName) } };
    });

    // The form's own page, open to anyone, as the app's browser shows it.
    router.get(/^\/FormCenter\/(\d+)\/(\d+)$/, (req) => {
      const [categoryId, id] = req.params.map(Number);
      const form = data(ctx).forms.find((f) => f.Id === id && f.CategoryId === categoryId);
      if (!form) return { status: 404, text: 'Not found' };
      const isMobile =
        req.query.get('mobile') === 'ON' && req.query.get('context') === 'kelvomobile';
      return {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        text: formPage(form, isMobile),
      };
    });

    // Tests publish a form as the town's staff would.
    router.post('/__demo/form-center/items', (req) => {
      const store = data(ctx);
      const fields = JSON.parse(req.body || '{}') as Partial<Form>;
      const form: Form = {
        Id: store.nextId++,
        Name: 'New form',
        CategoryId: 1,
        Status: 'Published',
        FormType: '1',
        ForceLogin: false,
        DisplayStart: null,
        DisplayEnd: null,
        FieldLines: contact,
        LastModifiedOn: localIso(ctx.clock()),
        ...fields,
      };
      store.forms.push(form);
      return { status: 200, body: form };
    });
  },
};
