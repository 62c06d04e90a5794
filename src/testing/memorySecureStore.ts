/** An in-memory stand-in for the protected credential store, one per test file. */
const values = new Map<string, string>();

export const secureStore = {
  getItem: async (key: string) => values.get(key) ?? null,
  setItem: async (key: string, value: string) => void values.set(key, value),
  removeItem: async (key: string) => void values.delete(key),
};
