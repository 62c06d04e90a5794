/**
 * Named locks across the browser's tabs of this app, through the Web Locks API, so that
 * two tabs never send one kept report at once. A browser without the API gets the lock
 * of this tab alone, as on a device.
 */
import { createMemoryLocks, type Locks, type Release } from './memoryLocks';

export { createMemoryLocks, type Locks, type Release } from './memoryLocks';

function request(manager: LockManager, name: string, ifAvailable: boolean) {
  return new Promise<Release | null>((resolve, reject) => {
    manager
      .request(name, { ifAvailable }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        // The lock is held until the promise the callback gives settles.
        return new Promise<void>((letGo) => {
          let isHeld = true;
          resolve(() => {
            if (!isHeld) return;
            isHeld = false;
            letGo();
          });
        });
      })
      .catch(reject);
  });
}

export function createWebLocks(manager: LockManager | undefined): Locks {
  if (!manager || typeof manager.request !== 'function') return createMemoryLocks();
  return {
    hold: async (name) => (await request(manager, name, false))!,
    tryHold: (name) => request(manager, name, true),
  };
}

export const locks: Locks = createWebLocks(
  typeof navigator === 'undefined' ? undefined : navigator.locks,
);
