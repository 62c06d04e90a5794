import { AppState } from 'react-native';

/**
 * Calls `listener` when the network may be back: the browser's "online" event, and the
 * tab becoming visible again.
 */
export function onReconnect(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  window.addEventListener('online', listener);
  return () => {
    subscription?.remove();
    window.removeEventListener('online', listener);
  };
}
