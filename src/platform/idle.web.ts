import type { IdleTask } from './idle';

export type { IdleTask } from './idle';

// Start-up has finished with the page's scripts, the first draw and the alerts by then.
const SETTLE_MS = 1500;
// A busy page still gets its tasks done, a little later.
const IDLE_TIMEOUT_MS = 2000;
// On a metered or slow-ish link only the first few tasks (the first tiles) are worth it.
const METERED_TASKS = 3;

interface Connection {
  saveData?: boolean;
  effectiveType?: string;
  type?: string;
}

/** How many of the tasks the resident's connection is worth spending on. */
export function idleTaskAllowance(connection: Connection | undefined): number {
  if (!connection) return Infinity;
  if (connection.saveData === true) return 0;
  if (connection.effectiveType === 'slow-2g' || connection.effectiveType === '2g') return 0;
  if (connection.effectiveType === '3g' || connection.type === 'cellular') return METERED_TASKS;
  return Infinity;
}

type IdleRequest = (callback: () => void, options: { timeout: number }) => number;

function onIdle(callback: () => void): () => void {
  const request = (window as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (request) {
    const handle = request(callback, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 50);
  return () => clearTimeout(timer);
}

function afterLoad(callback: () => void): () => void {
  if (document.readyState === 'complete') {
    callback();
    return () => undefined;
  }
  const listener = () => callback();
  window.addEventListener('load', listener, { once: true });
  return () => window.removeEventListener('load', listener);
}

/**
 * Runs the tasks one at a time, each in its own idle period, once the page has loaded and
 * start-up has settled, so that they never compete with the first screen. A resident who
 * asked to save data, or whose link is slow, gets none of them; a metered link only the
 * first few. Returns a function that stops the tasks not yet started.
 */
export function runWhenIdle(tasks: readonly IdleTask[]): () => void {
  const connection = (navigator as { connection?: Connection }).connection;
  const queue = tasks.slice(0, idleTaskAllowance(connection));
  let stopped = false;
  let cancel = () => {};
  const next = () => {
    const task = queue.shift();
    if (!task || stopped) return;
    cancel = onIdle(() => {
      if (stopped) return;
      Promise.resolve().then(task).then(next, next);
    });
  };
  cancel = afterLoad(() => {
    const timer = setTimeout(next, SETTLE_MS);
    cancel = () => clearTimeout(timer);
  });
  return () => {
    stopped = true;
    cancel();
  };
}
