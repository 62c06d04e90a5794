/*
 * Runs one scenario against both forms of createWebLocks, with a fake lock manager and with none,
 * so the two must behave alike.
 */
import { fakeLockManager } from '../../testing/fakeLockManager';
import { createWebLocks } from '../locks.web';

describe.each([
  ['through the Web Locks API', () => fakeLockManager()],
  ['in memory where the API is missing', () => undefined],
])('named locks %s', (_case, manager) => {
  it('give a lock to one holder at a time, in the order asked, and skip a try while held', async () => {
    const locks = createWebLocks(manager());
    const order: string[] = [];
    const first = await locks.hold('r1');
    expect(await locks.tryHold('r1')).toBeNull();
    const other = await locks.tryHold('r2');
    expect(other).not.toBeNull();
    // Not awaited, as it stays pending until first() is called.
    const second = locks.hold('r1').then((release) => {
      order.push('second');
      return release;
    });
    // Gives a lock granted too early the time to log "second" before "first done", which would
    // break the order checked below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    order.push('first done');
    first();
    first(); // Letting go twice lets go of nothing else.
    (await second)();
    other!();
    expect(order).toEqual(['first done', 'second']);
    // The browser hands a released lock back in its own time.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await locks.tryHold('r1')).not.toBeNull();
  });
});
