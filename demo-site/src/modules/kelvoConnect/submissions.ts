/** Submissions, each filed as a thread, its item and a service request staff move on. */
import type { DemoContext } from '../../context';
import type { DemoRequest, DemoResponse, Router } from '../../router';
import { EMAIL, invalidContact } from './constituents';
import type { Element } from './samples';
import {
  collection,
  data,
  document,
  find,
  formByUuid,
  isText,
  newResource,
  ok,
  refsOf,
  SAMPLE_ATTACHMENT_KEY,
  serialize,
  SERVICE_STATES,
  touch,
  type Ref,
  type Resource,
  type State,
} from './store';
import { checkAuthorised } from './tokens';

/**
 * The value is itself JSON text holding a list, and only the first entry counts. That entry needs
 * a text key and name, and the key must be in state.files, which receiveUpload fills when the
 * bytes arrive. So [{"key":"uploads/ab/x.png","name":"x.png"}] is refused as not uploaded until
 * that upload completes, and gives null afterwards.
 */
function attachmentProblem(state: State, value: unknown): string | null {
  if (typeof value !== 'string') return 'is not a valid attachment';
  try {
    const list = JSON.parse(value) as unknown;
    const first = Array.isArray(list) ? (list[0] as Record<string, unknown>) : undefined;
    // JSON that is not a list and an empty list both leave first undefined, so they end here
    // rather than failing on first.key.
    if (!first || !isText(first.key) || !isText(first.name)) return 'is not a valid attachment';
    return state.files.has(first.key) ? null : 'has not been uploaded';
  } catch {
    return 'is not a valid attachment';
  }
}

/** The service's messages for each input field whose value it refuses. */
function validate(
  state: State,
  form: Resource,
  values: Record<string, unknown>,
): Record<string, string[]> {
  const anonymous = form.attributes['allow-anonymous-submissions'] === true;
  const elements = [
    ...(form.attributes['fixed-inputs'] as Element[]),
    ...(form.attributes.structure as Element[]),
  ];
  // Keyed by element id, with one message per refused field; an empty record means the values are
  // acceptable.
  const found: Record<string, string[]> = {};
  for (const element of elements) {
    const id = String(element.id);
    const value = values[id];
    const fixed = ['first_name', 'last_name', 'email', 'phone_number'].includes(id);
    // On a form that allows anonymous submissions, the four contact ids lose their required flag.
    // Other required elements keep theirs.
    const required = element.required === true && !(fixed && anonymous);
    // Zero and false are not empty, so they go on to the type check. An optional field left empty
    // skips that check, so a blank optional phone number is not refused.
    const empty = value === undefined || value === null || value === '';
    if (empty) {
      if (required) found[id] = ['can\u2019t be blank'];
      continue;
    }
    let problem: string | null = null;
    switch (element.type) {
      case 'email':
        problem = typeof value === 'string' && EMAIL.test(value) ? null : 'is not a valid email';
        break;
      case 'phone':
        problem = invalidContact('phone-numbers', value);
        break;
      case 'select': {
        // The submitted value must equal an option's value exactly; differing case or a number in
        // place of text is refused.
        const options = (element.options as { value: string }[]).map((o) => o.value);
        problem = options.includes(value as string) ? null : 'is not included in the list';
        break;
      }
      case 'date':
        // Both day and month need two digits: 07/04/2025 passes and 7/4/2025 is refused.
        problem =
          typeof value === 'string' && /^\d{2}\/\d{2}\/\d{4}$/.test(value)
            ? null
            : 'must be a date as MM/DD/YYYY';
        break;
      case 'location': {
        const address = value as Record<string, unknown>;
        // null was already handled as empty, so the object test is enough before the members are
        // read. Only the street line, city and state are needed; a missing second line or zipcode
        // is no problem.
        problem =
          typeof value === 'object' &&
          isText(address.delivery_line_1) &&
          isText(address.city_name) &&
          isText(address.state_abbreviation)
            ? null
            : 'must be a complete address';
        break;
      }
      case 'attachment':
        problem = attachmentProblem(state, value);
        break;
      default:
        // Element types without a case of their own are treated as free text.
        problem = typeof value === 'string' ? null : 'must be text';
    }
    if (problem) found[id] = [problem];
  }
  return found;
}

