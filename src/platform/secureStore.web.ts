/**
 * The protected store for credentials in the browser, which has no encrypted store of its
 * own. Values are sealed with AES-GCM under a key that WebCrypto creates non-extractable
 * and IndexedDB keeps, so script can use the key but never read it out; localStorage holds
 * only IV and ciphertext. A value that cannot be opened (tampered, or its key was cleared
 * with the site data) reads as absent, and the caller obtains a fresh credential.
 */

export interface WebSecureStoreDeps {
  subtle?: SubtleCrypto;
  getRandomValues?: (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  indexedDB?: IDBFactory;
  localStorage?: Storage;
}

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** What a store of records other than credentials needs beside the plain operations. */
export interface SealingStore extends SecureStore {
  /** Whether values are sealed in localStorage, rather than held for this session alone. */
  isSealing(): Promise<boolean>;
  /** The value under `key`; fails, unlike `getItem`, when one is stored but cannot be opened. */
  openItem(key: string): Promise<string | null>;
  /** The keys of the sealed values. */
  sealedKeys(): string[];
}

/** A file's bytes sealed under the same key, bound to the name they are kept under. */
export interface SealedBytes {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Seals and opens bytes with the records' key; null from `sealBytes` when it cannot seal. */
export interface ByteSealer {
  sealBytes(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<SealedBytes | null>;
  openBytes(name: string, sealed: SealedBytes): Promise<ArrayBuffer>;
}

const DB_NAME = 'secure-store';
const OBJECT_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
export const SEALED_PREFIX = 'SECURE_STORE_V01_';
const PREFIX = SEALED_PREFIX;
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createWebSecureStore(deps: WebSecureStoreDeps): SealingStore & ByteSealer {
  const { subtle, indexedDB, localStorage } = deps;
  const getRandomValues = deps.getRandomValues;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // Used only when the browser cannot keep a key (no IndexedDB or WebCrypto, as in some
  // private windows or on plain http): credentials then last for this session alone
  // rather than being written anywhere in clear.
  const memory = new Map<string, string>();
  let keyPromise: Promise<CryptoKey | null> | undefined;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    if (!subtle || !indexedDB || !localStorage || !getRandomValues) {
      throw new Error('WebCrypto or IndexedDB is unavailable');
    }
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(OBJECT_STORE);
    const db = await request(open);
    const read = () =>
      request(db.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(KEY_ID));
    try {
      const existing = (await read()) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        const tx = db.transaction(OBJECT_STORE, 'readwrite');
        tx.objectStore(OBJECT_STORE).add(created, KEY_ID);
        await completion(tx);
        return created;
      } catch (error) {
        // Another tab stored its key first; share it so both can read what either wrote.
        const winner = (await read()) as CryptoKey | undefined;
        if (winner) return winner;
        throw error;
      }
    } finally {
      db.close();
    }
  }

  function cryptoKey(): Promise<CryptoKey | null> {
    keyPromise ??= loadOrCreateKey().catch(() => null);
    return keyPromise;
  }

  async function openItem(key: string): Promise<string | null> {
    const sealingKey = await cryptoKey();
    if (!sealingKey || !subtle || !localStorage) return memory.get(key) ?? null;
    const stored = localStorage.getItem(PREFIX + key);
    if (stored === null) return null;
    const { iv, data } = JSON.parse(stored) as { iv?: unknown; data?: unknown };
    if (typeof iv !== 'string' || typeof data !== 'string') throw new Error('Not a sealed value');
    const ivBytes = fromBase64(iv);
    if (ivBytes.length !== IV_BYTES) throw new Error('Not a sealed value');
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: ivBytes, additionalData: encoder.encode(key) },
      sealingKey,
      fromBase64(data),
    );
    return decoder.decode(plain);
  }

  return {
    async getItem(key) {
      try {
        return await openItem(key);
      } catch {
        return null;
      }
    },

    openItem,

    async isSealing() {
      return (await cryptoKey()) !== null && !!subtle && !!localStorage && !!getRandomValues;
    },

    sealedKeys() {
      if (!localStorage) return [];
      const keys: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i);
        if (name?.startsWith(PREFIX)) keys.push(name.slice(PREFIX.length));
      }
      return keys;
    },

    async setItem(key, value) {
      const sealingKey = await cryptoKey();
      if (!sealingKey || !subtle || !localStorage || !getRandomValues) {
        memory.set(key, value);
        return;
      }
      const iv = getRandomValues(new Uint8Array(IV_BYTES));
      // The key name is bound in as associated data, so a value copied under another
      // name does not open.
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        sealingKey,
        encoder.encode(value),
      );
      localStorage.setItem(
        PREFIX + key,
        JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(sealed)) }),
      );
    },

    async removeItem(key) {
      memory.delete(key);
      localStorage?.removeItem(PREFIX + key);
    },

    async sealBytes(name, bytes) {
      const sealingKey = await cryptoKey();
      if (!sealingKey || !subtle || !getRandomValues) return null;
      const iv = getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        sealingKey,
        bytes,
      );
      return { iv, data };
    },

    async openBytes(name, sealed) {
      const sealingKey = await cryptoKey();
      if (!sealingKey || !subtle) throw new Error('No key to open the file with');
      return subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        sealingKey,
        sealed.data,
      );
    },
  };
}

let shared: (SealingStore & ByteSealer) | undefined;

function readLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Browsers that block site data throw on the first touch of localStorage.
    return undefined;
  }
}

// Made on first use so that nothing touches IndexedDB at module load.
export function store(): SealingStore & ByteSealer {
  shared ??= createWebSecureStore({
    subtle: globalThis.crypto?.subtle,
    getRandomValues: globalThis.crypto?.getRandomValues?.bind(globalThis.crypto),
    indexedDB: globalThis.indexedDB,
    localStorage: readLocalStorage(),
  });
  return shared;
}

export function getItem(key: string): Promise<string | null> {
  return store().getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return store().setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return store().removeItem(key);
}

export const secureStore = { getItem, setItem, removeItem };
