import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';

import { toError } from '../services/json';
import { logger } from '../services/log';

/** How a load ended: with its value, or with its failure as an `Error`. */
export type LoadOutcome<T> = { value: T; error?: undefined } | { value?: undefined; error: Error };

export interface LatestLoad {
  /**
   * Starts `load` with a fresh signal, cancelling the load before it. `settle` hears the
   * outcome only while this load is still the latest and nobody cancelled it.
   */
  start<T>(
    load: (signal: AbortSignal) => Promise<T> | T,
    settle: (outcome: LoadOutcome<T>) => void,
  ): void;
  /** Cancels the running load, if any; its outcome is dropped. */
  cancel(): void;
  /** A load has started and not yet settled or been cancelled. */
  isRunning(): boolean;
}

/**
 * One load at a time for a screen: the abort controller, the stale-result guard and the
 * error normalising that every loading hook needs, in one place. The running load is
 * cancelled when the caller goes away.
 */
export function useLatestLoad(): LatestLoad {
  const running = useRef<AbortController | null>(null);

  const cancel = useCallback(() => {
    running.current?.abort();
    running.current = null;
  }, []);

  const start = useCallback(
    <T>(
      load: (signal: AbortSignal) => Promise<T> | T,
      settle: (outcome: LoadOutcome<T>) => void,
    ) => {
      cancel();
      const controller = new AbortController();
      running.current = controller;
      const isCurrent = () => running.current === controller && !controller.signal.aborted;

      let pending: Promise<T>;
      try {
        pending = Promise.resolve(load(controller.signal));
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (value) => {
          if (!isCurrent()) return;
          running.current = null;
          settle({ value });
        },
        (error: unknown) => {
          if (!isCurrent()) return;
          running.current = null;
          settle({ error: toError(error) });
        },
      );
    },
    [cancel],
  );

  const isRunning = useCallback(() => running.current !== null, []);

  // Leaving the screen cancels whatever still runs for it.
  useEffect(() => cancel, [cancel]);

  return useMemo(() => ({ start, cancel, isRunning }), [start, cancel, isRunning]);
}

export interface LoadOptions<T> {
  /** The result before (or instead of) a load; undefined when absent. */
  initial?: T;
  /** False: nothing loads and the result is `initial`. True when absent. */
  enabled?: boolean;
  /** Logged as a warning, with the error, when a load fails (not when it is cancelled). */
  warning?: string;
}

export interface Load<T> {
  /** What the last load gave, else `initial`. Never a result loaded for other inputs. */
  result: T | undefined;
  /** A load runs: from the start, after the inputs change, and during a reload. */
  isLoading: boolean;
  /** The failure of the last load; cleared by the next success. */
  error: Error | undefined;
  /** Loads again with the same inputs, keeping the result shown until the load ends. */
  reload: () => void;
}

interface State<T> {
  /** The inputs the rest belongs to. */
  inputs: DependencyList;
  result: T | undefined;
  isLoading: boolean;
  error: Error | undefined;
}

const sameInputs = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Loads one record (or any one value) for a screen. The load starts when the screen
 * first shows and again, from scratch, whenever a value in `inputs` changes; the running
 * load is cancelled through its signal when the inputs change or the screen goes away,
 * and a result that arrives after that is dropped.
 *
 * `load` may be a new function on every render; the latest one is used, and only
 * `inputs` (and `enabled`) decide when loading starts over.
 */
export function useLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  inputs: DependencyList,
  { initial, enabled = true, warning }: LoadOptions<T> = {},
): Load<T> {
  const key = [enabled, ...inputs];
  const fresh = (): State<T> => ({
    inputs: key,
    result: initial,
    isLoading: enabled,
    error: undefined,
  });
  const [state, setState] = useState<State<T>>(fresh);
  const loads = useLatestLoad();
  const latest = useRef({ load, key, enabled, initial, warning });
  useEffect(() => {
    latest.current = { load, key, enabled, initial, warning };
  });

  const start = useCallback(() => {
    const forInputs = latest.current.key;
    loads.start(
      (signal) => latest.current.load(signal),
      ({ value, error }) => {
        if (error && latest.current.warning) logger.warn(latest.current.warning, error);
        setState((previous) => {
          const kept = sameInputs(previous.inputs, forInputs)
            ? previous.result
            : latest.current.initial;
          return { inputs: forInputs, result: error ? kept : value, isLoading: false, error };
        });
      },
    );
  }, [loads]);

  useEffect(() => {
    if (!enabled) return undefined;
    start();
    return loads.cancel;
    // Only the caller's inputs decide when to start over; `load` is read through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, key);

  const reload = useCallback(() => {
    const { key: current, enabled: isEnabled, initial: first } = latest.current;
    if (!isEnabled) return;
    setState((previous) =>
      sameInputs(previous.inputs, current)
        ? { ...previous, isLoading: true }
        : { inputs: current, result: first, isLoading: true, error: undefined },
    );
    start();
  }, [start]);

  // What belongs to earlier inputs is never shown, not even for the draw before the
  // effect of the new inputs has run.
  const shown = sameInputs(state.inputs, key) ? state : fresh();
  if (!enabled) return { result: initial, isLoading: false, error: undefined, reload };
  return { result: shown.result, isLoading: shown.isLoading, error: shown.error, reload };
}

export default useLoad;
