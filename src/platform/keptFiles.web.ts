/**
 * The browser keeps picked files in IndexedDB: a blob: address dies with the page, so a
 * report kept across a reload holds "kept-file:" and the record's key instead. Each file
 * is sealed with the key that seals the report naming it, under a generated name, so
 * neither a photo nor its name sits in clear. Where the browser cannot keep that key, the
 * file is kept as it is, as the records are: lost with the tab would be worse.
 */
import { store as sealingStore, type ByteSealer, type SealedBytes } from './secureStore.web';

const DATABASE = 'kept-attachments';
const STORE = 'files';
const SCHEME = 'kept-file:';

interface SealedFile extends SealedBytes {
  type: string;
}

export interface KeptFilesDeps {
  indexedDB: () => IDBFactory;
  sealer: () => ByteSealer;
}

// Tags rather than instanceof: what IndexedDB gives back may come from another realm.
const isSealedFile = (value: unknown): value is SealedFile =>
  typeof value === 'object' &&
  value !== null &&
  ArrayBuffer.isView((value as SealedFile).iv) &&
  Object.prototype.toString.call((value as SealedFile).data) === '[object ArrayBuffer]';

// Every key starts with the time the file was kept, in base 36; the rest is random.
const newKey = () =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}${Math.random().toString(36).slice(2, 10)}`;

export function createKeptFiles(deps: KeptFilesDeps) {
  function database(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = deps.indexedDB().open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
    });
  }

  async function run<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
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

  const keyOf = (uri: string) => decodeURIComponent(uri.slice(SCHEME.length));

  return {
    /** Keeps a copy of the file; its name stays in the record, never in the store. */
    async keepFile(uri: string, _name: string): Promise<string> {
      const blob = await (await fetch(uri)).blob();
      const key = newKey();
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const sealed = await deps.sealer().sealBytes(key, bytes);
      const value: Blob | SealedFile = sealed ? { ...sealed, type: blob.type } : blob;
      await run('readwrite', (store) => store.put(value, key));
      return `${SCHEME}${encodeURIComponent(key)}`;
    },

    async forgetFile(uri: string): Promise<void> {
      if (!uri.startsWith(SCHEME)) return;
      await run('readwrite', (store) => store.delete(keyOf(uri))).catch(() => undefined);
    },

    /** A blob: address of a kept file, for uploads and images; other addresses as they are. */
    async openFile(uri: string): Promise<string> {
      if (!uri.startsWith(SCHEME)) return uri;
      const key = keyOf(uri);
      const value = await run<unknown>('readonly', (store) => store.get(key));
      if (value instanceof Blob) return URL.createObjectURL(value);
      if (!isSealedFile(value)) throw new Error('The kept file is no longer on this device.');
      let plain: ArrayBuffer;
      try {
        plain = await deps.sealer().openBytes(key, value);
      } catch {
        // Its key went with the site's data: the file is as good as gone.
        throw new Error('The kept file is no longer on this device.');
      }
      return URL.createObjectURL(new Blob([plain], { type: value.type }));
    },

    async listKeptFiles(): Promise<{ uri: string; keptAt: number }[]> {
      const keys = await run<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
      return keys
        .filter((key): key is string => typeof key === 'string')
        .map((key) => ({ uri: `${SCHEME}${encodeURIComponent(key)}`, keptAt: keptAtOf(key) }));
    },
  };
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

let shared: ReturnType<typeof createKeptFiles> | undefined;
// Made on first use so that nothing touches IndexedDB at module load.
const keptFiles = () =>
  (shared ??= createKeptFiles({ indexedDB: () => globalThis.indexedDB, sealer: sealingStore }));

export const keepFile = (uri: string, name: string) => keptFiles().keepFile(uri, name);
export const forgetFile = (uri: string) => keptFiles().forgetFile(uri);
export const openFile = (uri: string) => keptFiles().openFile(uri);
export const listKeptFiles = () => keptFiles().listKeptFiles();
