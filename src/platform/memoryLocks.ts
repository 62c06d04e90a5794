/** Named locks within one JavaScript context: the fallback where nothing wider exists. */
/** Lets go of a held lock; letting go twice does nothing. */
export type Release = () => void;

export interface Locks {
  /** Holds `name` once whoever holds it lets go. */
  hold(name: string): Promise<Release>;
  /** Holds `name` unless someone holds it now; null then. */
  tryHold(name: string): Promise<Release | null>;
}

export function createMemoryLocks(): Locks {
  const holders = new Map<string, Promise<void>>();
  const take = (name: string): Release => {
    let release!: () => void;
    holders.set(
      name,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    let isHeld = true;
    return () => {
      if (!isHeld) return;
      isHeld = false;
      holders.delete(name);
      release();
    };
  };
  return {
    async hold(name) {
      for (let current = holders.get(name); current; current = holders.get(name)) await current;
      return take(name);
    },
    async tryHold(name) {
      return holders.has(name) ? null : take(name);
    },
  };
}
