/**
 * The resident's own records in the browser: the profile, drafts and kept reports, sealed
 * with the same AES-GCM store as the credentials, so localStorage holds no name, e-mail
 * address or phone number in clear. A record written before sealing is read once and
 * rewritten sealed. Where the browser cannot keep a sealing key (no IndexedDB or
 * WebCrypto), records stay in the plain store: a kept report that vanished with the tab
 * would be worse than one kept in clear.
 */
import { SEALED_PREFIX, store as sealedStore, type SealingStore } from './secureStore.web';
import * as plain from './storage';

export interface ResidentStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  allKeys(): Promise<string[]>;
}

export function createResidentStore(
  sealed: SealingStore,
  unsealed: Omit<ResidentStore, 'allKeys'> & { allKeys(): Promise<string[]> },
): ResidentStore {
  return {
    // Fails when a sealed record is there but cannot be opened, so that no caller takes
    // it for absent and tidies away what it names.
    async getItem(key) {
      if (!(await sealed.isSealing())) return unsealed.getItem(key);
      const value = await sealed.openItem(key);
      if (value !== null) return value;
      const older = await unsealed.getItem(key);
      if (older === null) return null;
      try {
        await sealed.setItem(key, older);
        await unsealed.removeItem(key);
      } catch {
        // No room to seal it yet: it stays as it was, and is read from there.
      }
      return older;
    },

    async setItem(key, value) {
      if (!(await sealed.isSealing())) return unsealed.setItem(key, value);
      await sealed.setItem(key, value);
      await unsealed.removeItem(key);
    },

    async removeItem(key) {
      await sealed.removeItem(key);
      await unsealed.removeItem(key);
    },

    async allKeys() {
      const keys = new Set(await unsealed.allKeys());
      for (const key of sealed.sealedKeys()) keys.add(key);
      return [...keys];
    },
  };
}

let shared: ResidentStore | undefined;
const residentStore = () => (shared ??= createResidentStore(sealedStore(), plain));

export const getItem = (key: string) => residentStore().getItem(key);
export const setItem = (key: string, value: string) => residentStore().setItem(key, value);
export const removeItem = (key: string) => residentStore().removeItem(key);
export const allKeys = () => residentStore().allKeys();

/** Calls `listener` with the key of each record another tab of this site changed. */
export function onChangeElsewhere(listener: (key: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.key === null) return;
    const { key } = event;
    listener(key.startsWith(SEALED_PREFIX) ? key.slice(SEALED_PREFIX.length) : key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
