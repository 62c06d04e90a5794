/**
 * The town's Kelvo Connect issue service: OAuth 2.0 client-credential tokens, a JSON:API
 * store of constituents, their e-mail addresses and phone numbers, the published forms,
 * submissions that open a service request, and pre-signed attachment uploads. Staff move
 * service requests on through the /__demo/kelvo/ controls.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import demoConfig from '../../../config/demo.json';
import type { DemoContext, DemoModule } from '../context';
import { sameSecret as same } from '../helpers';
import type { DemoRequest, DemoResponse } from '../router';

/**
 * Resources point at one another by type and id, never by object. Following a link means a lookup
 * through `find`, and a link whose target has been deleted resolves to undefined.
 */
type Ref = { type: string; id: string };
/**
 * Null stands for an empty to-one link and a list for a to-many link. Code that walks links goes
 * through `refsOf` so that it need not tell these shapes apart.
 */
type Relationship = Ref | Ref[] | null;

interface Resource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships: Record<string, Relationship>;
}

/**
 * What was promised when upload credentials were handed out. `uploadCredentials` writes it and
 * `receiveUpload` holds the posted form against it.
 */
interface Issued {
  fileName: string;
  fileSize: number;
  fileType: string;
  fields: Record<string, string>;
  /**
   * Turns true only after a posted file has passed its checks, so a refused attempt leaves the key
   * usable for another try.
   */
  used: boolean;
}

interface StoredFile {
  name: string;
  type: string;
  bytes: Buffer;
}

interface State {
  /**
   * Keyed by resource type, then by id. The inner maps keep insertion order, which is creation
   * order, and `latest` depends on that.
   */
  resources: Map<string, Map<string, Resource>>;
  /**
   * One counter serves all resource types, so a phone number and an e-mail address never share an
   * id.
   */
  nextId: number;
  /**
   * Maps a token to its expiry in epoch milliseconds, fixed at the moment of issue.
   */
  tokens: Map<string, number>;
  tokenLifetimeSeconds: number;
  uploads: Map<string, Issued>;
  /**
   * Keyed by the same object key that the upload fields carry. An attachment in a submission must
   * name a key present here.
   */
  files: Map<string, StoredFile>;
  /**
   * Drawn at random whenever a state is built, so signatures made under one state do not match
   * under another.
   */
  signingKey: Buffer;
}

/**
 * The only statuses `moveServiceRequest` accepts. `fileSubmission` writes the first one as its own
 * literal, so renaming it here means renaming it there too.
 */
export const SERVICE_STATES = ['Request Received', 'Work In Progress', 'Service Completed'];
/**
 * The `samples/` prefix keeps this key apart from issued ones, which start with `uploads/`.
 */
export const SAMPLE_ATTACHMENT_KEY = 'samples/bridge.png';
/**
 * Responses carry this type and the Accept header must name it, yet `checkAuthorised` wants plain
 * application/json as the request's Content-Type.
 */
const JSON_API = 'application/vnd.api+json';

// ---------------------------------------------------------------------------------------
// Sample forms, one element of every kind the app draws among them.

type Element = Record<string, unknown>;

/**
 * Returns fresh objects on each call, so forms do not share elements. The four ids must stay in
 * step with the list in `validate`, which decides by id what an anonymous form may leave blank.
 */
const fixedInputs = (phoneRequired: boolean): Element[] => [
  { id: 'first_name', type: 'text', label: 'First Name', required: true },
  { id: 'last_name', type: 'text', label: 'Last Name', required: true },
  { id: 'email', type: 'email', label: 'Email', required: true },
  { id: 'phone_number', type: 'phone', label: 'Phone Number', required: phoneRequired },
];

/**
 * An omitted `anonymous` or `phoneRequired` counts as false, and an omitted `customMessage`
 * switches the custom message off.
 */
interface FormSample {
  channel: string;
  description: string;
  structure: Element[];
  anonymous?: boolean;
  phoneRequired?: boolean;
  customMessage?: string;
}

/**
 * The date limits are worked out from `now` once, when the state is built, and stay put afterwards
 * however long that state lives.
 */
