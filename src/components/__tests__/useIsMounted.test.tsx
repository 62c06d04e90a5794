/*
 * Checks the flag from `useIsMounted` across mounting and unmounting, under strict mode, where
 * React runs effects, cleans them up and runs them again.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useIsMounted } from '../useIsMounted';

describe('useIsMounted', () => {
  it('is true while the element is there, also after a strict-mode remount, and false after', () => {
    const { result, unmount } = renderHook(() => useIsMounted(), { wrapper: StrictMode });
    // Holds the flag object itself, as a late callback would, and reads it again after unmounting.
    const flag = result.current;
    expect(flag.current).toBe(true);
    unmount();
    expect(flag.current).toBe(false);
  });
});
