import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

// The device's last report: null until the first one, and while it cannot tell.
let isConnected: boolean | null = null;
let isWatching = false;
const reconnectListeners = new Set<() => void>();

// One subscription for the life of the app, so `isDeviceOffline` can answer at any time.
function watch(): void {
  if (isWatching) return;
  isWatching = true;
  // Only whether a network is up is read; the reachability probe would send requests to
  // a host that is none of the app's services.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener((state) => {
    const wasOffline = isConnected === false;
    isConnected = state.isConnected;
    if (wasOffline && isConnected === true)
      for (const listener of [...reconnectListeners]) listener();
  });
}

/** True while the device reports no network connection; unknown counts as connected. */
export function isDeviceOffline(): boolean {
  watch();
  return isConnected === false;
}

/**
 * Calls `listener` when the network may be back: the device reports a connection again,
 * or the app returns to the foreground while the device reports one.
 */
export function onReconnect(listener: () => void): () => void {
  watch();
  reconnectListeners.add(listener);
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active' && !isDeviceOffline()) listener();
    last = next;
  });
  return () => {
    reconnectListeners.delete(listener);
    subscription?.remove();
  };
}
