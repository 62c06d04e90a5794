import { AppState, type AppStateStatus } from 'react-native';

/**
 * Holds the app-state listeners that code under test adds (call in beforeEach; undone by
 * jest.restoreAllMocks), and gives the way to tell them all of a change.
 */
export function captureAppStateChanges(): (state: AppStateStatus) => void {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener as never);
    return { remove: () => undefined } as never;
  });
  return (state) => listeners.forEach((listener) => listener(state));
}
