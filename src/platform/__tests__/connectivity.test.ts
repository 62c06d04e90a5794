/*
 * Drives the device's connectivity module through network reports and app state changes made by
 * hand, and counts how often a reconnect listener is called. The network library is replaced by a
 * fake that keeps its listeners in a list and passes each report to them in turn. Every test loads
 * the module inside jest.isolateModules, so a last known state from one test cannot decide the
 * outcome of the next.
 */
import type { AppStateStatus } from 'react-native';

import { captureAppStateChanges } from '../../testing/appStateChanges';

type NetworkListener = (state: { isConnected: boolean | null }) => void;

jest.mock('@react-native-community/netinfo', () => {
  const listeners: NetworkListener[] = [];
  return {
    configure: jest.fn(),
    addEventListener: (listener: NetworkListener) => {
      listeners.push(listener);
      // Unsubscribing does nothing here: a stopped listener stays quiet only if the module itself
      // no longer calls it.
      return () => undefined;
    },
    mockReport: (isConnected: boolean | null) => {
      for (const listener of listeners) listener({ isConnected });
    },
  };
});

const network = require('@react-native-community/netinfo') as {
  mockReport: (isConnected: boolean | null) => void;
};

let become: (state: AppStateStatus) => void;
beforeEach(() => {
  become = captureAppStateChanges();
});
afterEach(() => jest.restoreAllMocks());

describe('connectivity on devices', () => {
  it('calls back when the device reports the network back, not on its first or repeated reports', () => {
    jest.isolateModules(() => {
      const { isDeviceOffline, onReconnect } =
        require('../connectivity') as typeof import('../connectivity');
      const listener = jest.fn();
      const stop = onReconnect(listener);
      network.mockReport(true);
      network.mockReport(true);
      expect(listener).not.toHaveBeenCalled();
      expect(isDeviceOffline()).toBe(false);

      network.mockReport(false);
      expect(isDeviceOffline()).toBe(true);
      network.mockReport(null);
      // Not knowing is not being offline, and it is no return either.
      expect(isDeviceOffline()).toBe(false);
      // Goes offline again first, because only a step from false to true counts as a return; the
      // null before it made no call, so the total is one.
      network.mockReport(false);
      network.mockReport(true);
      expect(listener).toHaveBeenCalledTimes(1);

      stop();
      network.mockReport(false);
      network.mockReport(true);
      expect(listener).toHaveBeenCalledTimes(1);
    });
  });

  it('calls back on the return to the foreground only while the device reports a connection', () => {
    jest.isolateModules(() => {
      const { onReconnect } = require('../connectivity') as typeof import('../connectivity');
      const listener = jest.fn();
      onReconnect(listener);
      // Offline, the return to the foreground adds nothing; the later report of true makes the
      // first call and the next return to the foreground the second.
      network.mockReport(false);
      become('background');
      become('active');
      expect(listener).not.toHaveBeenCalled();

      network.mockReport(true);
      expect(listener).toHaveBeenCalledTimes(1);
      become('background');
      become('active');
      expect(listener).toHaveBeenCalledTimes(2);
    });
  });
});
