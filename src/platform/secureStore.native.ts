import * as SecureStore from 'expo-secure-store';

const ALLOWED = /^[A-Za-z0-9._-]+$/;

// FNV-1a: tiny, stable across runs and platforms, and enough to tell apart keys that
// differ only in characters the store refuses.
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The Keychain/Keystore name of a key. SecureStore accepts only [A-Za-z0-9._-], yet our
 * keys hold site addresses ("...http://localhost:4100..."); other characters become "_",
 * and a hash of the original key keeps two keys that map alike apart. Always the same for
 * the same key, so values survive restarts.
 */
export function nativeKeyOf(key: string): string {
  if (ALLOWED.test(key)) return key;
  return `${key.replace(/[^A-Za-z0-9._-]/g, '_')}_${shortHash(key)}`;
}

/** The protected store for credentials: Keychain on iOS, Keystore-encrypted on Android. */
export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(nativeKeyOf(key));
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(nativeKeyOf(key), value);
}

export function removeItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(nativeKeyOf(key));
}

export const secureStore = { getItem, setItem, removeItem };
