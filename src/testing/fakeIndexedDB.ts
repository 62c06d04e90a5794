/**
 * Enough IndexedDB for the web stores' tests: open with upgrade, and get, add (refusing a
 * key it holds, as a real store aborts), put, delete and all keys. Each answer comes a turn
 * later, as a browser's does. `stores` is keyed "database/objectStore".
 */
export function fakeIndexedDB() {
  const stores = new Map<string, Map<string, unknown>>();
  const later = (fn: () => void) => setTimeout(fn, 0);
  function req<T>(run: () => T) {
    const r: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    later(() => {
      try {
        r.result = run();
        r.onsuccess?.();
      } catch (error) {
        r.error = error;
        r.onerror?.();
      }
    });
    return r;
  }
  const db = (name: string) => ({
    createObjectStore: (store: string) => stores.set(`${name}/${store}`, new Map()),
    transaction(store: string) {
      const data = stores.get(`${name}/${store}`)!;
      const tx: Record<string, unknown> & { oncomplete?: () => void; onabort?: () => void } = {
        objectStore: () => ({
          get: (id: string) => req(() => data.get(id)),
          getAllKeys: () => req(() => [...data.keys()]),
          delete: (id: string) => req(() => void data.delete(id)),
          put: (value: unknown, id: string) => req(() => void data.set(id, value)),
          add: (value: unknown, id: string) =>
            req(() => {
              if (data.has(id)) {
                later(() => tx.onabort?.());
                throw new Error('ConstraintError');
              }
              data.set(id, value);
              later(() => tx.oncomplete?.());
            }),
        }),
      };
      return tx;
    },
    close: () => undefined,
  });
  const factory = {
    open: (name: string) => {
      const r = req(() => {
        const opened = db(name);
        r.result = opened;
        if (![...stores.keys()].some((key) => key.startsWith(`${name}/`))) r.onupgradeneeded?.();
        return opened;
      }) as ReturnType<typeof req> & { onupgradeneeded?: () => void };
      return r;
    },
  };
  /** The object store of that name, in whichever database holds it. */
  const objectStore = (store: string) =>
    [...stores.entries()].find(([key]) => key.endsWith(`/${store}`))?.[1];
  return { factory: factory as unknown as IDBFactory, stores, objectStore };
}
