/**
 * A library kept out of the start-up scripts: the web build fetches it with the first
 * call of `load` (one fetch however many ask at once), and `current` gives it once it
 * has come. A failed fetch is tried again by the next `load`.
 */
export function onDemand<T>(fetch: () => Promise<T>): {
  load: () => Promise<T>;
  current: () => T | undefined;
} {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      pending ??= fetch().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    current: () => loaded,
  };
}
