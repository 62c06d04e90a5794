/*
 * Drives useLoad with promises that the tests settle by hand, so loading, success, failure, reload
 * and cancellation can each be checked at a chosen moment. Each test that needs such promises
 * makes its own controlledLoad, whose calls list records the started loads in order, so
 * calls.at(-1) is the newest one. Answers are given inside an async act, which lets the resulting
 * state updates finish before the expectations run. Under StrictMode the second mount starts a
 * load of its own, which is why those tests answer the last call and not the first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useLoad } from '../useLoad';

/** A load whose answers the test hands out one by one, each with the input it was made for. */
function controlledLoad<R>() {
  // Filled in place by push, so the reference a test destructures keeps showing later loads.
  const calls: {
    input: unknown;
    signal: AbortSignal;
    resolve: (value: R) => void;
    reject: (error: unknown) => void;
  }[] = [];
  // The outer call fixes the input, and the inner function is what the hook runs with its signal.
  // The promise does not react to an abort, so a cancelled load can still be answered and the hook
  // itself has to ignore that answer.
  const loadFor = (input: unknown) => (signal: AbortSignal) =>
    new Promise<R>((resolve, reject) => calls.push({ input, signal, resolve, reject }));
  return { loadFor, calls };
}

describe('useLoad', () => {
  it('loads at first, keeps the result through a reload and the error until a success', async () => {
    const { loadFor, calls } = controlledLoad<string>();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // loadFor(1) builds a new function on each render, so a reload must follow from the inputs
    // list and not from the function's identity.
    const { result } = renderHook(() => useLoad(loadFor(1), [], { warning: 'Could not load' }), {
      wrapper: StrictMode,
    });
    expect(result.current).toMatchObject({ isLoading: true, result: undefined, error: undefined });
    // StrictMode mounts twice: the first load is cancelled.
    expect(calls[0].signal.aborted).toBe(true);

    await act(async () => calls.at(-1)?.resolve('first'));
    expect(result.current).toMatchObject({ isLoading: false, result: 'first' });

    // A plain act starts the reload but leaves it pending, which makes the state in between
    // visible: loading again, with the old result still there.
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ isLoading: true, result: 'first' });
    // Rejected with a bare string, yet the hook must hand out an error whose message is that
    // string.
    await act(async () => calls.at(-1)?.reject('gone'));
    expect(result.current).toMatchObject({ isLoading: false, result: 'first' });
    expect(result.current.error?.message).toBe('gone');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Could not load'), expect.anything());

    act(() => result.current.reload());
    await act(async () => calls.at(-1)?.resolve('again'));
    expect(result.current).toMatchObject({ result: 'again', error: undefined });
    warn.mockRestore();
  });

  it('never shows what was loaded for other inputs, and takes answers in any order', async () => {
    const { loadFor, calls } = controlledLoad<string>();
    const { result, rerender } = renderHook(
      ({ id }: { id: number }) => useLoad(loadFor(id), [id]),
      { initialProps: { id: 1 }, wrapper: StrictMode },
    );
    await act(async () => calls.at(-1)?.resolve('one'));
    expect(result.current.result).toBe('one');

    // Not even for the draw before the new load has started.
    rerender({ id: 2 });
    expect(result.current).toMatchObject({ isLoading: true, result: undefined });
    // Kept in a variable, because calls.at(-1) points at the load for 3 after the next rerender.
    const forTwo = calls.at(-1)!;
    rerender({ id: 3 });
    const forThree = calls.at(-1)!;
    expect([forTwo.input, forThree.input]).toEqual([2, 3]);
    expect(forTwo.signal.aborted).toBe(true);

    // The newer load is answered first and the cancelled one after it, so a hook that simply took
    // the latest answer would end up showing 'two, too late'.
    await act(async () => forThree.resolve('three'));
    await act(async () => forTwo.resolve('two, too late'));
    expect(result.current.result).toBe('three');

    // A failure for new inputs does not bring back the old result.
    rerender({ id: 4 });
    await act(async () => calls.at(-1)?.reject(new Error('no four')));
    expect(result.current).toMatchObject({ result: undefined, isLoading: false });
    expect(result.current.error?.message).toBe('no four');
  });

  it('cancels the load when the screen goes away and ignores what it brings later', async () => {
    const { loadFor, calls } = controlledLoad<string>();
    // Without StrictMode there is a single mount, so calls[0] is the load to be cancelled.
    const { result, unmount } = renderHook(() => useLoad(loadFor(1), []));
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[0].resolve('late'));
    expect(result.current.result).toBeUndefined();
  });

  it('loads nothing while disabled, giving the initial result, and starts once enabled', async () => {
    const { loadFor, calls } = controlledLoad<string>();
    const { result, rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) =>
        useLoad(loadFor(1), [], { initial: 'handed in', enabled }),
      { initialProps: { enabled: false } },
    );
    expect(result.current).toMatchObject({ result: 'handed in', isLoading: false });
    // A reload asked for while disabled must not reach the load function either, so calls stays
    // empty.
    act(() => result.current.reload());
    expect(calls).toHaveLength(0);

    rerender({ enabled: true });
    // The inputs list is still empty and unchanged here, so the change of enabled alone has to
    // start the load. The initial result stands in until the answer comes.
    expect(result.current).toMatchObject({ result: 'handed in', isLoading: true });
    await act(async () => calls[0].resolve('loaded'));
    expect(result.current.result).toBe('loaded');

    // Disabling again goes back to the initial result, although 'loaded' had already arrived.
    rerender({ enabled: false });
    expect(result.current).toMatchObject({ result: 'handed in', isLoading: false });
  });

  it('turns a load that throws at once into an error', async () => {
    // The function throws before it returns any promise, so a rejection handler alone would not
    // catch this. The type argument is spelled out because a body that only throws gives no result
    // type to infer.
    const { result } = renderHook(() =>
      useLoad<string>(() => {
        throw new TypeError('bad input');
      }, []),
    );
    await waitFor(() => expect(result.current.error?.message).toBe('bad input'));
    expect(result.current.isLoading).toBe(false);
  });
});
