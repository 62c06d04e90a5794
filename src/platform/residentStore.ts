/**
 * Where the resident's own records are kept: the profile, drafts and kept reports.
 * Devices keep them in the app's store, out of other apps' reach; the web build seals
 * them (residentStore.web.ts).
 */
export { allKeys, getItem, removeItem, setItem } from './storage';

/** Calls `listener` with the key of each record another context changed. */
export function onChangeElsewhere(_listener: (key: string) => void): () => void {
  // On a device this app's one JavaScript context is the store's only writer.
  return () => undefined;
}