/** A submission as the service files it: a thread, its item, the submission, a service request. */
function fileSubmission(
  state: State,
  constituent: Resource,
  channel: Resource,
  form: Resource,
  values: Record<string, unknown>,
  at: Date = state.clock(),
): { item: Resource; serviceRequest: Resource } {
  // One instant stamps the submission, item and service request alike, so their times agree.
  // Passing an earlier `at` backdates all three together.
  const stamp = at.toISOString();
  // The submission keeps its own outline of the form, fixed inputs first, with just id, type and
  // label. Rules such as required and options are left out, since they matter only to validate.
  const shown = [
    ...(form.attributes['fixed-inputs'] as Element[]),
    ...(form.attributes.structure as Element[]),
  ].map(({ id, type, label }) => ({ id, type, label }));
  const submission = newResource(state, 'form-submissions', {
    'form-structure': shown,
    structure: values,
    'created-at': stamp,
  });
  const serviceRequest = newResource(state, 'service-requests', {
    title: `${String(channel.attributes.name)} report`,
    status: 'Request Received',
    'created-at': stamp,
    'updated-at': stamp,
  });
  const item = newResource(state, 'comm-items', {
    kind: 'form-submission',
    'created-at': stamp,
    'updated-at': stamp,
  });
  // The submission and service request are created before this point because the item refers to
  // both by id.
  item.relationships = {
    'comm-channel': { type: 'comm-channels', id: channel.id },
    'form-submission': { type: 'form-submissions', id: submission.id },
    'service-requests': [{ type: 'service-requests', id: serviceRequest.id }],
  };
  // The link back lets a reader go from a service request to its item; without it only the item
  // would know of the pair.
  serviceRequest.relationships['comm-item'] = { type: 'comm-items', id: item.id };
  const thread = newResource(state, 'comm-threads', { subject: channel.attributes.name });
  thread.relationships['comm-items'] = [{ type: 'comm-items', id: item.id }];
  // Each submission opens a thread of its own, added after the constituent's earlier ones.
  // Assigning just the new reference would drop those.
  constituent.relationships['comm-threads'] = [
    ...refsOf(constituent.relationships['comm-threads']),
    { type: 'comm-threads', id: thread.id },
  ];
  return { item, serviceRequest };
}

/**
 * Checks run from the outside in: token and media types, form, JSON, member order, constituent,
 * values object, uuid, then the single fields. Nothing is filed until all have passed. The id
 * returned is the thread item's, not the service request's.
 */
function submit(ctx: DemoContext, req: DemoRequest): DemoResponse {
  const refused = checkAuthorised(ctx, req);
  if (refused) return refused;
  const state = data(ctx);
  const uuid = decodeURIComponent(req.params[0]);
  const target = formByUuid(state, uuid);
  if (!target) return { status: 404, body: { error: 'No such form' } };
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(req.body) as Record<string, unknown>;
  } catch {
    return { status: 400, body: { errors: { base: ['The body is not JSON.'] } } };
  }
  // The text null is valid JSON, so the fallback keeps the destructuring from throwing; such a
  // body is then refused by the member check. Object.keys follows the order in which the client
  // wrote the members, so swapping the two is refused as well.
  const { constituent_id, form_submission } = body ?? {};
  // Exactly the two members, in this order; the form's uuid travels inside the values.
  if (Object.keys(body ?? {}).join(',') !== 'constituent_id,form_submission') {
    return {
      status: 400,
      body: { errors: { base: ['The body must hold constituent_id, then form_submission.'] } },
    };
  }
  const constituent =
    typeof constituent_id === 'string'
      ? find(state, { type: 'constituents', id: constituent_id })
      : undefined;
  if (!constituent) return { status: 400, body: { errors: { constituent_id: ['must exist'] } } };
  // typeof gives 'object' for lists too, so they are ruled out separately.
  if (!form_submission || typeof form_submission !== 'object' || Array.isArray(form_submission)) {
    return { status: 400, body: { errors: { form_submission: ['must be an object'] } } };
  }
  const values = form_submission as Record<string, unknown>;
  if (values.uuid !== uuid) {
    return { status: 400, body: { errors: { uuid: ['does not match the form'] } } };
  }
  // Problems of all fields are gathered before answering, so a client sees them in one response.
  const problems = validate(state, target.form, values);
  if (Object.keys(problems).length > 0) return { status: 400, body: { errors: problems } };
  const { item } = fileSubmission(state, constituent, target.channel, target.form, values);
  return { status: 201, body: { id: item.id, status: 'received' } };
}

