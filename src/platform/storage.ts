import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device key-value store: string keys and values, kept across restarts. AsyncStorage
 * is backed by localStorage on the web, so one module serves every platform.
 */
export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** Every key in the store, for callers that tidy up keys of their own making. */
export async function allKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}

/** The same operations as one object, for callers that pass the store around. */
export const storage = { getItem, setItem, removeItem };
