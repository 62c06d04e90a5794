/*
 * Keeps the platform's screen reader state in one place and shares it through a React context. The
 * provider asks for the state once on mount and then follows change notices until it unmounts.
 * Components below it read the latest value through the hook, which throws when no provider is
 * above them.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { logger } from '../services/log';

/**
 * Undefined can only mean that no provider is above the reader, so it stays distinct from a real
 * false.
 */
const IsScreenReaderEnabledContext = createContext<boolean | undefined>(undefined);

/** Whether the platform's screen reader is on; false until the platform answers. */
export function IsScreenReaderEnabledProvider({ children }: { children: ReactNode }) {
  const [isEnabled, setIsEnabled] = useState(false);

  useEffect(() => {
    let active = true;
    // A change notice is newer than the first answer, which may still be on its way.
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (enabled) => {
      changed = true;
      if (active) setIsEnabled(Boolean(enabled));
    });
    AccessibilityInfo.isScreenReaderEnabled().then(
      (enabled) => {
        if (active && !changed) setIsEnabled(Boolean(enabled));
      },
      (error: unknown) => logger.warn('Could not read the screen reader state', error),
    );
    return () => {
      // The pending question cannot be cancelled, so this flag keeps a late answer from setting
      // state after unmount.
      active = false;
      subscription?.remove();
    };
  }, []);

  return (
    <IsScreenReaderEnabledContext.Provider value={isEnabled}>
      {children}
    </IsScreenReaderEnabledContext.Provider>
  );
}

export function useIsScreenReaderEnabled(): boolean {
  const value = useContext(IsScreenReaderEnabledContext);
  if (value === undefined) {
    throw new Error('useIsScreenReaderEnabled needs an IsScreenReaderEnabledProvider around it');
  }
  return value;
}
