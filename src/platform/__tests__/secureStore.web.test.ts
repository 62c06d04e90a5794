/*
 * Exercises the browser's protected store and the resident store built over it, using real
 * WebCrypto with fake IndexedDB and localStorage. The sealing key lives in IndexedDB and the
 * sealed values in localStorage, so the tests can spoil, move or lose either one separately. The
 * two layers differ on failure: the protected store reads an unopenable value as absent, while the
 * resident store rejects. They differ again without a key, where one holds values in memory and
 * the other falls back to the plain store.
 */
import { webcrypto } from 'node:crypto';

import { createResidentStore } from '../residentStore.web';
import { createWebSecureStore, type WebSecureStoreDeps } from '../secureStore.web';
import { fakeIndexedDB } from '../../testing/fakeIndexedDB';

/**
 * The map is handed out beside the Storage, so tests can inspect and alter entries without passing
 * through the store.
 */
function fakeLocalStorage() {
  const values = new Map<string, string>();
  return {
    values,
    storage: {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, String(v)),
      removeItem: (k: string) => void values.delete(k),
      key: (i: number) => [...values.keys()][i] ?? null,
      get length() {
        return values.size;
      },
    } as unknown as Storage,
  };
}

/**
 * Each call is a separate browser with its own key and values. Two stores made from the same deps
 * act as two page loads of one browser.
 */
function browser() {
  const idb = fakeIndexedDB();
  const local = fakeLocalStorage();
  const deps: WebSecureStoreDeps = {
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    getRandomValues: (a) => webcrypto.getRandomValues(a),
    indexedDB: idb.factory,
    localStorage: local.storage,
  };
  return { idb, local, deps };
}

const KEY = 'TAMSA_V5_V01_localhost:4100_USER_API_KEY';
const SECRET = '{"token":"user-api-key-5f3a","expiresAt":"2031-01-01T00:00:00.000Z"}';

