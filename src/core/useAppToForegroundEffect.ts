import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { logger } from '../services/log';

const NOT_ACTIVE = /inactive|background/;

/**
 * Runs `action` each time the app comes back to the foreground, for as long as the
 * calling element exists. On the web react-native-web reports a hidden tab as
 * "background" and a visible one as "active", so a return to the tab counts too.
 */
export function useAppToForegroundEffect(action: () => void): void {
  // Kept across a change of action, so a new action still sees where the app was.
  const lastState = useRef<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = lastState.current;
      lastState.current = next;
      if (next === 'active' && NOT_ACTIVE.test(String(previous))) {
        logger.info('App has come to the foreground!');
        action();
      }
    });
    // react-native-web gives no subscription where there is no document.
    return () => subscription?.remove();
  }, [action]);
}