function formSamples(now: Date): FormSample[] {
  // Shifts by whole 24-hour days and keeps the UTC date. With now at 2024-03-10T02:00Z, day(-30)
  // gives 2024-02-09 and day(0) gives 2024-03-10.
  const day = (offset: number) =>
    new Date(now.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  return [
    {
      channel: 'Pothole',
      description: 'Tell us where the road needs repair.',
      structure: [
        { id: 'location', type: 'location', label: 'Location', required: true },
        {
          id: 'size',
          type: 'select',
          label: 'Size',
          required: true,
          placeholder: 'How big is it?',
          options: [{ value: 'Small' }, { value: 'Medium' }, { value: 'Large' }],
        },
        { id: 'divider', type: 'divider', label: '' },
        { id: 'details', type: 'paragraph', label: 'Details', required: false },
        { id: 'photo', type: 'attachment', label: 'Photo', required: false },
      ],
      phoneRequired: true,
    },
    {
      channel: 'Street Light Out',
      description: '',
      structure: [
        {
          id: 'intro',
          type: 'description',
          label: '',
          body: '<p>Lights are usually repaired within <em>five working days</em>.</p>',
        },
        { id: 'pole_number', type: 'text', label: 'Pole Number', placeholder: 'On the pole' },
        {
          id: 'noticed_on',
          type: 'date',
          label: 'Noticed On',
          required: true,
          fromDate: day(-30),
          toDate: day(0),
        },
        { id: 'location', type: 'location', label: 'Location', required: true },
      ],
      customMessage:
        '<h2>Thank you for helping keep Maple Falls bright</h2><p>Our electricians check reports every morning.</p>',
    },
    {
      channel: 'Graffiti',
      description: 'Reports may be made without your name.',
      structure: [
        { id: 'where', type: 'text', label: 'Where', required: true },
        { id: 'contact_email', type: 'email', label: 'Email for Updates', required: false },
        { id: 'contact_phone', type: 'phone', label: 'Phone for Updates', required: false },
        { id: 'photo', type: 'attachment', label: 'Photo', required: true },
      ],
      anonymous: true,
    },
    {
      channel: 'Park Maintenance',
      description: 'Broken benches, playground damage, overflowing bins.',
      structure: [
        {
          id: 'about',
          type: 'description',
          label: '',
          body: '<p>Crews visit every park <strong>twice a week</strong>. See the <a href="https://example.org/parks">parks page</a> for opening hours.</p>',
        },
        { id: 'park_name', type: 'text', label: 'Park Name', required: true },
        {
          id: 'problem',
          type: 'select',
          label: 'Problem',
          required: true,
          options: [{ value: 'Bench' }, { value: 'Playground' }, { value: 'Litter' }],
        },
        { id: 'noticed_on', type: 'date', label: 'Noticed On', required: true, toDate: day(0) },
        { id: 'divider', type: 'divider', label: '' },
        { id: 'what_happened', type: 'paragraph', label: 'What Happened', required: false },
        { id: 'reply_email', type: 'email', label: 'Reply Email', required: false },
        { id: 'reply_phone', type: 'phone', label: 'Reply Phone', required: false },
        { id: 'location', type: 'location', label: 'Location', required: true },
        { id: 'photo', type: 'attachment', label: 'Photo', required: false },
      ],
    },
  ];
}

/**
 * Creates a resource and files it in its collection in one step. The returned object is the stored
 * one, so callers add links by changing it in place and need no second save.
 */
function newResource(state: State, type: string, attributes: Record<string, unknown>): Resource {
  // Ids are strings although they come from a number, so lookups must use '1001' and not 1001.
  const resource: Resource = { type, id: String(state.nextId++), attributes, relationships: {} };
  collection(state, type).set(resource.id, resource);
  return resource;
}

/**
 * Creates the map for a type on first use, which lets callers iterate over or search a type that
 * has no resources yet without a check.
 */
function collection(state: State, type: string): Map<string, Resource> {
  let found = state.resources.get(type);
  if (!found) {
    found = new Map();
    state.resources.set(type, found);
  }
  return found;
}

const publicDir = resolve(__dirname, '../../public');

/**
 * Builds the starting data in a fixed order, so ids are predictable: the four forms and their
 * channels take 1001 to 1008 in pairs, the front desk channel takes 1009, and the first resource
 * created afterwards gets 1010. The sample image is read synchronously, and a missing file makes
 * the whole build throw.
 */
function initialState(now: Date): State {
  const state: State = {
    resources: new Map(),
    nextId: 1001,
    tokens: new Map(),
    tokenLifetimeSeconds: 3600,
    uploads: new Map(),
    files: new Map(),
    signingKey: randomBytes(32),
  };
  const stamp = new Date(now.getTime() - 60 * 86_400_000).toISOString();
  for (const sample of formSamples(now)) {
    // Dividers and descriptions hold no answer, so they are left out of 'input-fields' while
    // remaining in 'structure'. For Pothole that makes 4 fixed inputs plus 4 of its 5 own
    // elements, 8 fields in all.
    const inputs = [...fixedInputs(sample.phoneRequired ?? false), ...sample.structure].filter(
      (element) => element.type !== 'divider' && element.type !== 'description',
    );
    // The uuid comes from 32 hex digits. The pattern captures the first 20 as groups of 8, 4, 4
    // and 4 and puts a dash after each, and the untouched last 12 digits follow, giving the usual
    // 8-4-4-4-12 layout.
    const form = newResource(state, 'forms', {
      uuid: randomBytes(16)
        .toString('hex')
        .replace(/(.{8})(.{4})(.{4})(.{4})/, '$1-$2-$3-$4-'),
      description: sample.description,
      structure: sample.structure,
      'fixed-inputs': fixedInputs(sample.phoneRequired ?? false),
      'input-fields': inputs.map(({ id, label, type }) => ({ id, label, type })),
      'created-at': stamp,
      'updated-at': stamp,
      'deleted-at': null,
      'custom-submission-message-enabled': sample.customMessage !== undefined,
      'custom-submission-message': sample.customMessage ?? '',
      'phone-number-required': sample.phoneRequired ?? false,
      'allow-anonymous-submissions': sample.anonymous ?? false,
    });
    const channel = newResource(state, 'comm-channels', { name: sample.channel, kind: 'form' });
    // The link runs from channel to form only, so `formByUuid` has to search the channels to get
    // from a form back to its channel.
    channel.relationships.form = { type: 'forms', id: form.id };
  }
  // A channel for calls to the front desk: it has no form, so the app lists no form for it.
  const phone = newResource(state, 'comm-channels', { name: 'Front Desk Calls', kind: 'phone' });
  // An explicit null is serialized as `data: null`, whereas an unset relationship would be missing
  // from the answer altogether.
  phone.relationships.form = null;
  // Stored up front so that the default photo in `seedSubmission` points at a file that can be
  // fetched without an upload.
  state.files.set(SAMPLE_ATTACHMENT_KEY, {
    name: 'bridge.png',
    type: 'image/png',
    bytes: readFileSync(resolve(publicDir, 'images/bridge.png')),
  });
  return state;
}

/**
 * Handlers reach the state through here. They rely on getting the same object back for this key,
 * because a token or upload issued in one request is looked up in a later one. The context's clock
 * feeds only the seeded data; expiries and later stamps use the real time.
 */
function data(ctx: DemoContext): State {
  return ctx.store('kelvo.state', () => initialState(ctx.now()));
}

// ---------------------------------------------------------------------------------------
// JSON:API answers.

function find(state: State, ref: Ref | null | undefined): Resource | undefined {
  // Reads the maps directly instead of through `collection`, so asking for an unknown type leaves
  // no empty map behind. A null or undefined ref gives undefined, which spares callers a check.
  return ref ? state.resources.get(ref.type)?.get(ref.id) : undefined;
}

/**
 * Wraps each stored link in the `data` member that JSON:API expects. A null link becomes `{ data:
 * null }` and an empty list `{ data: [] }`.
 */
function serialize(resource: Resource) {
  const relationships: Record<string, { data: Relationship }> = {};
  for (const [name, value] of Object.entries(resource.relationships)) {
    relationships[name] = { data: value };
  }
  return {
    type: resource.type,
    id: resource.id,
    attributes: resource.attributes,
    relationships,
  };
}

/**
 * Turns a link of whatever shape into a list: a single ref becomes a list of one, null or
 * undefined an empty list. A stored list is returned as it is, not copied, so callers must build a
 * new one instead of changing the result.
 */
const refsOf = (value: Relationship | undefined): Ref[] =>
  value ? (Array.isArray(value) ? value : [value]) : [];

/** A document of one or more resources with the resources the include paths reach. */
function document(state: State, primary: Resource | Resource[], include: string | null) {
  const roots = Array.isArray(primary) ? primary : [primary];
  const included = new Map<string, Resource>();
  // Starts with the primary resources, so that a path leading back to one of them does not repeat
  // it under `included`.
  const seen = new Set(roots.map((r) => `${r.type}/${r.id}`));
  // Splitting an empty string yields one empty path, which the filter drops. A null or empty
  // include therefore adds nothing.
  for (const path of (include ?? '').split(',').filter(Boolean)) {
    let level = roots;
    // Follows a path one name at a time. For 'comm-threads.comm-items' on a constituent, the level
    // goes from the constituent to its threads and then to their items, and both threads and items
    // end up in `included`.
    for (const name of path.split('.')) {
      const next: Resource[] = [];
      for (const resource of level) {
        // A name the resource has no relationship for gives an empty list, so an unknown include
        // path ends quietly instead of failing the request.
        for (const ref of refsOf(resource.relationships[name])) {
          const found = find(state, ref);
          if (!found) continue;
          const key = `${found.type}/${found.id}`;
          // Only the output is kept free of duplicates. A resource already seen still joins `next`
          // below, since a later path may need to pass through it: with
          // 'comm-threads,comm-threads.comm-items' the second path would otherwise stop at the
          // threads.
          if (!seen.has(key)) {
            seen.add(key);
            included.set(key, found);
          }
          next.push(found);
        }
      }
      level = next;
    }
  }
  // The shape of `data` follows the argument: a list stays a list even when empty, a single
  // resource becomes an object. `included` is present even when nothing was asked for.
  return {
    data: Array.isArray(primary) ? primary.map(serialize) : serialize(primary),
    included: [...included.values()].map(serialize),
  };
}

/**
 * Builds a JSON:API error answer. The status appears twice, as a number for the HTTP answer and as
 * a string in the body, and `source` is left out entirely when there is no pointer.
 */
const errors = (status: number, detail: string, pointer?: string): DemoResponse => ({
  status,
  contentType: JSON_API,
  body: {
    errors: [{ status: String(status), detail, ...(pointer ? { source: { pointer } } : {}) }],
  },
});

const ok = (status: number, body: unknown): DemoResponse => ({
  status,
  contentType: JSON_API,
  body,
});

// ---------------------------------------------------------------------------------------
// Credentials.

function issueToken(ctx: DemoContext, req: DemoRequest): DemoResponse {
  // Compares only the start, so a charset parameter after the media type is accepted.
  if (!(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    return { status: 400, body: { error: 'invalid_request' } };
  }
  // Parsing decodes plus signs and percent escapes, so the credentials below are compared in
  // decoded form. A repeated name is listed twice by `keys()`, which makes the comparison of names
  // refuse duplicates as well.
  const form = new URLSearchParams(req.body);
  // The client sends exactly these three, in this order.
  if ([...form.keys()].join('&') !== 'client_id&client_secret&grant_type') {
    return { status: 400, body: { error: 'invalid_request' } };
  }
  if (form.get('grant_type') !== 'client_credentials') {
    return { status: 400, body: { error: 'unsupported_grant_type' } };
  }
  const { clientId, clientSecret } = demoConfig.kelvoConnect;
  if (
    !same(form.get('client_id') ?? '', clientId) ||
    !same(form.get('client_secret') ?? '', clientSecret)
  ) {
    return { status: 401, body: { error: 'invalid_client' } };
  }
  const state = data(ctx);
  const token = randomBytes(24).toString('base64url');
  // The lifetime is in seconds and the expiry in milliseconds: 3600 becomes now plus 3,600,000. A
  // later change of the lifetime does not alter an expiry already stored.
  state.tokens.set(token, Date.now() + state.tokenLifetimeSeconds * 1000);
  return {
    status: 200,
    headers: { 'Cache-Control': 'no-store' },
    body: {
      access_token: token,
      token_type: 'Bearer',
      expires_in: state.tokenLifetimeSeconds,
      scope: 'public',
      created_at: Math.floor(Date.now() / 1000),
    },
  };
}

/** Refuses a request without a live token or with the wrong media types; null when it may pass. */
function checkAuthorised(ctx: DemoContext, req: DemoRequest): DemoResponse | null {
  // The scheme is matched with its exact case and a space after it; 'bearer abc' yields no match
  // and ends in a 401.
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  const expiry = match ? data(ctx).tokens.get(match[1]) : undefined;
  // The token is judged before the media types, so a request wrong in both respects gets 401 and
  // not 406 or 415. The comparison is strict: a token still passes in the very millisecond of its
  // expiry.
  if (expiry === undefined || expiry < Date.now()) {
    return errors(401, 'The access token is missing, expired or not valid.');
  }
  // Looks for the type anywhere in the header, so it may stand among other accepted types.
  if (!(req.headers.accept ?? '').includes(JSON_API)) {
    return errors(406, `Accept must name ${JSON_API}.`);
  }
  // This is an exact match: 'application/json; charset=utf-8' is refused. It also applies to GET
  // and DELETE requests that pass through here, although they need no body.
  if (req.headers['content-type'] !== 'application/json') {
    return errors(415, 'Content-Type must be application/json.');
  }
  return null;
}

// ---------------------------------------------------------------------------------------
// Writes.

type Parsed = { attributes: Record<string, unknown>; relationships: Record<string, unknown> };

/** The `_jsonapi` document of a write, checked for its type and attribute names. */
function readWrite(
  req: DemoRequest,
  type: string,
  attributeNames: string[],
  relationshipNames: string[] = [],
): Parsed | DemoResponse {
  let body: unknown;
  try {
    body = JSON.parse(req.body);
  } catch {
    return errors(400, 'The body is not JSON.');
  }
  // The text `null` is valid JSON, so the parsed body may be null here; the optional chaining
  // turns that, and a missing envelope, into undefined for the check below.
  const inner = (body as { _jsonapi?: { data?: unknown } } | null)?._jsonapi?.data;
  if (!inner || typeof inner !== 'object' || Array.isArray(inner)) {
    return errors(400, 'The body must hold _jsonapi.data.');
  }
  const { type: given, attributes, relationships } = inner as Record<string, unknown>;
  if (given !== type) return errors(409, `The type must be ${type}.`, '/data/type');
  if (!attributes || typeof attributes !== 'object' || Array.isArray(attributes)) {
    return errors(400, 'attributes are required.', '/data/attributes');
  }
  // Equal counts and no unknown name together mean that none is missing, as object keys are
  // unique. A PATCH must therefore send all its attributes: for ['value'], an empty object fails
  // with 0 against 1.
  const names = Object.keys(attributes);
  if (names.length !== attributeNames.length || names.some((n) => !attributeNames.includes(n))) {
    return errors(400, `attributes must be exactly ${attributeNames.join(', ')}.`);
  }
  // Null passes at this point and the caller decides what it means. `createConstituent` takes a
  // null e-mail address as "none given", while `invalidContact` calls a null value blank.
  for (const [name, value] of Object.entries(attributes)) {
    if (value !== null && typeof value !== 'string') {
      return errors(400, 'must be text or null', `/data/attributes/${name}`);
    }
  }
  // Missing relationships are treated as none. Only unknown names are refused here, so a caller
  // that needs a link must check for it itself.
  const rels = (relationships ?? {}) as Record<string, unknown>;
  if (Object.keys(rels).some((n) => !relationshipNames.includes(n))) {
    return errors(400, 'Unknown relationship.', '/data/relationships');
  }
  // Callers tell this result from an error answer by testing `'status' in parsed`, so `Parsed`
  // must never gain a member called status.
  return { attributes: attributes as Record<string, unknown>, relationships: rels };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

/**
 * Returns the message to show, or null when the value is good. Null, non-text and empty values all
 * count as blank.
 */
function invalidContact(kind: 'email-addresses' | 'phone-numbers', value: unknown) {
  if (typeof value !== 'string' || value === '') return 'can\u2019t be blank';
  if (kind === 'email-addresses') return EMAIL.test(value) ? null : 'is not a valid email';
  // Only digits count, so punctuation is free: '(802) 555-0100' has 10 and passes, '555-0100' has
  // 7 and fails. The value is stored as it was typed, not reduced to its digits.
  const digits = value.replace(/\D/g, '').length;
  return digits >= 10 && digits <= 15 ? null : 'is not a valid phone number';
}

function touch(resource: Resource) {
  resource.attributes['updated-at'] = new Date().toISOString();
}

/**
 * Links the new record in both directions: the record names its constituent, and the constituent
 * lists the record. The DELETE handler uses the first link to remove the second, so both must be
 * set. The value is expected to have passed `invalidContact` already.
 */
function addContact(
  state: State,
  constituent: Resource,
  kind: 'email-addresses' | 'phone-numbers',
  value: string,
): Resource {
  const now = new Date().toISOString();
  const record = newResource(state, kind, { value, 'created-at': now, 'updated-at': now });
  record.relationships.constituent = { type: 'constituents', id: constituent.id };
  constituent.relationships[kind] = [
    ...refsOf(constituent.relationships[kind]),
    { type: kind, id: record.id },
  ];
  return record;
}

function createConstituent(state: State, req: DemoRequest): DemoResponse {
  const parsed = readWrite(req, 'constituents', [
    'first_name',
    'last_name',
    'email_address',
    'phone_number',
  ]);
  // Here `parsed` is the finished error answer, which is passed on unchanged.
  if ('status' in parsed) return parsed;
  const { first_name, last_name, email_address, phone_number } = parsed.attributes;
  // Null means no address was given and skips the check, while an empty string is refused as
  // blank. Both contact values are checked before anything is created, so a refused request leaves
  // no half-made constituent.
  if (email_address !== null) {
    const problem = invalidContact('email-addresses', email_address);
    if (problem) return errors(422, problem, '/data/attributes/email_address');
  }
  if (phone_number !== null) {
    const problem = invalidContact('phone-numbers', phone_number);
    if (problem) return errors(422, problem, '/data/attributes/phone_number');
  }
  const now = new Date().toISOString();
  const constituent = newResource(state, 'constituents', {
    'first-name': first_name,
    'last-name': last_name,
    'created-at': now,
    'updated-at': now,
  });
  // This replaces the whole relationships object, so it must come before the `addContact` calls,
  // whose links it would otherwise wipe out. Starting with empty lists also makes a constituent
  // without contacts show `data: []` for them.
  constituent.relationships = { 'email-addresses': [], 'phone-numbers': [], 'comm-threads': [] };
  if (typeof email_address === 'string') {
    addContact(state, constituent, 'email-addresses', email_address);
  }
  if (typeof phone_number === 'string') {
    addContact(state, constituent, 'phone-numbers', phone_number);
  }
  // Includes the contact records so that the client learns their ids, which it needs to change or
  // delete them later.
  return ok(201, document(state, constituent, 'email-addresses,phone-numbers'));
}

/**
 * Both kinds of contact share the same handlers. `kind` serves as the path segment, the resource
 * type and the name of the relationship on the constituent, so these three must stay the same
 * word.
 */
function registerContacts(router: import('../router').Router, ctx: DemoContext) {
  for (const kind of ['email-addresses', 'phone-numbers'] as const) {
    router.post(`/api/${kind}`, (req) => {
      const refused = checkAuthorised(ctx, req);
      if (refused) return refused;
      const parsed = readWrite(req, kind, ['value'], ['constituent']);
      if ('status' in parsed) return parsed;
      // The link is read as a bare type and id, without the `data` wrapper that `serialize` puts
      // around links in answers.
      const link = parsed.relationships.constituent as Partial<Ref> | undefined;
      const state = data(ctx);
      const owner =
        link?.type === 'constituents' && typeof link.id === 'string'
          ? find(state, { type: 'constituents', id: link.id })
          : undefined;
      if (!owner) return errors(422, 'must exist', '/data/relationships/constituent');
      const problem = invalidContact(kind, parsed.attributes.value);
      if (problem) return errors(422, problem, '/data/attributes/value');
      const record = addContact(state, owner, kind, parsed.attributes.value as string);
      return ok(201, document(state, record, null));
    });

    // The kinds consist of letters and hyphens only, so they can go into the pattern without
    // escaping. The id takes up exactly one path segment.
    const single = new RegExp(`^/api/${kind}/([^/]+)$`);
    router.on('PATCH', single, (req) => {
      const refused = checkAuthorised(ctx, req);
      if (refused) return refused;
      const state = data(ctx);
      // The lookup uses `kind`, so the id of an e-mail address sent to the phone number path gives
      // a 404. It also comes before the body is read, which means an unknown id wins over a
      // malformed body.
      const record = find(state, { type: kind, id: decodeURIComponent(req.params[0]) });
      if (!record) return errors(404, 'Not found');
      const parsed = readWrite(req, kind, ['value']);
      if ('status' in parsed) return parsed;
      const problem = invalidContact(kind, parsed.attributes.value);
      if (problem) return errors(422, problem, '/data/attributes/value');
      // Changed in place with the id kept, so the constituent's link to the record stays valid.
      record.attributes.value = parsed.attributes.value;
      touch(record);
      return ok(200, document(state, record, null));
    });

    router.on('DELETE', single, (req) => {
      const refused = checkAuthorised(ctx, req);
      if (refused) return refused;
      const state = data(ctx);
      const id = decodeURIComponent(req.params[0]);
      const record = find(state, { type: kind, id });
      if (!record) return errors(404, 'Not found');
      collection(state, kind).delete(id);
      // The record has left its collection, but this variable still holds it, so its owner can be
      // found. Without the filtering below, `serialize` would go on listing the deleted id among
      // the constituent's links.
      const owner = find(state, record.relationships.constituent as Ref);
      if (owner) {
        owner.relationships[kind] = refsOf(owner.relationships[kind]).filter((r) => r.id !== id);
      }
      return { status: 204 };
    });
  }
}

// ---------------------------------------------------------------------------------------
// Submissions.

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * An attachment arrives as JSON text inside the form value, for example
 * [{"key":"samples/bridge.png","name":"bridge.png"}]. Text that does not parse, an empty list and
 * an entry without key or name all give the same message.
 */
function attachmentProblem(state: State, value: unknown): string | null {
  if (typeof value !== 'string') return 'is not a valid attachment';
  try {
    const list = JSON.parse(value) as unknown;
    const first = Array.isArray(list) ? (list[0] as Record<string, unknown>) : undefined;
    if (!first || !isText(first.key) || !isText(first.name)) return 'is not a valid attachment';
    // This forces the order of calls: the file must have reached `receiveUpload` before a
    // submission may name its key. Issued credentials alone do not count.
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
  // The form's own setting lifts the requirement from the four fixed inputs alone. On the Graffiti
  // form a name may be left blank, while 'where' and 'photo' stay required.
  const anonymous = form.attributes['allow-anonymous-submissions'] === true;
  const elements = [
    ...(form.attributes['fixed-inputs'] as Element[]),
    ...(form.attributes.structure as Element[]),
  ];
  const found: Record<string, string[]> = {};
  for (const element of elements) {
    const id = String(element.id);
    const value = values[id];
    const fixed = ['first_name', 'last_name', 'email', 'phone_number'].includes(id);
    const required = element.required === true && !(fixed && anonymous);
    // Zero and false are not empty, so they go on to the check for the element's type.
    const empty = value === undefined || value === null || value === '';
    if (empty) {
      if (required) found[id] = ['can\u2019t be blank'];
      // An optional field left empty must skip the checks below, which would otherwise refuse it
      // for its format.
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
        // The match is exact and by value: 'Large' is accepted for the pothole size, 'large' is
        // not.
        const options = (element.options as { value: string }[]).map((o) => o.value);
        problem = options.includes(value as string) ? null : 'is not included in the list';
        break;
      }
      case 'date':
        // Submitted dates use another notation than the form's own limits: 12/05/2024 matches
        // here, whereas 2024-12-05, the form in which `fromDate` and `toDate` are written, does
        // not.
        problem =
          typeof value === 'string' && /^\d{2}\/\d{2}\/\d{4}$/.test(value)
            ? null
            : 'must be a date as MM/DD/YYYY';
        break;
      case 'location': {
        // Null cannot reach this cast, as it was treated as empty above. The second address line
        // and the zip code are not needed for an address to count as complete.
        const address = value as Record<string, unknown>;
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
      // Text and paragraph elements end up here, and so does a value sent under the id of an
      // element that normally takes none.
      default:
        problem = typeof value === 'string' ? null : 'must be text';
    }
    if (problem) found[id] = [problem];
  }
  // An empty object means the submission is acceptable. Otherwise the result maps field ids to
  // lists of messages and goes to the client as it stands.
  return found;
}

/** A submission as the service files it: a thread, its item, the submission, a service request. */
function fileSubmission(
  state: State,
  constituent: Resource,
  channel: Resource,
  form: Resource,
  values: Record<string, unknown>,
  at: Date = new Date(),
): { item: Resource; serviceRequest: Resource } {
  // One stamp is shared by the records made here. `seedSubmission` passes an earlier `at` to make
  // a report look older.
  const stamp = at.toISOString();
  // A copy of id, type and label is stored with the submission, so it describes the questions by
  // itself. Unlike 'input-fields', it keeps dividers and descriptions.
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
  // The item is the hub: a constituent leads to threads, a thread to its item, and the item to
  // channel, submission and service request. An include path such as
  // 'comm-threads.comm-items.service-requests' therefore reaches the status of a report.
  item.relationships = {
    'comm-channel': { type: 'comm-channels', id: channel.id },
    'form-submission': { type: 'form-submissions', id: submission.id },
    'service-requests': [{ type: 'service-requests', id: serviceRequest.id }],
  };
  // The way back from request to item can be set only now, because the item had no id when the
  // request was created.
  serviceRequest.relationships['comm-item'] = { type: 'comm-items', id: item.id };
  // A submission opens a thread of its own with a single item; earlier threads are not reused.
  const thread = newResource(state, 'comm-threads', { subject: channel.attributes.name });
  thread.relationships['comm-items'] = [{ type: 'comm-items', id: item.id }];
  // The new thread goes to the end, so a constituent's threads are listed in the order they were
  // filed.
  constituent.relationships['comm-threads'] = [
    ...refsOf(constituent.relationships['comm-threads']),
    { type: 'comm-threads', id: thread.id },
  ];
  return { item, serviceRequest };
}

function formByUuid(state: State, uuid: string): { form: Resource; channel: Resource } | undefined {
  const form = [...collection(state, 'forms').values()].find((f) => f.attributes.uuid === uuid);
  if (!form) return undefined;
  // The optional chaining matters for the front desk channel, whose form is null. A form that no
  // channel points to is reported as not found, since `fileSubmission` needs the channel's name
  // for its title.
  const channel = [...collection(state, 'comm-channels').values()].find(
    (c) => (c.relationships.form as Ref | null)?.id === form.id,
  );
  return channel ? { form, channel } : undefined;
}

/**
 * Checks run from token to form, body, constituent and field values, and nothing is stored until
 * all have passed. Apart from the token check, failures are plain JSON and not JSON:API errors.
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
  // JSON `null` parses without error, so the fallback keeps the destructuring from throwing.
  const { constituent_id, form_submission } = body ?? {};
  // For a null body the first test is already true, so `Object.keys` is never called on null. The
  // three keys are uuid, constituent_id and form_submission; a fourth one is refused, with the
  // same message as a uuid that differs from the path.
  if (body?.uuid !== uuid || Object.keys(body).length !== 3) {
    return { status: 400, body: { errors: { uuid: ['does not match the form'] } } };
  }
  // The id must be text: the number 1010 is refused even if constituent '1010' exists.
  const constituent =
    typeof constituent_id === 'string'
      ? find(state, { type: 'constituents', id: constituent_id })
      : undefined;
  if (!constituent) return { status: 400, body: { errors: { constituent_id: ['must exist'] } } };
  if (!form_submission || typeof form_submission !== 'object' || Array.isArray(form_submission)) {
    return { status: 400, body: { errors: { form_submission: ['must be an object'] } } };
  }
  const values = form_submission as Record<string, unknown>;
  const problems = validate(state, target.form, values);
  if (Object.keys(problems).length > 0) return { status: 400, body: { errors: problems } };
  const { item } = fileSubmission(state, constituent, target.channel, target.form, values);
  // The id returned is that of the comm item, from which both the submission and the service
  // request can be reached.
  return { status: 201, body: { id: item.id, status: 'received' } };
}

// ---------------------------------------------------------------------------------------
// Pre-signed uploads.

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * The signature covers the base64 text of the policy, not the JSON inside it, so `receiveUpload`
 * must sign that same text to get the same result.
 */
function sign(state: State, policy: string): string {
  return createHmac('sha256', state.signingKey).update(policy).digest('hex');
}

function uploadCredentials(ctx: DemoContext, req: DemoRequest): DemoResponse {
  if (req.headers['content-type'] !== 'application/json') {
    return { status: 415, body: { error: 'Content-Type must be application/json' } };
  }
  const state = data(ctx);
  // The form only has to exist. Nothing of it goes into the key or the record of the upload.
  if (!formByUuid(state, decodeURIComponent(req.params[0]))) {
    return { status: 404, body: { error: 'No such form' } };
  }
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(req.body) as Record<string, unknown>;
  } catch {
    return { status: 400, body: { error: 'The body is not JSON.' } };
  }
  const { file_name, file_size, file_type } = body ?? {};
  // The limit is inclusive, so exactly 10,485,760 bytes are allowed. A size of 0 is accepted too,
  // and `receiveUpload` then skips its comparison of sizes.
  if (
    !isText(file_name) ||
    !isText(file_type) ||
    typeof file_size !== 'number' ||
    file_size < 0 ||
    file_size > MAX_UPLOAD_BYTES
  ) {
    return { status: 422, body: { error: 'file_name, file_size and file_type are required' } };
  }
  // The random folder keeps two files of the same name apart. Characters other than letters,
  // digits, underscore, dot and hyphen become underscores: 'my photo.png' ends the key as
  // 'my_photo.png'.
  const key = `uploads/${randomBytes(12).toString('hex')}/${file_name.replace(/[^\w.-]/g, '_')}`;
  const policy = Buffer.from(
    JSON.stringify({ expiration: new Date(Date.now() + 3_600_000).toISOString(), key }),
  ).toString('base64');
  // The order of these members matters: `receiveUpload` derives the expected order of form fields
  // from it, so adding or moving one changes what clients must post.
  const fields = {
    key,
    'Content-Type': file_type,
    policy,
    'x-amz-signature': sign(state, policy),
  };
  // Keeps the name as the client gave it, not the cleaned one in the key, because the posted file
  // name is compared with this one later.
  state.uploads.set(key, {
    fileName: file_name,
    fileSize: file_size,
    fileType: file_type,
    fields,
    used: false,
  });
  // The address is built from the request's own Host header, so the client posts the file to the
  // host and port it has just used.
  return {
    status: 200,
    body: { presigned_post: { url: `http://${req.headers.host}/uploads`, fields }, key },
  };
}

interface Part {
  name: string;
  /**
   * Set only for parts that carry a filename, which is how a file differs from a plain field.
   */
  fileName?: string;
  type?: string;
  content: Buffer;
}

/** The parts of a multipart/form-data body, in their order; undefined when it does not parse. */
export function parseMultipart(bytes: Buffer, contentType: string): Part[] | undefined {
  // The first group catches a quoted boundary, the second an unquoted one that ends at a
  // semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  // Bytes before the first delimiter are skipped.
  let start = bytes.indexOf(delimiter);
  if (start < 0) return undefined;
  for (;;) {
    // At the top of each round `start` sits on a delimiter. With boundary X the delimiter is
    // `--X`; found at 0, it moves `start` to 3, and the line break after it moves `start` to 5,
    // where the part's headers begin.
    start += delimiter.length;
    // Two dashes straight after a delimiter mark the end of the body, and whatever follows them is
    // ignored. This is the only way the function returns its parts; a body cut off earlier gives
    // undefined.
    if (bytes.subarray(start, start + 2).toString() === '--') return parts;
    if (bytes.subarray(start, start + 2).toString() !== '\r\n') return undefined;
    start += 2;
    const end = bytes.indexOf(delimiter, start);
    if (end < 0) return undefined;
    const raw = bytes.subarray(start, end - 2); // less the CRLF before the delimiter
    // The first blank line ends the headers. Later ones belong to the content, so file bytes may
    // contain the same sequence.
    const split = raw.indexOf('\r\n\r\n');
    if (split < 0) return undefined;
    const head = raw.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
    // The word boundary keeps this from matching inside `filename=`, where the letter before
    // 'name' is a word character.
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    // The offset of 4 skips the two line breaks of the blank line. The content is copied, so a
    // stored file does not share memory with the request's buffer.
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
      content: Buffer.from(raw.subarray(split + 4)),
    });
    // Leaves `start` on the next delimiter, as the top of the loop expects.
    start = end;
  }
}

function receiveUpload(ctx: DemoContext, req: DemoRequest): DemoResponse {
  const state = data(ctx);
  // Answers in XML with status 403. Callers that mean a malformed request spread the result and
  // replace the status with 400.
  const refuse = (message: string): DemoResponse => ({
    status: 403,
    contentType: 'application/xml',
    text: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>${message}</Message></Error>`,
  });
  // Parses the raw bytes and not the text body, since decoding a binary file as text would damage
  // it.
  const parts = parseMultipart(req.bytes, req.headers['content-type'] ?? '');
  if (!parts) return { ...refuse('The body is not multipart/form-data.'), status: 400 };
  const key = parts.find((p) => p.name === 'key')?.content.toString();
  const issued = key ? state.uploads.get(key) : undefined;
  if (!key || !issued) return refuse('No upload was issued for this key.');
  if (issued.used) return refuse('This upload has been used.');
  // The client sends "name", then the issued fields in their order, then the file.
  const expected = ['name', ...Object.keys(issued.fields), 'file'];
  // Comparing the joined names refuses missing, extra, repeated and reordered parts at once. The
  // code below relies on it: each field name occurs once and the file is the last part.
  if (parts.map((p) => p.name).join('\n') !== expected.join('\n')) {
    return { ...refuse(`Fields must be ${expected.join(', ')} in that order.`), status: 400 };
  }
  for (const [name, value] of Object.entries(issued.fields)) {
    const given = parts.find((p) => p.name === name)?.content.toString() ?? '';
    if (!same(given, value)) return refuse(`The field ${name} is not as issued.`);
  }
  const { policy } = issued.fields;
  if (!same(issued.fields['x-amz-signature'], sign(state, policy))) {
    return refuse('The signature does not match.');
  }
  const file = parts[parts.length - 1];
  // The name is held against the one declared at issue, so 'my photo.png' must be posted with its
  // space although the key contains an underscore.
  if (file.fileName !== issued.fileName || file.type !== issued.fileType) {
    return { ...refuse('The file is not the one the upload was issued for.'), status: 400 };
  }
  // A declared size of 0 means the size is not compared; otherwise the byte count must match
  // exactly.
  if (issued.fileSize > 0 && file.content.length !== issued.fileSize) {
    return { ...refuse('The file size is not the one declared.'), status: 400 };
  }
  // Set only now, after the last check, so that a refused post does not use up the key.
  issued.used = true;
  // From here on a submission may name this key, and the /permanent/ route serves the file with
  // the type declared at issue.
  state.files.set(key, { name: issued.fileName, type: issued.fileType, bytes: file.content });
  return { status: 204 };
}

// ---------------------------------------------------------------------------------------
// Controls for tests and the town's staff.

function latest(state: State, type: string): Resource | undefined {
  // The last one created, not the one with the newest stamp: a report seeded with `hoursAgo` 48 is
  // still the latest right after it was made. Undefined when there is none.
  return [...collection(state, type).values()].at(-1);
}

/**
 * Files a report directly through `fileSubmission` without running `validate`, so the values are
 * stored as given and required fields may be absent. An empty body is enough once a constituent
 * exists.
 */
function seedSubmission(ctx: DemoContext, req: DemoRequest): DemoResponse {
  const state = data(ctx);
  const body = (req.body ? JSON.parse(req.body) : {}) as {
    constituentId?: string;
    channel?: string;
    values?: Record<string, unknown>;
    hoursAgo?: number;
  };
  const constituent = body.constituentId
    ? find(state, { type: 'constituents', id: body.constituentId })
    : latest(state, 'constituents');
  if (!constituent) return { status: 404, body: { error: 'No constituent yet' } };
  // The default values below use the field ids of the Pothole form, so a caller that names another
  // channel will usually want to send its own `values`.
  const channel = [...collection(state, 'comm-channels').values()].find(
    (c) => c.attributes.name === (body.channel ?? 'Pothole'),
  );
  // A channel that was not found and one whose form is null both end up as undefined here and give
  // the same 404.
  const form = find(state, channel?.relationships.form as Ref | null);
  if (!channel || !form) return { status: 404, body: { error: 'No such channel with a form' } };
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
  // An `hoursAgo` of 48 puts the stamp 172,800,000 milliseconds back.
  const at = new Date(Date.now() - (body.hoursAgo ?? 0) * 3_600_000);
  const { item, serviceRequest } = fileSubmission(state, constituent, channel, form, values, at);
  return { status: 200, body: { commItemId: item.id, serviceRequestId: serviceRequest.id } };
}

/**
 * A request may move from one listed status to another in either direction; only the name of the
 * new status is checked.
 */
function moveServiceRequest(ctx: DemoContext, req: DemoRequest): DemoResponse {
  const state = data(ctx);
  const { status } = (req.body ? JSON.parse(req.body) : {}) as { status?: string };
  if (!status || !SERVICE_STATES.includes(status)) {
    return { status: 400, body: { error: `status must be one of ${SERVICE_STATES.join(', ')}` } };
  }
  const id = decodeURIComponent(req.params[0]);
  // The word 'latest' cannot clash with a real id, because ids are made of digits.
  const request =
    id === 'latest'
      ? latest(state, 'service-requests')
      : find(state, { type: 'service-requests', id });
  if (!request) return { status: 404, body: { error: 'No such service request' } };
  request.attributes.status = status;
  touch(request);
  // This is the bare resource without the `data` envelope, unlike the answers of the /api/ routes.
  return { status: 200, body: serialize(request) };
}

/** The constituents with their contact values, as staff see them. */
function listConstituents(ctx: DemoContext): DemoResponse {
  const state = data(ctx);
  // Values come in the order of the constituent's links, which is the order in which they were
  // added.
  const values = (resource: Resource, kind: string) =>
    refsOf(resource.relationships[kind]).map((ref) => find(state, ref)?.attributes.value);
  return {
    status: 200,
    body: [...collection(state, 'constituents').values()].map((c) => ({
      id: c.id,
      firstName: c.attributes['first-name'],
      lastName: c.attributes['last-name'],
      emailAddresses: values(c, 'email-addresses'),
      phoneNumbers: values(c, 'phone-numbers'),
    })),
  };
}

export const kelvoConnect: DemoModule = {
  party: 'kelvo',
  register(router, ctx) {
    router.post('/auth/token', (req) => issueToken(ctx, req));

    router.post('/api/constituents', (req) => {
      const refused = checkAuthorised(ctx, req);
      // A null from `checkAuthorised` means the request may pass, and `??` then runs the creation.
      return refused ?? createConstituent(data(ctx), req);
    });

    // Matches exactly one segment after the collection path; GET and PATCH share the pattern.
    const constituent = /^\/api\/constituents\/([^/]+)$/;
    router.get(constituent, (req) => {
      const refused = checkAuthorised(ctx, req);
      if (refused) return refused;
      const state = data(ctx);
      const found = find(state, { type: 'constituents', id: decodeURIComponent(req.params[0]) });
      if (!found) return errors(404, 'Not found');
      return ok(200, document(state, found, req.query.get('include')));
    });
    router.on('PATCH', constituent, (req) => {
      const refused = checkAuthorised(ctx, req);
      if (refused) return refused;
      const state = data(ctx);
      const found = find(state, { type: 'constituents', id: decodeURIComponent(req.params[0]) });
      if (!found) return errors(404, 'Not found');
      // Both names must be sent even when only one changes. Null is accepted for either and
      // overwrites the stored name.
      const parsed = readWrite(req, 'constituents', ['first_name', 'last_name']);
      if ('status' in parsed) return parsed;
      found.attributes['first-name'] = parsed.attributes.first_name;
      found.attributes['last-name'] = parsed.attributes.last_name;
      touch(found);
      return ok(200, document(state, found, null));
    });

    registerContacts(router, ctx);

    router.get('/api/comm-channels', (req) => {
      const refused = checkAuthorised(ctx, req);
      if (refused) return refused;
      const state = data(ctx);
      // The front desk channel is listed too, with its form as null. Asking for `include=form`
      // adds the forms of the others to the answer.
      const channels = [...collection(state, 'comm-channels').values()];
      return ok(200, document(state, channels, req.query.get('include')));
    });

    // The id group stops at a slash and the pattern is anchored, so a path ending in /attachment
    // cannot land here and goes to the next route.
    router.post(/^\/public\/form-submissions\/([^/]+)$/, (req) => submit(ctx, req));
    router.post(/^\/public\/form-submissions\/([^/]+)\/attachment$/, (req) =>
      uploadCredentials(ctx, req),
    );
    router.post('/uploads', (req) => receiveUpload(ctx, req));

    // Uploaded files, as the service's attachment host serves them.
    router.get(/^\/permanent\/(.+)$/, (req) => {
      // The pattern above lets the group span slashes, because keys contain them, as in
      // 'samples/bridge.png'.
      const file = data(ctx).files.get(decodeURIComponent(req.params[0]));
      if (!file) return { status: 404, text: 'Not found' };
      return {
        status: 200,
        text: file.bytes,
        contentType: file.type,
      };
    });

    router.post('/__demo/kelvo/submissions', (req) => seedSubmission(ctx, req));
    router.post(/^\/__demo\/kelvo\/service-requests\/([^/]+)\/status$/, (req) =>
      moveServiceRequest(ctx, req),
    );
    router.get('/__demo/kelvo/constituents', () => listConstituents(ctx));
    router.post('/__demo/kelvo/tokens/expire', () => {
      // Without waiting for an expiry, the next request that carries an old token gets a 401, and
      // the client has to fetch a new one.
      data(ctx).tokens.clear();
      return { status: 200, body: { ok: true } };
    });
    router.post('/__demo/kelvo/tokens/lifetime', (req) => {
      const { seconds } = JSON.parse(req.body || '{}') as { seconds?: unknown };
      // Zero is allowed and makes new tokens lapse within about a millisecond of being issued.
      if (typeof seconds !== 'number' || seconds < 0) {
        return { status: 400, body: { error: 'seconds must be a number' } };
      }
      // Existing tokens carry an expiry worked out from the old lifetime, so they are dropped;
      // otherwise the new setting would not affect clients that already hold one.
      data(ctx).tokens.clear();
      data(ctx).tokenLifetimeSeconds = seconds;
      return { status: 200, body: { ok: true } };
    });
  },
};
