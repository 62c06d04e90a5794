import { forgetFile, keptFileKey, listKeptFiles } from '../../../platform/keptFiles';
import { allKeys, getItem } from '../../../platform/residentStore';
import { isRecord } from '../../../services/json';
import { afterChanges } from './record';

/** Kept files younger than this are spared: a form may hold one it has not written yet. */
export const KEPT_FILE_GRACE_MS = 60 * 60 * 1000;
// Drafts and the outbox of every version: a file a record of any layout names is live.
const RECORD_PREFIXES = ['KELVO_CONNECT_DRAFT_', 'KELVO_CONNECT_OUTBOX_'];

/** The keys of the kept files a stored value names, wherever in it they are. */
function namedFiles(value: unknown, into: Set<string>): Set<string> {
  if (Array.isArray(value)) {
    for (const item of value) namedFiles(item, into);
  } else if (isRecord(value)) {
    const pending = value.pendingUpload;
    if (isRecord(pending) && typeof pending.uri === 'string') into.add(keptFileKey(pending.uri));
    for (const member of Object.values(value)) namedFiles(member, into);
  }
  return into;
}

/**
 * Removes kept files that no kept report or draft names, such as the copies of a report
 * whose record a crash never let be written; gives how many went. Reads the records
 * between two changes of the outbox, and leaves everything alone when any of them cannot
 * be read, since then it cannot tell which files are live.
 */
export async function forgetUnnamedKeptFiles(now: number = Date.now()): Promise<number> {
  const old = (await listKeptFiles()).filter((file) => now - file.keptAt > KEPT_FILE_GRACE_MS);
  if (old.length === 0) return 0;
  return afterChanges(async () => {
    const named = new Set<string>();
    const keys = (await allKeys()).filter((key) => RECORD_PREFIXES.some((p) => key.startsWith(p)));
    for (const key of keys) {
      const text = await getItem(key);
      // Throws on a text that does not parse: nothing is removed then.
      if (text) namedFiles(JSON.parse(text), named);
    }
    const unnamed = old.filter((file) => !named.has(keptFileKey(file.uri)));
    for (const file of unnamed) await forgetFile(file.uri);
    return unnamed.length;
  });
}
