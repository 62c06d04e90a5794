/** One piece of work done ahead of need; a failure only means it is done later, on demand. */
export type IdleTask = () => Promise<unknown>;

/**
 * Does nothing on a device: the app's bundle already holds every screen's code, and
 * evaluating screens early would only lengthen the start on a slow phone. The web build
 * fetches its screens on demand, so its adapter runs the tasks.
 */
export function runWhenIdle(_tasks: readonly IdleTask[]): () => void {
  return () => undefined;
}
