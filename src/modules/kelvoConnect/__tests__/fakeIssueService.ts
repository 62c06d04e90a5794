/**
 * A small stand-in for the issue service (and the subscription service's subscriber
 * endpoint) behind the platform fetch, for screen tests: one constituent, its contact
 * records and its reports, kept as JSON:API resources.
 */
import { jsonResponse } from '../../../testing/fakeSite';

/**
 * One report becomes a chain of resources in `constituentDocument`, with ids built from `id` and
 * `channel`. The optional members turn into empty lists or an empty object there.
 */
export interface FakeReport {
  id: string;
  channel: string;
  createdAt: string;
  requests?: { id: string; title: string; status: string; updatedAt: string }[];
  formStructure?: { id: string; type: string; label: string }[];
  values?: Record<string, unknown>;
}

/**
 * Each email and phone is an `[id, value]` pair: the id goes into the relationship, the value into
 * the included resource's attributes.
 */
export interface FakeConstituent {
  firstName: string | null;
  lastName: string | null;
  emails: [string, string][];
  phones: [string, string][];
}

/**
 * The state shared by a test and the handler. The handler reads it afresh on every request, so a
 * test can change an answer between two requests of the same screen.
 */
export interface FakeIssueService {
  constituent: FakeConstituent | null;
  reports: FakeReport[];
  /** "METHOD path" of every request but the token's. */
  calls: string[];
  /**
   * String bodies are stored parsed as JSON, others as they are. Requests without a body add
   * nothing, so an index here does not match the same index in `calls`.
   */
  bodies: unknown[];
  /** Answers for writes by "METHOD path"; 200 when absent, 0 for a lost connection. */
  statuses: Record<string, number>;
  /** Makes every read fail with this status, or the connection fail. */
  failReads: number | 'network' | null;
  /** A write held until released, to leave a screen while it runs. */
  hold?: Promise<void>;
  /** The published forms, as `getForms` reads them. */
  forms: Record<string, unknown>[];
  /** Bodies of write answers by "METHOD path"; {} when absent. */
  replies: Record<string, unknown>;
  /** Where the upload credentials send the file. */
  uploadUrl: string;
}

const ref = (type: string, id: string) => ({ type, id });

function constituentDocument(service: FakeIssueService, include: string) {
  // Needs a constituent; the handler answers 404 before calling this when there is none.
  const c = service.constituent!;
  const included: unknown[] = [];
  // The ids are listed whatever `include` asks for; only the full resources below depend on it.
  const relationships: Record<string, unknown> = {
    'email-addresses': { data: c.emails.map(([id]) => ref('email-addresses', id)) },
    'phone-numbers': { data: c.phones.map(([id]) => ref('phone-numbers', id)) },
    'comm-threads': { data: service.reports.map((r) => ref('comm-threads', `t${r.id}`)) },
  };
  // A substring test on the raw `include` text. Phone numbers come along with email addresses, so
  // asking for `phone-numbers` alone includes no numbers.
  if (include.includes('email-addresses')) {
    for (const [id, value] of c.emails)
      included.push({ ...ref('email-addresses', id), attributes: { value } });
    for (const [id, value] of c.phones)
      included.push({ ...ref('phone-numbers', id), attributes: { value } });
  }
  if (include.includes('comm-threads')) {
    for (const report of service.reports) {
      const requests = report.requests ?? [];
      // A reader follows the ids from thread to item to channel, submission and requests. Report
      // `r1` on channel Noise gives `tr1`, `r1`, `ch-Noise` and `sr1`. A channel used by two
      // reports is included twice under the same id.
      included.push(
        {
          ...ref('comm-threads', `t${report.id}`),
          relationships: { 'comm-items': { data: [ref('comm-items', report.id)] } },
        },
        {
          ...ref('comm-items', report.id),
          attributes: { 'created-at': report.createdAt, 'updated-at': report.createdAt },
          relationships: {
            'comm-channel': { data: ref('comm-channels', `ch-${report.channel}`) },
            'form-submission': { data: ref('form-submissions', `s${report.id}`) },
            'service-requests': { data: requests.map((r) => ref('service-requests', r.id)) },
          },
        },
        { ...ref('comm-channels', `ch-${report.channel}`), attributes: { name: report.channel } },
        {
          ...ref('form-submissions', `s${report.id}`),
          attributes: {
            'form-structure': report.formStructure ?? [],
            structure: report.values ?? {},
          },
        },
        ...requests.map((r) => ({
          ...ref('service-requests', r.id),
          attributes: { title: r.title, status: r.status, 'updated-at': r.updatedAt },
        })),
      );
    }
  }
  return {
    data: {
      ...ref('constituents', 'c1'),
      attributes: { 'first-name': c.firstName, 'last-name': c.lastName },
      relationships,
    },
    included,
  };
}

