/** Constituents with their e-mail addresses and phone numbers. */
import type { DemoContext } from '../../context';
import type { DemoRequest, DemoResponse, Router } from '../../router';
import {
  collection,
  data,
  document,
  errors,
  find,
  newResource,
  ok,
  refsOf,
  touch,
  type Ref,
  type Resource,
  type State,
} from './store';
import { checkAuthorised } from './tokens';

/**
 * The successful result of readWrite. It has no status member, so callers test 'status' in parsed
 * to tell it from a DemoResponse; adding a member of that name would break those tests.
 */
export type Parsed = {
  attributes: Record<string, unknown>;
  relationships: Record<string, unknown>;
};

/** The `_jsonapi` document of a write, checked for its type and attribute names. */
export function readWrite(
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
  // The optional chaining lets a body of JSON null or a bare number come out as undefined, which
  // is refused as 400 below instead of throwing.
  const inner = (body as { _jsonapi?: { data?: unknown } } | null)?._jsonapi?.data;
  if (!inner || typeof inner !== 'object' || Array.isArray(inner)) {
    return errors(400, 'The body must hold _jsonapi.data.');
  }
  const { type: given, attributes, relationships } = inner as Record<string, unknown>;
  // The type is compared before the attributes are looked at, so a write meant for another
  // collection gets 409 even when its attributes are wrong too.
  if (given !== type) return errors(409, `The type must be ${type}.`, '/data/type');
  if (!attributes || typeof attributes !== 'object' || Array.isArray(attributes)) {
    return errors(400, 'attributes are required.', '/data/attributes');
  }
  const names = Object.keys(attributes);
  // Equal counts and no unknown name together mean that the two sets are the same, since object
  // keys cannot repeat. With first_name and last_name expected, sending first_name alone fails on
  // 1 against 2, so a PATCH has to send both. Callers can then read each attribute without testing
  // for a missing one.
  if (names.length !== attributeNames.length || names.some((n) => !attributeNames.includes(n))) {
    return errors(400, `attributes must be exactly ${attributeNames.join(', ')}.`);
  }
  for (const [name, value] of Object.entries(attributes)) {
    // Null gets through here and each caller decides what it means: a null name is stored as it
    // is, while invalidContact refuses a null contact value.
    if (value !== null && typeof value !== 'string') {
      return errors(400, 'must be text or null', `/data/attributes/${name}`);
    }
  }
  // Missing or null relationships count as none. Only unknown names are refused, so a caller that
  // needs a relationship has to check for it and for its shape.
  const rels = (relationships ?? {}) as Record<string, unknown>;
  if (Object.keys(rels).some((n) => !relationshipNames.includes(n))) {
    return errors(400, 'Unknown relationship.', '/data/relationships');
  }
  return { attributes: attributes as Record<string, unknown>, relationships: rels };
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

/**
 * Returns the message to show, or null when the value is acceptable.
 */
export function invalidContact(kind: 'email-addresses' | 'phone-numbers', value: unknown) {
  if (typeof value !== 'string' || value === '') return 'can\u2019t be blank';
  if (kind === 'email-addresses') return EMAIL.test(value) ? null : 'is not a valid email';
  // Digits are only counted, never rewritten, so the number is stored as typed. For example, +1
  // (802) 555-0100 counts as 11 and passes the range of 10 to 15.
  const digits = value.replace(/\D/g, '').length;
  return digits >= 10 && digits <= 15 ? null : 'is not a valid phone number';
}

function addContact(
  state: State,
  constituent: Resource,
  kind: 'email-addresses' | 'phone-numbers',
  value: string,
): Resource {
  const now = state.clock().toISOString();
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
  if ('status' in parsed) return parsed;
  const { first_name, last_name, email_address, phone_number } = parsed.attributes;
  if (email_address !== null) {
    const problem = invalidContact('email-addresses', email_address);
    if (problem) return errors(422, problem, '/data/attributes/email_address');
  }
  if (phone_number !== null) {
    const problem = invalidContact('phone-numbers', phone_number);
    if (problem) return errors(422, problem, '/data/attributes/phone_number');
  }
  const now = state.clock().toISOString();
  const constituent = newResource(state, 'constituents', {
    'first-name': first_name,
    'last-name': last_name,
    'created-at': now,
    'updated-at': now,
  });
  constituent.relationships = { 'email-addresses': [], 'phone-numbers': [], 'comm-threads': [] };
  if (typeof email_address === 'string') {
    addContact(state, constituent, 'email-addresses', email_address);
  }
  if (typeof phone_number === 'string') {
    addContact(state, constituent, 'phone-numbers', phone_number);
  }
  return ok(201, document(state, constituent, 'email-addresses,phone-numbers'));
}

function registerContacts(router: Router, ctx: DemoContext) {
  for (const kind of ['email-addresses', 'phone-numbers'] as const) {
    router.post(`/api/${kind}`, (req) => {
      const refused = checkAuthorised(ctx, req);
      if (refused) return refused;
      const parsed = readWrite(req, kind, ['value'], ['constituent']);
      if ('status' in parsed) return parsed;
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

    const single = new RegExp(`^/api/${kind}/([^/]+)$`);
    router.on('PATCH', single, (req) => {
      const refused = checkAuthorised(ctx, req);
      if (refused) return refused;
      const state = data(ctx);
      const record = find(state, { type: kind, id: decodeURIComponent(req.params[0]) });
      if (!record) return errors(404, 'Not found');
      const parsed = readWrite(req, kind, ['value']);
      if ('status' in parsed) return parsed;
      const problem = invalidContact(kind, parsed.attributes.value);
      if (problem) return errors(422, problem, '/data/attributes/value');
      record.attributes.value = parsed.attributes.value;
      touch(state, record);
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
      const owner = find(state, record.relationships.constituent as Ref);
      if (owner) {
        owner.relationships[kind] = refsOf(owner.relationships[kind]).filter((r) => r.id !== id);
      }
      return { status: 204 };
    });
  }
}

/** The constituents with their contact values, as staff see them. */
function listConstituents(ctx: DemoContext): DemoResponse {
  const state = data(ctx);
  // Follows the links in their stored order, giving undefined for one whose record no longer
  // exists.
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

export function registerConstituents(router: Router, ctx: DemoContext) {
  router.post('/api/constituents', (req) => {
    const refused = checkAuthorised(ctx, req);
    return refused ?? createConstituent(data(ctx), req);
  });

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
    const parsed = readWrite(req, 'constituents', ['first_name', 'last_name']);
    if ('status' in parsed) return parsed;
    found.attributes['first-name'] = parsed.attributes.first_name;
    found.attributes['last-name'] = parsed.attributes.last_name;
    touch(state, found);
    return ok(200, document(state, found, null));
  });

  registerContacts(router, ctx);
  router.get('/__demo/kelvo/constituents', () => listConstituents(ctx));
}