function latest(state: State, type: string): Resource | undefined {
  // The last entry in the collection's iteration order, or undefined when it is empty. The values
  // are copied to an array first to reach the last one by position.
  return [...collection(state, type).values()].at(-1);
}

/**
 * Files a submission directly through fileSubmission, without running validate, so given values
 * are stored as they come. An empty body gives a complete sample for the latest constituent.
 */
function seedSubmission(ctx: DemoContext, req: DemoRequest): DemoResponse {
  const state = data(ctx);
  const body = (req.body ? JSON.parse(req.body) : {}) as {
    constituentId?: string;
    channel?: string;
    values?: Record<string, unknown>;
    hoursAgo?: number;
  };
  // Only a missing id falls back to the latest constituent; an id that matches nobody answers 404.
  const constituent = body.constituentId
    ? find(state, { type: 'constituents', id: body.constituentId })
    : latest(state, 'constituents');
  if (!constituent) return { status: 404, body: { error: 'No constituent yet' } };
  const channel = [...collection(state, 'comm-channels').values()].find(
    (c) => c.attributes.name === (body.channel ?? 'Pothole'),
  );
  const form = find(state, channel?.relationships.form as Ref | null);
  if (!channel || !form) return { status: 404, body: { error: 'No such channel with a form' } };
  // The sample photo is JSON text holding a list, the same shape attachmentProblem reads from a
  // real submission.
  const values = body.values ?? {
    first_name: constituent.attributes['first-name'],
    last_name: constituent.attributes['last-name'],
    location: {
      delivery_line_1: '12 Mill Road',
      delivery_line_2: null,
      city_name: 'Maple Falls',
      state_abbreviation: 'VT',
      zipcode: '05401',
    },
    size: 'Large',
    details: 'Deep hole by the bus stop.',
    photo: JSON.stringify([{ key: SAMPLE_ATTACHMENT_KEY, name: 'bridge.png' }]),
  };
  // Hours become milliseconds: hoursAgo 48 puts the filing 172,800,000 ms before the clock, and
  // leaving it out means now.
  const at = new Date(state.clock().getTime() - (body.hoursAgo ?? 0) * 3_600_000);
  const { item, serviceRequest } = fileSubmission(state, constituent, channel, form, values, at);
  return { status: 200, body: { commItemId: item.id, serviceRequestId: serviceRequest.id } };
}

function moveServiceRequest(ctx: DemoContext, req: DemoRequest): DemoResponse {
  const state = data(ctx);
  const { status } = (req.body ? JSON.parse(req.body) : {}) as { status?: string };
  // An empty body leaves status undefined and is refused here. Only membership of SERVICE_STATES
  // is checked, so a request may move from any state to any other, backwards included.
  if (!status || !SERVICE_STATES.includes(status)) {
    return { status: 400, body: { error: `status must be one of ${SERVICE_STATES.join(', ')}` } };
  }
  const id = decodeURIComponent(req.params[0]);
  const request =
    id === 'latest'
      ? latest(state, 'service-requests')
      : find(state, { type: 'service-requests', id });
  if (!request) return { status: 404, body: { error: 'No such service request' } };
  request.attributes.status = status;
  touch(state, request);
  return { status: 200, body: serialize(request) };
}

export function registerSubmissions(router: Router, ctx: DemoContext) {
  router.get('/api/comm-channels', (req) => {
    const refused = checkAuthorised(ctx, req);
    if (refused) return refused;
    const state = data(ctx);
    const channels = [...collection(state, 'comm-channels').values()];
    return ok(200, document(state, channels, req.query.get('include')));
  });

  // The pattern takes a single path segment and is anchored at the end, so the longer /attachment
  // path registered in uploads.ts does not match it.
  router.post(/^\/public\/form-submissions\/([^/]+)$/, (req) => submit(ctx, req));
  router.post('/__demo/kelvo/submissions', (req) => seedSubmission(ctx, req));
  router.post(/^\/__demo\/kelvo\/service-requests\/([^/]+)\/status$/, (req) =>
    moveServiceRequest(ctx, req),
  );
}