/**
 * Splits each form in two: its name goes to a channel and the rest to a form resource, joined by
 * position, so the first form is `ch0` pointing to `f0`.
 */
function formsDocument(forms: Record<string, unknown>[]) {
  return {
    data: forms.map((form, index) => ({
      ...ref('comm-channels', `ch${index}`),
      attributes: { name: form.name },
      relationships: { form: { data: ref('forms', `f${index}`) } },
    })),
    included: forms.map(({ name: _name, ...attributes }, index) => ({
      ...ref('forms', `f${index}`),
      attributes,
    })),
  };
}

export function fakeIssueService(): FakeIssueService & {
  handler: (input: string, init?: RequestInit) => Promise<Response>;
} {
  const service: FakeIssueService = {
    constituent: null,
    reports: [],
    calls: [],
    bodies: [],
    statuses: {},
    failReads: null,
    forms: [],
    replies: {},
    uploadUrl: 'https://uploads.example/bucket',
  };
  const handler = async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const method = init.method ?? 'GET';
    // Answered before the request is recorded, which keeps the token out of `calls`.
    if (url.pathname === '/auth/token')
      return jsonResponse(200, { access_token: 'tok', expires_in: 3600 });
    const call = `${method} ${url.pathname}`;
    // Recorded before any hold or failure, so `calls` counts attempts, including those whose
    // connection is then lost.
    service.calls.push(call);
    if (typeof init.body === 'string') service.bodies.push(JSON.parse(init.body));
    else if (init.body) service.bodies.push(init.body);
    // Must come before the general GET branch, which would answer 404 for the forms when no
    // constituent is set.
    if (method === 'GET' && url.pathname === '/api/comm-channels') {
      if (service.failReads === 'network') throw new TypeError('Network request failed');
      if (service.failReads) return jsonResponse(service.failReads, { errors: [] });
      return jsonResponse(200, formsDocument(service.forms));
    }
    if (url.pathname.startsWith('/public/') || input.startsWith(service.uploadUrl)) {
      // The status is looked up only after the hold ends, so one set while the request waits still
      // applies.
      if (service.hold) await service.hold;
      const status = service.statuses[call];
      if (status === 0) throw new TypeError('Network request failed');
      if (url.pathname.endsWith('/attachment')) {
        // Numbered by the requests recorded so far, this one included: the third request gets
        // `up/3`.
        const key = `up/${service.calls.length}`;
        return jsonResponse(
          status ?? 200,
          service.replies[call] ?? {
            presigned_post: { url: service.uploadUrl, fields: { key } },
            key,
          },
        );
      }
      // The service's own answer names the item it filed.
      const filed = url.pathname.startsWith('/public/')
        ? { id: `ci${service.calls.length}`, status: 'received' }
        : {};
      // Without a set status, a submission answers 201 and an upload 200; a set reply replaces the
      // default body in both cases.
      return jsonResponse(
        status ?? (url.pathname.startsWith('/public/') ? 201 : 200),
        service.replies[call] ?? filed,
      );
    }
    if (method === 'GET') {
      // A failing read wins over a missing constituent, so a test can have the 404 only with
      // `failReads` unset.
      if (service.failReads === 'network') throw new TypeError('Network request failed');
      if (service.failReads) return jsonResponse(service.failReads, { errors: [] });
      if (!service.constituent) return jsonResponse(404, { errors: [] });
      return jsonResponse(200, constituentDocument(service, url.searchParams.get('include') ?? ''));
    }
    if (service.hold) await service.hold;
    const status = service.statuses[call] ?? (call === 'POST /api/constituents' ? 201 : 200);
    if (status === 0) throw new TypeError('Network request failed');
    return jsonResponse(
      status,
      call === 'POST /api/constituents' ? { data: ref('constituents', 'c1') } : {},
    );
  };
  // Adds the handler to the same object it closes over. With a copy, a test assigning
  // `service.reports` or `service.hold` would change something the handler does not read.
  return Object.assign(service, { handler });
}
