import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { useLatestLoad } from './useLoad';

/** One page of a paged list; `hasMore` says whether a further page may be asked for. */
export interface ListPage<T> {
  items: T[];
  hasMore: boolean;
}

/**
 * Loads the page numbered `page` (counted from `firstPage`). A plain list means the list
 * has no pages. The load must honour `signal`; whatever it gives after the signal fired
 * is dropped anyway.
 */
export type ListLoader<T> = (page: number, signal: AbortSignal) => Promise<T[] | ListPage<T>>;

export interface ListScreenOptions {
  /** Number of the first page; 0 when absent. */
  firstPage?: number;
}

export interface ListScreen<T> {
  items: T[];
  /** True from the start, and again after the inputs change, until a load ends. */
  isLoading: boolean;
  /** A pull-to-refresh is running; the items shown stay until it ends. */
  isRefreshing: boolean;
  /** A further page is loading; its items will be appended. */
  isLoadingMore: boolean;
  /** The last page said more may follow. Always false for a list without pages. */
  hasMore: boolean;
  /** The failure of the last load; cleared by the next success. */
  error: Error | undefined;
  /** Loads the first page again and replaces the items, cancelling any running load. */
  refresh: () => void;
  /** Loads the next page, when there is one and nothing else is loading or has failed. */
  loadMore: () => void;
}

type State<T> = Omit<ListScreen<T>, 'refresh' | 'loadMore'>;

type Mode = 'first' | 'refresh' | 'more';

function initialState<T>(): State<T> {
  return {
    items: [],
    isLoading: true,
    isRefreshing: false,
    isLoadingMore: false,
    hasMore: false,
    error: undefined,
  };
}

function asPage<T>(result: T[] | ListPage<T>): ListPage<T> {
  if (Array.isArray(result)) return { items: result, hasMore: false };
  return {
    items: Array.isArray(result?.items) ? result.items : [],
    hasMore: result?.hasMore === true,
  };
}

/**
 * The loading state every list screen shares: the first load, pull-to-refresh, further
 * pages and the last failure. The load starts when the screen first shows and again,
 * from scratch, whenever a value in `inputs` changes; the running load is cancelled
 * through its signal when the screen goes away or the inputs change, and a result that
 * arrives after that is dropped.
 *
 * `load` may be a new function on every render; the latest one is used, and only
 * `inputs` decide when loading starts over.
 */
export function useListScreen<T>(
  load: ListLoader<T>,
  inputs: DependencyList,
  { firstPage = 0 }: ListScreenOptions = {},
): ListScreen<T> {
  const [state, setState] = useState<State<T>>(initialState);
  // The state as last set, for decisions taken between renders.
  const current = useRef(state);
  const loader = useRef(load);
  const loads = useLatestLoad();
  const nextPage = useRef(firstPage);

  useEffect(() => {
    loader.current = load;
  });

  const commit = useCallback((next: State<T>) => {
    current.current = next;
    setState(next);
  }, []);

  const start = useCallback(
    (mode: Mode) => {
      const page = mode === 'more' ? nextPage.current : firstPage;
      loads.start<T[] | ListPage<T>>(
        (signal) => loader.current(page, signal),
        ({ value, error }) => {
          const done = { isLoading: false, isRefreshing: false, isLoadingMore: false };
          if (error) {
            commit({ ...current.current, ...done, error });
            return;
          }
          const { items, hasMore } = asPage(value);
          nextPage.current = page + 1;
          commit({
            items: mode === 'more' ? [...current.current.items, ...items] : items,
            hasMore,
            error: undefined,
            ...done,
          });
        },
      );
    },
    [commit, firstPage, loads],
  );

  useEffect(() => {
    // A change of inputs starts over; the first run already has the initial state.
    const { isLoading, isRefreshing, isLoadingMore } = current.current;
    if (!isLoading || isRefreshing || isLoadingMore) commit(initialState());
    start('first');
    return loads.cancel;
    // Only the caller's inputs decide when to start over; `load` is read through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);

  const refresh = useCallback(() => {
    commit({ ...current.current, isRefreshing: true, isLoadingMore: false });
    start('refresh');
  }, [commit, start]);

  const loadMore = useCallback(() => {
    const state = current.current;
    if (!state.hasMore || state.error || loads.isRunning()) return;
    commit({ ...state, isLoadingMore: true });
    start('more');
  }, [commit, loads, start]);

  return { ...state, refresh, loadMore };
}

export default useListScreen;
