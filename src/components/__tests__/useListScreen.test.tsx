/*
 * Drives `useListScreen` through loading, refreshing, paging, changed inputs and unmounting. Most
 * tests use a load that stays pending until the test settles it through `calls`, so answers can
 * arrive late or in the wrong order. Each call also keeps its abort signal, which shows whether
 * the hook gave up a load, while the visible items show whether it ignored that load's answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useListScreen, type ListPage } from '../useListScreen';

/** A load whose answers the test hands out one by one, each with the signal it was given. */
function controlledLoad<R>() {
  // Calls are kept in the order they were made, so `calls[1]` is the second load whichever is
  // answered first.
  const calls: {
    page: number;
    signal: AbortSignal;
    resolve: (value: R) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const load = jest.fn(
    (page: number, signal: AbortSignal) =>
      new Promise<R>((resolve, reject) => calls.push({ page, signal, resolve, reject })),
  );
  return { load, calls };
}

/**
 * Lets pending promise callbacks and the state updates they cause finish.
 */
const settle = () => act(async () => undefined);

describe('useListScreen', () => {
  it('loads at first, refreshes in place and keeps the last error until a success', async () => {
    const { load, calls } = controlledLoad<string[]>();
    const { result } = renderHook(() => useListScreen(load, []), { wrapper: StrictMode });
    expect(result.current).toMatchObject({ isLoading: true, items: [], error: undefined });

    // Takes the latest call because strict mode runs the mount effects twice, so the first call
    // need not be the one the hook still listens to.
    await act(async () => calls.at(-1)?.resolve(['a', 'b']));
    // A plain array counts as the whole list, hence no more pages.
    expect(result.current).toMatchObject({ isLoading: false, items: ['a', 'b'], hasMore: false });

    act(() => result.current.refresh());
    // The old items stay visible during a refresh, unlike after a changed input, where the list is
    // emptied.
    expect(result.current).toMatchObject({ isRefreshing: true, items: ['a', 'b'] });
    await act(async () => calls.at(-1)?.reject(new Error('Sorry, offline')));
    expect(result.current.error?.message).toBe('Sorry, offline');
    expect(result.current.isRefreshing).toBe(false);

    act(() => result.current.refresh());
    await act(async () => calls.at(-1)?.resolve(['c']));
    expect(result.current).toMatchObject({ items: ['c'], error: undefined });
  });

  it('turns a load that throws at once, or rejects with a non-error, into an error', async () => {
    const { result } = renderHook(() =>
      useListScreen<string>(() => {
        // Throws before any promise exists, so a handler on the returned promise alone would not
        // see it.
        throw new TypeError('bad input');
      }, []),
    );
    await waitFor(() => expect(result.current.error?.message).toBe('bad input'));

    const { result: second } = renderHook(() =>
      useListScreen<string>(() => Promise.reject('gone'), []),
    );
    await waitFor(() => expect(second.current.error?.message).toBe('gone'));
  });

  it('cancels the load when the screen goes away and ignores what it brings later', async () => {
    const { load, calls } = controlledLoad<string[]>();
    const { result, unmount } = renderHook(() => useListScreen(load, []));
    const { signal, resolve } = calls[0];
    unmount();
    expect(signal.aborted).toBe(true);
    await act(async () => resolve(['late']));
    // Aborting does not stop this promise from resolving, so the hook has to ignore the late
    // answer itself.
    expect(result.current.items).toEqual([]);
  });

  it('starts over when an input changes, dropping the result for the old input', async () => {
    const { load, calls } = controlledLoad<string[]>();
    // Each call records the topic it was made for in place of the page.
    const { result, rerender } = renderHook(
      ({ topic }: { topic: number }) =>
        useListScreen((_page, signal) => load(topic, signal), [topic]),
      { initialProps: { topic: 1 } },
    );
    await act(async () => calls[0].resolve(['one']));
    expect(result.current.items).toEqual(['one']);

    rerender({ topic: 2 });
    expect(result.current).toMatchObject({ isLoading: true, items: [] });
    rerender({ topic: 3 });
    // `calls[1]` is the load for topic 2, given up as soon as topic 3 arrives.
    expect(calls[1].signal.aborted).toBe(true);
    expect(calls[2].page).toBe(3);

    await act(async () => calls[2].resolve(['three']));
    // The older load answers last; without the check for replaced loads it would overwrite
    // 'three'.
    await act(async () => calls[1].resolve(['two, too late']));
    expect(result.current.items).toEqual(['three']);
  });

  it('drops the result of a load that a refresh replaced', async () => {
    const { load, calls } = controlledLoad<string[]>();
    const { result } = renderHook(() => useListScreen(load, []));
    act(() => result.current.refresh());
    // The inputs are the same here, so the refresh alone must cancel the first load.
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[1].resolve(['fresh']));
    await act(async () => calls[0].resolve(['stale']));
    expect(result.current.items).toEqual(['fresh']);
  });

  it('appends further pages while there are more, one at a time, and refreshes from the first', async () => {
    const { load, calls } = controlledLoad<ListPage<number>>();
    const { result } = renderHook(() => useListScreen(load, [], { firstPage: 1 }));
    expect(calls[0].page).toBe(1);
    await act(async () => calls[0].resolve({ items: [1, 2], hasMore: true }));

    act(() => result.current.loadMore());
    // The second request comes while page 2 is still pending and must not start another load, or
    // the page would be appended twice.
    act(() => result.current.loadMore());
    expect(result.current.isLoadingMore).toBe(true);
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    await act(async () => calls[1].resolve({ items: [3], hasMore: false }));
    expect(result.current).toMatchObject({
      items: [1, 2, 3],
      hasMore: false,
      isLoadingMore: false,
    });

    act(() => result.current.loadMore());
    // Still two calls: the last page said there are no more.
    expect(calls).toHaveLength(2);

    act(() => result.current.refresh());
    expect(calls[2].page).toBe(1);
    await act(async () => calls[2].resolve({ items: [9], hasMore: true }));
    expect(result.current.items).toEqual([9]);

    // A failed page leaves the error to show; no further page is asked for after it.
    act(() => result.current.loadMore());
    // Page 2 and not 3: the refresh also set the page count back to the first page.
    expect(calls[3].page).toBe(2);
    await act(async () => calls[3].reject(new Error('page failed')));
    act(() => result.current.loadMore());
    await settle();
    // The failed page was the fourth call. Although the last good page promised more, the later
    // `loadMore` adds no fifth, so reaching the list's end again does not repeat a failing
    // request.
    expect(calls).toHaveLength(4);
    expect(result.current.error?.message).toBe('page failed');
  });
});
