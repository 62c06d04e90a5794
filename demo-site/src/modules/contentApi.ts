/*
 * Serves a login that hands out user API keys, a document record lookup that demands such a key,
 * and the document files themselves as generated PDFs. The login puts each new key in a set held
 * in the context's store, and requireContentAuth, which the Form Center also calls, looks the key
 * up there, so a client has to log in first. Records and files come from one stored map, so the
 * URL in a record leads to a PDF that shows its name and has its FileSize.
 */
import { randomBytes } from 'node:crypto';

import demoConfig from '../../../config/demo.json';
import type { DemoContext, DemoModule } from '../context';
import { refuse, sameSecret } from '../helpers';
import type { DemoRequest, DemoResponse } from '../router';

// The town's own record is the one source of the credentials the app sends.
const site = demoConfig.tamsaV5;

interface DocumentRecord {
  Id: number;
  Name: string;
  DisplayName: string;
  Description: string;
  FileType: string;
  /** On the site, relative to its origin. */
  URL: string;
  FileSize: number;
  LastModifiedOn: string;
}

/**
 * The login adds to this set and requireContentAuth searches it, so both must ask the store for
 * the same name.
 */
function issuedKeys(ctx: DemoContext): Set<string> {
  return ctx.store('contentApi.issuedKeys', () => new Set<string>());
}

/** The site headers every content API request carries: 400 when absent, 401 when wrong. */
function checkSiteHeaders(req: DemoRequest): DemoResponse | null {
  const { partition, apikey } = req.headers;
  if (!partition || !apikey) return refuse(400, 'The partition and apiKey headers are required.');
  // One reply covers both values, so the caller does not learn which of the two was wrong.
  if (!sameSecret(partition, site.partition) || !sameSecret(apikey, site.apiKey)) {
    return refuse(401, 'Unknown partition or API key.');
  }
  return null;
}

/**
 * The check of every content endpoint after the login: the site headers and a user API
 * key that this server issued. A reply to send back, or null when the request may pass.
 */
export function requireContentAuth(req: DemoRequest, ctx: DemoContext): DemoResponse | null {
  // The site headers come first: without them the reply is 400 whatever the user key is. A missing
  // user key gives 401, the same as an unknown one.
  const refused = checkSiteHeaders(req);
  if (refused) return refused;
  const key = req.headers.userapikey;
  if (!key || !issuedKeys(ctx).has(key)) return refuse(401, 'A valid user API key is required.');
  return null;
}

function documents(ctx: DemoContext): Map<number, DocumentRecord> {
  return ctx.store('contentApi.documents', () => {
    // One day before now, in UTC. The slice drops milliseconds and zone mark:
    // 2024-05-02T10:00:00.000Z becomes 2024-05-02T10:00:00.
    const modified = new Date(ctx.now().getTime() - 86_400_000).toISOString().slice(0, 19);
    // FileSize measures the same text that the View route builds from the name. The slug is only
    // for show in the URL, since that route finds the file by Id.
    const make = (Id: number, Name: string, slug: string, Description: string) => ({
      Id,
      Name,
      DisplayName: Name,
      Description,
      FileType: 'pdf',
      URL: `/DocumentCenter/View/${Id}/${slug}`,
      FileSize: pdf(Name).length,
      LastModifiedOn: modified,
    });
    return new Map(
      [
        make(12, 'Seasonal Job Application', 'Seasonal-Job-Application', 'Application form'),
        make(34, 'Lifeguard Flyer', 'Flyer', 'Summer lifeguard openings'),
        make(56, 'Parks Maintenance Worker Description', 'Parks-Maintenance', 'Job duties'),
        make(78, 'Annual Budget Summary', 'Budget-Summary', 'This year’s budget in brief'),
      ].map((d) => [d.Id, d]),
    );
  });
}

/** A one-page PDF that shows its title, so that opened documents show something real. */
export function pdf(title: string): string {
  // Characters outside printable ASCII are dropped, so string lengths equal byte lengths in the
  // offsets below. Backslashes and parentheses delimit PDF strings and get a backslash: "Form (A)"
  // becomes "Form \(A\)".
  const safe = title.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, '\\$&');
  const content = `BT /F1 24 Tf 72 700 Td (${safe}) Tj ET`;
  // An object's number is its position plus one, and references such as "4 0 R" rely on that.
  // Moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // The offset is taken before the object is appended, because the table must point at its first
  // character. Object 1 starts at 9, the length of the header line.
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  // The count is 6: five objects and the free entry 0. Table entries must be exactly 20 bytes,
  // which is why there is a space before each newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/** The site content API's login and document center. */
export const contentApi: DemoModule = {
  party: 'site',
  register(router, ctx) {
    router.post('/api/Authentication/v1/Authenticate', (req) => {
      const refused = checkSiteHeaders(req);
      if (refused) return refused;
      let body: unknown;
      try {
        body = JSON.parse(req.body);
      } catch {
        return refuse(400, 'The request body is not JSON.');
      }
      // JSON null would make the destructuring throw, so it becomes an empty object and ends in
      // the 400 below.
      const { Username, Password } = (body ?? {}) as Record<string, unknown>;
      if (typeof Username !== 'string' || typeof Password !== 'string') {
        return refuse(400, 'Username and Password are required.');
      }
      if (!sameSecret(Username, site.username) || !sameSecret(Password, site.password)) {
        return refuse(401, 'The user name or password is incorrect.');
      }
      const key = randomBytes(24).toString('hex');
      // The key must be in the set before the client uses it, or its next request gets 401.
      issuedKeys(ctx).add(key);
      return { status: 200, body: { APIKey: key } };
    });

    router.get(/^\/api\/DocumentCenter\/v1\/Document\/([^/]+)$/, (req) => {
      const refused = requireContentAuth(req, ctx);
      if (refused) return refused;
      const id = req.params[0];
      // The digit test stops Number from reading "0x0c" as 12. Leading zeros still pass: "012"
      // finds record 12.
      const record = /^\d+$/.test(id) ? documents(ctx).get(Number(id)) : undefined;
      return record ? { status: 200, body: record } : refuse(404, 'No such document.');
    });

    // Where the records' URL members point: the files themselves, open to anyone.
    router.get(/^\/DocumentCenter\/View\/(\d+)(?:\/[^/]*)?$/, (req) => {
      // The route pattern lets only digits through, so no test is needed here. The slug is
      // optional and ignored.
      const record = documents(ctx).get(Number(req.params[0]));
      if (!record) return { status: 404, text: 'Not found' };
      return {
        status: 200,
        text: pdf(record.Name),
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': `inline; filename="${record.Id}.pdf"` },
      };
    });
  },
};
