import type { DependencyList } from 'react';

import { logger } from '../services/log';
import { useListScreen } from './useListScreen';

export interface ListData<D> {
  /** What the last good load gave: a list with what it is read with (its categories). */
  data: D | undefined;
  /** The first load runs. */
  isLoading: boolean;
  /** A pull-to-refresh or retry runs; what is shown stays until it ends. */
  isRefreshing: boolean;
  /** The failure of the last load; cleared by the next success. */
  error: Error | undefined;
  refresh: () => void;
}

/**
 * A list screen whose one load gives the list together with the records it is read with:
 * `useListScreen`'s rules (cancellation, stale results dropped, refresh keeps the list
 * shown), the whole answer as `data`. A failure is logged with `warning`.
 */
export function useListData<D>(
  load: (signal: AbortSignal) => Promise<D>,
  { warning, inputs = [] }: { warning: string; inputs?: DependencyList },
): ListData<D> {
  const list = useListScreen<D>(
    (_page, signal) =>
      load(signal).then(
        (data) => [data],
        (error: unknown) => {
          if (!signal.aborted) logger.warn(warning, error);
          throw error;
        },
      ),
    inputs,
  );
  return {
    data: list.items[0],
    isLoading: list.isLoading,
    isRefreshing: list.isRefreshing,
    error: list.error,
    refresh: list.refresh,
  };
}

export default useListData;
