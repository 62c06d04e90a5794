import { AppState } from 'react-native';

/**
 * Calls `listener` when the network may be back. On devices that is the app returning to
 * the foreground: the sender then tries, and a failed try costs one request.
 */
export function onReconnect(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription?.remove();
}
