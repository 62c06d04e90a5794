import { AppState } from 'react-native';

/** True while the browser reports no network connection. */
export function isDeviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Calls `listener` when the network may be back: the browser's "online" event, and the
 * tab becoming visible again while the browser reports a connection.
 */
export function onReconnect(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active' && !isDeviceOffline()) listener();
    last = next;
  });
  window.addEventListener('online', listener);
  return () => {
    subscription?.remove();
    window.removeEventListener('online', listener);
  };
}
