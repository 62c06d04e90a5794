/**
 * Named locks for work that must not run twice at once, such as sending one kept report.
 * Here they hold within this app's one JavaScript context; the web build holds them
 * across the browser's tabs (locks.web.ts).
 */

import { createMemoryLocks, type Locks } from './memoryLocks';

export { createMemoryLocks, type Locks, type Release } from './memoryLocks';

export const locks: Locks = createMemoryLocks();
