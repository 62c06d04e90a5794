/*
 * Checks how keys are mapped for expo-secure-store, and that setItem, getItem and removeItem agree
 * on the mapping. The store is a mock over a Map that throws on characters the native one refuses.
 * A key that went past the mapping would therefore fail the test.
 */
import * as SecureStore from 'expo-secure-store';

import { getItem, nativeKeyOf, removeItem, setItem } from '../secureStore.native';

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const check = (key: string) => {
    // The native module rejects any other character.
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  };
  return {
    getItemAsync: jest.fn(async (key: string) => (check(key), values.get(key) ?? null)),
    setItemAsync: jest.fn(
      async (key: string, value: string) => (check(key), values.set(key, value), undefined),
    ),
    deleteItemAsync: jest.fn(async (key: string) => (check(key), values.delete(key), undefined)),
  };
});

describe('native protected store', () => {
  it('keeps keys the store accepts as they are', () => {
    expect(nativeKeyOf('PROFILE_V02.token-1')).toBe('PROFILE_V02.token-1');
  });

  it('maps other characters to "_" plus a stable hash, keeping lookalike keys apart', () => {
    // Replacing characters alone would give both keys the same text, http___localhost_4100, so
    // only the hash of the original key keeps them apart.
    const a = nativeKeyOf('TAMSA_V5_V01_http://localhost:4100_USER_API_KEY');
    const b = nativeKeyOf('TAMSA_V5_V01_http:/_localhost:4100_USER_API_KEY');
    expect(a).toMatch(/^TAMSA_V5_V01_http___localhost_4100_USER_API_KEY_[0-9a-f]{8}$/);
    expect(b).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(a).not.toBe(b);
    // The same key must map the same way each time, or a stored value could not be found again.
    expect(nativeKeyOf('TAMSA_V5_V01_http://localhost:4100_USER_API_KEY')).toBe(a);
  });

  it('stores, reads and removes values under a key with a site address in it', async () => {
    // The space, the slash and the ü are all refused by the store as they stand.
    const key = 'TAMSA_V5_V01_maple falls.example/ü_USER_API_KEY';
    await setItem(key, '{"token":"t"}');
    await expect(getItem(key)).resolves.toBe('{"token":"t"}');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(nativeKeyOf(key), '{"token":"t"}');
    await removeItem(key);
    await expect(getItem(key)).resolves.toBeNull();
  });
});