describe('web protected store', () => {
  it('round-trips a value while localStorage holds only IV and ciphertext', async () => {
    const { local, deps } = browser();
    const store = createWebSecureStore(deps);
    await store.setItem(KEY, SECRET);

    const everything = [...local.values.entries()].flat().join('\n');
    expect(everything).not.toContain('user-api-key-5f3a');
    // Sixteen base64 characters cover the first 12 bytes of the value, so this catches a value
    // merely encoded instead of encrypted.
    expect(everything).not.toContain(btoa(SECRET).slice(0, 16));
    const [stored] = [...local.values.values()];
    // Sorted, since the order of the members does not matter; an additional member would fail.
    expect(Object.keys(JSON.parse(stored)).sort()).toEqual(['data', 'iv']);

    await expect(store.getItem(KEY)).resolves.toBe(SECRET);
    // A new page load finds the same key in IndexedDB and opens the old value.
    await expect(createWebSecureStore(deps).getItem(KEY)).resolves.toBe(SECRET);
    await store.removeItem(KEY);
    await expect(store.getItem(KEY)).resolves.toBeNull();
  });

  it('keeps a key that cannot be exported', async () => {
    const { idb, deps } = browser();
    await createWebSecureStore(deps).setItem(KEY, SECRET);
    const [key] = [...idb.objectStore('keys')!.values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    // The flag alone is only a property; trying the export shows that WebCrypto enforces it.
    await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow();
  });

  it.each([
    ['text that is not JSON', () => 'not json'],
    ['JSON without the members', () => '{"x":1}'],
    ['a bad IV', (v: string) => JSON.stringify({ ...JSON.parse(v), iv: 'AAAA' })],
    [
      'tampered ciphertext',
      (v: string) => JSON.stringify({ ...JSON.parse(v), data: 'AAAAAAAAAAAAAAAAAAAAAAAA' }),
    ],
    ['broken base64', (v: string) => JSON.stringify({ ...JSON.parse(v), data: '%%%' })],
  ])('reads %s as absent', async (_, corrupt) => {
    const { local, deps } = browser();
    const store = createWebSecureStore(deps);
    await store.setItem(KEY, SECRET);
    const name = [...local.values.keys()][0];
    // Spoils the entry behind the store's back, so the same store instance must notice it on its
    // next read.
    local.values.set(name, corrupt(local.values.get(name)!));
    await expect(store.getItem(KEY)).resolves.toBeNull();
  });

  it('does not open a value copied under another name, nor one sealed by a lost key', async () => {
    const first = browser();
    const store = createWebSecureStore(first.deps);
    await store.setItem(KEY, SECRET);
    const sealed = [...first.local.values.values()][0];
    // The name carries the store's prefix, so getItem('OTHER') does find the entry and has to fail
    // on opening it, not on looking it up.
    first.local.values.set('SECURE_STORE_V01_OTHER', sealed);
    await expect(store.getItem('OTHER')).resolves.toBeNull();

    // Site data cleared except localStorage: a fresh IndexedDB makes a new key.
    const cleared = browser();
    // Here the name is right and only the key differs, which separates this case from the one
    // above.
    cleared.local.values.set(`SECURE_STORE_V01_${KEY}`, sealed);
    await expect(createWebSecureStore(cleared.deps).getItem(KEY)).resolves.toBeNull();
  });

  it('without WebCrypto or IndexedDB keeps values in memory only', async () => {
    const { local, deps } = browser();
    const store = createWebSecureStore({ ...deps, indexedDB: undefined });
    await store.setItem(KEY, SECRET);
    // An empty localStorage shows that the value is not written there in clear when it cannot be
    // sealed.
    expect(local.values.size).toBe(0);
    await expect(store.getItem(KEY)).resolves.toBe(SECRET);
  });
});

describe('the resident’s records in the browser', () => {
  const PROFILE = 'PROFILE_V02';
  const DETAILS =
    '{"firstName":"Ada","emailAddress":"ada@example.com","phoneNumber":"802 555 0142"}';
  // Returns the personal details still readable in any key or value; an empty list means none of
  // these three is in clear.
  const clear = (values: Map<string, string>) => {
    const all = [...values.entries()].flat().join('\n');
    return ['Ada', 'ada@example.com', '555 0142'].filter((detail) => all.includes(detail));
  };
  /** The plain store, as AsyncStorage keeps it in the same localStorage. */
  function plainOver(values: Map<string, string>) {
    // Shares one map with the sealed store, as both share localStorage in a browser, so allKeys
    // here also returns the sealed entries' names.
    return {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      removeItem: async (key: string) => void values.delete(key),
      allKeys: async () => [...values.keys()],
    };
  }

  it('are sealed, and an older record in clear is read once and rewritten sealed', async () => {
    const { local, deps } = browser();
    const sealed = createWebSecureStore(deps);
    const store = createResidentStore(sealed, plainOver(local.values));
    local.values.set(PROFILE, DETAILS);
    await expect(store.getItem(PROFILE)).resolves.toBe(DETAILS);
    // The clear copy must be gone after the first read, so the second read below can only be
    // answered from the sealed one.
    expect(local.values.has(PROFILE)).toBe(false);
    expect(clear(local.values)).toEqual([]);
    await expect(store.getItem(PROFILE)).resolves.toBe(DETAILS);

    await store.setItem('KELVO_CONNECT_OUTBOX_V1', `{"reports":[${DETAILS}]}`);
    expect(clear(local.values)).toEqual([]);
    // Sealed entries' raw names are filtered out first; what must remain are the names callers
    // use, in any order.
    expect((await store.allKeys()).filter((key) => !key.startsWith('SECURE_STORE'))).toEqual(
      expect.arrayContaining([PROFILE, 'KELVO_CONNECT_OUTBOX_V1']),
    );
    await store.removeItem(PROFILE);
    await expect(store.getItem(PROFILE)).resolves.toBeNull();
  });

  it('fail to read a sealed record that cannot be opened, rather than call it absent', async () => {
    const { local, deps } = browser();
    const store = createResidentStore(createWebSecureStore(deps), plainOver(local.values));
    await store.setItem(PROFILE, DETAILS);
    // Well-formed JSON with both members, so the failure comes from opening it. Calling it absent
    // could let a caller overwrite a record that still exists.
    local.values.set(`SECURE_STORE_V01_${PROFILE}`, '{"iv":"AAAAAAAAAAAAAAAA","data":"AAAA"}');
    await expect(store.getItem(PROFILE)).rejects.toThrow();
  });

  it('stay in the plain store where the browser cannot keep a sealing key', async () => {
    const { local, deps } = browser();
    const store = createResidentStore(
      createWebSecureStore({ ...deps, indexedDB: undefined }),
      plainOver(local.values),
    );
    await store.setItem(PROFILE, DETAILS);
    // Kept in clear rather than lost with the tab: a kept report must survive a reload.
    expect(local.values.get(PROFILE)).toBe(DETAILS);
    await expect(store.getItem(PROFILE)).resolves.toBe(DETAILS);
  });
});
