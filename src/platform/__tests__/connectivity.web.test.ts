/**
 * @jest-environment jsdom
 */
import type { AppStateStatus } from 'react-native';

import { captureAppStateChanges } from '../../testing/appStateChanges';
import { isDeviceOffline, onReconnect } from '../connectivity.web';

let become: (state: AppStateStatus) => void;
beforeEach(() => {
  become = captureAppStateChanges();
});
afterEach(() => jest.restoreAllMocks());

describe('connectivity in the browser', () => {
  // Defined as configurable so that each call can redefine the property; changing it fires no
  // event, which is why the test dispatches "online" itself.
  const setOnline = (onLine: boolean) =>
    Object.defineProperty(navigator, 'onLine', { value: onLine, configurable: true });
  // The navigator is shared by the whole file, so an offline state must not outlast its test.
  afterEach(() => setOnline(true));

  it('follows navigator.onLine, and calls back on "online" and on a visible tab while online', () => {
    const listener = jest.fn();
    const stop = onReconnect(listener);
    setOnline(false);
    expect(isDeviceOffline()).toBe(true);
    become('background');
    become('active');
    expect(listener).not.toHaveBeenCalled();

    setOnline(true);
    window.dispatchEvent(new Event('online'));
    expect(isDeviceOffline()).toBe(false);
    become('background');
    become('active');
    // One call came from the "online" event and one from the return to the foreground; the attempt
    // while offline added none.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
