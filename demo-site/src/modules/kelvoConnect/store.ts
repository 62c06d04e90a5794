/** The service's JSON:API store of resources, and the answers it gives from it. */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { DemoContext } from '../../context';
import type { DemoResponse } from '../../router';
import { fixedInputs, formSamples } from './samples';

/**
 * Both parts are needed for a lookup, because resources are grouped by type first and by id
 * second.
 */
export type Ref = { type: string; id: string };
export type Relationship = Ref | Ref[] | null;

/**
 * The type and id must match the map keys it is filed under, or find will miss it.
 */
export interface Resource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships: Record<string, Relationship>;
}

export interface Issued {
  fileName: string;
  fileSize: number;
  fileType: string;
  fields: Record<string, string>;
  used: boolean;
}

export interface StoredFile {
  name: string;
  type: string;
  bytes: Buffer;
}

export interface State {
  resources: Map<string, Map<string, Resource>>;
  nextId: number;
  tokens: Map<string, number>;
  tokenLifetimeSeconds: number;
  uploads: Map<string, Issued>;
  files: Map<string, StoredFile>;
  signingKey: Buffer;
  /** The servers' clock, for records stamped away from a request handler. */
  clock: () => Date;
}

/**
 * The statuses staff may set. A new service request starts with the first one, written out again
 * where submissions are filed, so change both together.
 */
export const SERVICE_STATES = ['Request Received', 'Work In Progress', 'Service Completed'];
export const SAMPLE_ATTACHMENT_KEY = 'samples/bridge.png';
export const JSON_API = 'application/vnd.api+json';

export function newResource(
  state: State,
  type: string,
  attributes: Record<string, unknown>,
): Resource {
  // The id is taken before the counter moves on: at 1001 the resource gets '1001' and 1002 is
  // left. The attributes object is kept, not copied.
  const resource: Resource = { type, id: String(state.nextId++), attributes, relationships: {} };
  collection(state, type).set(resource.id, resource);
  return resource;
}

/**
 * Creates the map on first use, so callers can loop over a type that has no resources yet.
 */
export function collection(state: State, type: string): Map<string, Resource> {
  let found = state.resources.get(type);
  if (!found) {
    found = new Map();
    state.resources.set(type, found);
  }
  return found;
}

/**
 * Three levels up from this folder is demo-site, so moving the module means changing the path.
 */
const publicDir = resolve(__dirname, '../../../public');

export function initialState(now: Date, clock = () => new Date()): State {
  const state: State = {
    resources: new Map(),
    nextId: 1001,
    tokens: new Map(),
    tokenLifetimeSeconds: 3600,
    uploads: new Map(),
    files: new Map(),
    signingKey: randomBytes(32),
    clock,
  };
  const stamp = new Date(now.getTime() - 60 * 86_400_000).toISOString();
  for (const sample of formSamples(now)) {
    const inputs = [...fixedInputs(sample.phoneRequired ?? false), ...sample.structure].filter(
      (element) => element.type !== 'divider' && element.type !== 'description',
    );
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
    channel.relationships.form = { type: 'forms', id: form.id };
  }
  // A channel for calls to the front desk: it has no form, so the app lists no form for it.
  const phone = newResource(state, 'comm-channels', { name: 'Front Desk Calls', kind: 'phone' });
  phone.relationships.form = null;
  state.files.set(SAMPLE_ATTACHMENT_KEY, {
    name: 'bridge.png',
    type: 'image/png',
    bytes: readFileSync(resolve(publicDir, 'images/bridge.png')),
  });
  return state;
}

export function data(ctx: DemoContext): State {
  return ctx.store('kelvo.state', () => initialState(ctx.now(), () => ctx.clock()));
}

/**
 * Accepts a missing reference and, unlike collection, adds no map for an unknown type.
 */
export function find(state: State, ref: Ref | null | undefined): Resource | undefined {
  return ref ? state.resources.get(ref.type)?.get(ref.id) : undefined;
}

export function serialize(resource: Resource) {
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
 * Turns a relationship of whatever form into a list. A stored list is returned itself, so callers
 * build a new array instead of changing it.
 */
export const refsOf = (value: Relationship | undefined): Ref[] =>
  value ? (Array.isArray(value) ? value : [value]) : [];

/** A document of one or more resources with the resources the include paths reach. */
export function document(state: State, primary: Resource | Resource[], include: string | null) {
  const roots = Array.isArray(primary) ? primary : [primary];
  const included = new Map<string, Resource>();
  // Starting with the primary resources keeps them out of included when a path leads back to one.
  const seen = new Set(roots.map((r) => `${r.type}/${r.id}`));
  for (const path of (include ?? '').split(',').filter(Boolean)) {
    // Each path starts again from the primary resources. For comm-threads.comm-items on a
    // constituent, the level becomes its threads and then their items, and both are included.
    let level = roots;
    for (const name of path.split('.')) {
      const next: Resource[] = [];
      for (const resource of level) {
        for (const ref of refsOf(resource.relationships[name])) {
          const found = find(state, ref);
          if (!found) continue;
          const key = `${found.type}/${found.id}`;
          if (!seen.has(key)) {
            seen.add(key);
            included.set(key, found);
          }
          // Added even when already seen, because the rest of this path must still be followed
          // from it.
          next.push(found);
        }
      }
      level = next;
    }
  }
  return {
    data: Array.isArray(primary) ? primary.map(serialize) : serialize(primary),
    included: [...included.values()].map(serialize),
  };
}

export const errors = (status: number, detail: string, pointer?: string): DemoResponse => ({
  status,
  contentType: JSON_API,
  body: {
    errors: [{ status: String(status), detail, ...(pointer ? { source: { pointer } } : {}) }],
  },
});

export const ok = (status: number, body: unknown): DemoResponse => ({
  status,
  contentType: JSON_API,
  body,
});

export function touch(state: State, resource: Resource) {
  resource.attributes['updated-at'] = state.clock().toISOString();
}

export const isText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

export function formByUuid(
  state: State,
  uuid: string,
): { form: Resource; channel: Resource } | undefined {
  // Forms are keyed by id, so finding one by uuid takes a scan. The channel is then found through
  // its link, and a form without a channel counts as not found.
  const form = [...collection(state, 'forms').values()].find((f) => f.attributes.uuid === uuid);
  if (!form) return undefined;
  const channel = [...collection(state, 'comm-channels').values()].find(
    (c) => (c.relationships.form as Ref | null)?.id === form.id,
  );
  return channel ? { form, channel } : undefined;
}
