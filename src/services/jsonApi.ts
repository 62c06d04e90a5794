import { Jsona } from 'jsona';

import { isRecord, type JsonRecord } from './json';

/** A JSON:API resource as a record: attributes under their own names, `id`, `type`, relationships resolved. */
export type JsonApiRecord = JsonRecord & { id: string; type: string };

export interface JsonApiDocument {
  /** The records of `data`, in its order (one or none for a single resource). */
  data: JsonApiRecord[];
  /** The record of that type and id, from `data` or `included`. */
  find(type: string, id: string): JsonApiRecord | undefined;
}

// A resource without a text type or a text or number id cannot be found or linked; it is
// left out rather than letting the library fail on it.
function usable(resource: unknown): resource is JsonRecord & { type: string; id: string } {
  if (!isRecord(resource) || typeof resource.type !== 'string') return false;
  return typeof resource.id === 'string' || typeof resource.id === 'number';
}

function clean(resource: JsonRecord): JsonRecord {
  const out: JsonRecord = { type: resource.type, id: String(resource.id) };
  if (isRecord(resource.attributes)) out.attributes = resource.attributes;
  if (isRecord(resource.relationships)) {
    const relationships: JsonRecord = {};
    for (const [name, relation] of Object.entries(resource.relationships)) {
      if (!isRecord(relation) || !('data' in relation)) continue;
      const { data } = relation;
      if (data === null) relationships[name] = { data: null };
      else if (Array.isArray(data)) relationships[name] = { data: data.filter(usable).map(link) };
      else if (usable(data)) relationships[name] = { data: link(data) };
    }
    out.relationships = relationships;
  }
  return out;
}

const link = (resource: JsonRecord) => ({ type: resource.type, id: String(resource.id) });

/**
 * Loads a JSON:API document into records (through jsona). Any JSON value is accepted: a
 * value that is not a document, or resources of the wrong shape, give fewer records,
 * never an exception.
 */
export function loadDocument(body: unknown): JsonApiDocument {
  const document = isRecord(body) ? body : {};
  const primary = (Array.isArray(document.data) ? document.data : [document.data])
    .filter(usable)
    .map(clean);
  const included = (Array.isArray(document.included) ? document.included : [])
    .filter(usable)
    .map(clean);
  // One pass over data and included together, so that every resource becomes a record
  // that `find` can reach, sharing the records relationships point at.
  const merged = { data: [...primary, ...included], included } as unknown as Parameters<
    Jsona['deserialize']
  >[0];
  const models = new Jsona().deserialize(merged) as JsonApiRecord[] | undefined;
  const all = Array.isArray(models) ? models : [];
  const index = new Map<string, JsonApiRecord>();
  for (const model of all) {
    const key = `${model.type}\u0000${model.id}`;
    if (!index.has(key)) index.set(key, model);
  }
  return {
    data: all.slice(0, primary.length),
    find: (type, id) => index.get(`${type}\u0000${id}`),
  };
}
