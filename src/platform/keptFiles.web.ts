/**
 * The browser keeps picked files in IndexedDB: a blob: address dies with the page, so a
 * report kept across a reload holds "kept-file:" and the record's key instead.
 */
const DATABASE = 'kept-attachments';
const STORE = 'files';
const SCHEME = 'kept-file:';

function database(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await database();
  try {
    return await new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
    });
  } finally {
    db.close();
  }
}

// Every key starts with the time the file was kept, in base 36.
export async function keepFile(uri: string, name: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  const key = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${name}`;
  await run('readwrite', (store) => store.put(blob, key));
  return `${SCHEME}${encodeURIComponent(key)}`;
}

export async function forgetFile(uri: string): Promise<void> {
  if (!uri.startsWith(SCHEME)) return;
  const key = decodeURIComponent(uri.slice(SCHEME.length));
  await run('readwrite', (store) => store.delete(key)).catch(() => undefined);
}

/** A blob: address of a kept file, for uploads and images; other addresses as they are. */
export async function openFile(uri: string): Promise<string> {
  if (!uri.startsWith(SCHEME)) return uri;
  const key = decodeURIComponent(uri.slice(SCHEME.length));
  const blob = await run<unknown>('readonly', (store) => store.get(key));
  if (!(blob instanceof Blob)) throw new Error('The kept file is no longer on this device.');
  return URL.createObjectURL(blob);
}

/** The record key a kept file is known by. */
export function keptFileKey(uri: string): string {
  if (!uri.startsWith(SCHEME)) return uri;
  try {
    return decodeURIComponent(uri.slice(SCHEME.length));
  } catch {
    return uri.slice(SCHEME.length);
  }
}

/** When a kept file was kept, read from its key; 0 when the key does not say. */
export function keptAtOf(key: string): number {
  const time = parseInt(key.split('-')[0] ?? '', 36);
  return Number.isFinite(time) ? time : 0;
}

/** Every kept file in the browser, with the time it was kept. */
export async function listKeptFiles(): Promise<{ uri: string; keptAt: number }[]> {
  const keys = await run<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
  return keys
    .filter((key): key is string => typeof key === 'string')
    .map((key) => ({ uri: `${SCHEME}${encodeURIComponent(key)}`, keptAt: keptAtOf(key) }));
}
