import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { getItem, setItem } from '../../platform/storage';
import { logger } from '../../services/log';
import { LoadingScreen } from '../LoadingScreen';

export interface LocalFiltersValue {
  /** True until the stored value has been read. */
  isLoading: boolean;
  /** The stored text as read when the store opened; later writes do not change it. */
  filters: string | null;
  /** Writes under the store's key; does nothing before the read has finished. */
  storeFilters: (text: string) => Promise<void>;
}

const storeNothing = () => Promise.resolve();

const OUTSIDE: LocalFiltersValue = { isLoading: false, filters: null, storeFilters: storeNothing };
const READING: LocalFiltersValue = { isLoading: true, filters: null, storeFilters: storeNothing };

const LocalFiltersContext = createContext<LocalFiltersValue>(OUTSIDE);

export interface LocalFiltersProviderProps {
  cacheKey: string;
  children?: ReactNode;
}

/**
 * A module list's stored filter value, read afresh each time the list opens. The content
 * waits behind the loading screen, so no write can overtake the read.
 */
export function LocalFiltersProvider({ cacheKey, children }: LocalFiltersProviderProps) {
  const [value, setValue] = useState<LocalFiltersValue & { key?: string }>(READING);

  useEffect(() => {
    let isCurrent = true;
    (async () => {
      let filters: string | null = null;
      try {
        const text = await getItem(cacheKey);
        filters = typeof text === 'string' && text !== '' ? text : null;
      } catch (error) {
        logger.warn('Error while attempting to load local filters', { cacheKey, error });
      }
      if (!isCurrent) return;
      setValue({
        key: cacheKey,
        isLoading: false,
        filters,
        storeFilters: (text: string) => setItem(cacheKey, text),
      });
    })();
    return () => {
      isCurrent = false;
    };
  }, [cacheKey]);

  // A value read for another key is never shown, not even for the render before the
  // effect of a new key has run.
  const current = value.key === cacheKey ? value : READING;
  return (
    <LocalFiltersContext.Provider value={current}>
      {current.isLoading ? <LoadingScreen /> : children}
    </LocalFiltersContext.Provider>
  );
}

export function useLocalFilters(): LocalFiltersValue {
  return useContext(LocalFiltersContext);
}
