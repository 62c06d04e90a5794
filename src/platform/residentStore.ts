/**
 * Where the resident's own records are kept: the profile, drafts and kept reports.
 * Devices keep them in the app's store, out of other apps' reach; the web build seals
 * them (residentStore.web.ts).
 */
export { allKeys, getItem, removeItem, setItem } from './storage';
