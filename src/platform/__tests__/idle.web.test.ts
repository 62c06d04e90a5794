/**
 * @jest-environment jsdom
 */
import { idleTaskAllowance, runWhenIdle } from '../idle.web';

// The property is absent from jsdom to begin with, so deleting it restores the starting state.
afterEach(() => Reflect.deleteProperty(navigator, 'connection'));

/**
 * Must be configurable: otherwise the deletion would fail, and silently, since
 * Reflect.deleteProperty returns false and does not throw.
 */
const setConnection = (connection: object) =>
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });

describe('idleTaskAllowance', () => {
  // The allowance is a number of tasks, with Infinity for no limit. Data saver outweighs a fast
  // link (4g gives 0), and a cellular link is held to 3 even at 4g.
  it.each([
    ['no connection information', undefined, Infinity],
    ['a fast link', { effectiveType: '4g', type: 'wifi' }, Infinity],
    ['data saver on', { saveData: true, effectiveType: '4g' }, 0],
    ['a 2g link', { effectiveType: '2g' }, 0],
    ['a slow-2g link', { effectiveType: 'slow-2g' }, 0],
    ['a 3g link', { effectiveType: '3g' }, 3],
    ['a fast cellular link', { effectiveType: '4g', type: 'cellular' }, 3],
  ])('%s', (_, connection, allowance) => {
    expect(idleTaskAllowance(connection)).toBe(allowance);
  });
});

describe('runWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The task at index failing logs itself and then rejects; the default of -1 matches no index, so
  // all succeed.
  const tasks = (count: number, log: string[], failing = -1) =>
    Array.from({ length: count }, (_, i) => () => {
      log.push(`task ${i}`);
      return i === failing ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
  // The async variant also runs promise callbacks between timers, which a synchronous advance
  // would leave waiting.
  const flush = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('waits for start-up to settle, then runs one task per idle period, past a failure', async () => {
    // Idle callbacks are collected here and called by hand, so each turn of the loop below is one
    // idle period.
    const idle: (() => void)[] = [];
    Object.assign(window, {
      requestIdleCallback: (callback: () => void) => idle.push(callback),
      cancelIdleCallback: () => undefined,
    });
    try {
      const log: string[] = [];
      runWhenIdle(tasks(3, log, 0));
      // The start-up wait ends at 1500 ms: at 1400 nothing has been requested, and 100 ms later a
      // callback is waiting but no task has run.
      await flush(1400);
      expect(idle).toHaveLength(0);
      await flush(100);
      expect(log).toEqual([]);
      for (const expected of [['task 0'], ['task 0', 'task 1'], ['task 0', 'task 1', 'task 2']]) {
        // One request at a time, and task 0 rejects, so finding a callback on the second turn
        // shows that a failure does not end the run.
        expect(idle).toHaveLength(1);
        idle.shift()!();
        await flush(0);
        expect(log).toEqual(expected);
      }
      expect(idle).toHaveLength(0);
    } finally {
      // Removed even when a check fails, because the next test relies on timers in a window
      // without requestIdleCallback.
      Reflect.deleteProperty(window, 'requestIdleCallback');
      Reflect.deleteProperty(window, 'cancelIdleCallback');
    }
  });

  it('runs only what the connection allows, and nothing once stopped', async () => {
    setConnection({ effectiveType: '3g' });
    const log: string[] = [];
    runWhenIdle(tasks(5, log));
    await flush(5000);
    expect(log).toEqual(['task 0', 'task 1', 'task 2']);

    Reflect.deleteProperty(navigator, 'connection');
    const later: string[] = [];
    const stop = runWhenIdle(tasks(3, later));
    // Just past the 1500 ms wait: time enough for the first task, but not for the second.
    await flush(1550);
    expect(later).toEqual(['task 0']);
    stop();
    await flush(5000);
    expect(later).toEqual(['task 0']);
  });
});
