/**
 * The Web Locks API as the browser gives it to the tabs of one site, for tests that load
 * the app twice as two tabs: exclusive locks granted in the order asked for, and
 * `ifAvailable` answered with null while the lock is held or asked for.
 */
export function fakeLockManager(): LockManager {
  const tails = new Map<string, Promise<void>>();
  const outstanding = new Map<string, number>();
  const count = (name: string, by: number) =>
    outstanding.set(name, (outstanding.get(name) ?? 0) + by);
  type Callback = (lock: Lock | null) => unknown;
  const manager = {
    async request(name: string, optionsOrCallback: unknown, maybeCallback?: unknown) {
      const [options, callback] = (
        typeof optionsOrCallback === 'function'
          ? [{}, optionsOrCallback]
          : [optionsOrCallback, maybeCallback]
      ) as [LockOptions, Callback];
      if (options.ifAvailable && (outstanding.get(name) ?? 0) > 0) return callback(null);
      const before = tails.get(name) ?? Promise.resolve();
      let done!: () => void;
      const mine = new Promise<void>((resolve) => {
        done = resolve;
      });
      tails.set(
        name,
        before.then(() => mine),
      );
      count(name, 1);
      await before;
      try {
        return await callback({ name, mode: 'exclusive' } as Lock);
      } finally {
        count(name, -1);
        done();
      }
    },
    query: async () => ({ held: [], pending: [] }),
  };
  return manager as unknown as LockManager;
}
