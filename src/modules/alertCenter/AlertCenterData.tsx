import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { useAppToForegroundEffect } from '../../app/useAppToForegroundEffect';
import { hasAlertCenter } from '../../navigation/modules';
import { logger } from '../../services/log';
import {
  getAlertCenterData,
  getArchivedEmergencyAlertIds,
  type AlertCenterCategory,
  type AlertCenterItem,
  type AlertId,
} from './data';

export interface AlertCenterData {
  isFetching: boolean;
  setIsFetching: (value: boolean) => void;
  fetchError: Error | null;
  alertCenterItems: AlertCenterItem[];
  alertCenterCategories: AlertCenterCategory[];
  isRefreshing: boolean;
  onRefresh: () => void;
  archivedEmergencyAlertIds: AlertId[];
}

const noop = () => undefined;

/** What readers get in an app without the Alert Center: nothing fetches, nothing shows. */
const idle: AlertCenterData = {
  isFetching: false,
  setIsFetching: noop,
  fetchError: null,
  alertCenterItems: [],
  alertCenterCategories: [],
  isRefreshing: false,
  onRefresh: noop,
  archivedEmergencyAlertIds: [],
};

const AlertCenterContext = createContext<AlertCenterData>(idle);

interface Snapshot {
  items: AlertCenterItem[];
  categories: AlertCenterCategory[];
  archivedIds: AlertId[];
  error: Error | null;
}

const emptySnapshot: Snapshot = { items: [], categories: [], archivedIds: [], error: null };

function AlertCenterStore({ children }: { children: ReactNode }) {
  const [isFetching, setIsFetching] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [snapshot, setSnapshot] = useState<Snapshot>(emptySnapshot);

  // Any change of either flag cancels the fetch in flight; a raised flag starts a new one.
  useEffect(() => {
    if (!isFetching && !isRefreshing) return undefined;
    const controller = new AbortController();
    const startedFetching = isFetching;
    const startedRefreshing = isRefreshing;
    (async () => {
      let next: Snapshot;
      try {
        const [data, archivedIds] = await Promise.all([
          getAlertCenterData(controller.signal),
          getArchivedEmergencyAlertIds(),
        ]);
        next = { items: data.items, categories: data.categories, archivedIds, error: null };
      } catch (error) {
        if (controller.signal.aborted) return;
        logger.warn('Error while attempting to fetch alert center data', error);
        next = {
          ...emptySnapshot,
          error: error instanceof Error ? error : new Error(String(error)),
        };
      }
      if (controller.signal.aborted) return;
      setSnapshot(next);
      if (startedFetching) setIsFetching(false);
      if (startedRefreshing) setIsRefreshing(false);
    })();
    return () => controller.abort();
  }, [isFetching, isRefreshing]);

  const onForeground = useCallback(() => {
    if (!isFetching && !isRefreshing) setIsFetching(true);
  }, [isFetching, isRefreshing]);
  useAppToForegroundEffect(onForeground);

  const onRefresh = useCallback(() => setIsRefreshing(true), []);

  const value = useMemo<AlertCenterData>(
    () => ({
      isFetching,
      setIsFetching,
      fetchError: snapshot.error,
      alertCenterItems: snapshot.items,
      alertCenterCategories: snapshot.categories,
      isRefreshing,
      onRefresh,
      archivedEmergencyAlertIds: snapshot.archivedIds,
    }),
    [isFetching, isRefreshing, onRefresh, snapshot],
  );
  return <AlertCenterContext.Provider value={value}>{children}</AlertCenterContext.Provider>;
}

/** The app-wide alert store; present only in apps that have the Alert Center. */
export function AlertCenterDataProvider({ children }: { children: ReactNode }) {
  if (!hasAlertCenter()) return <>{children}</>;
  return <AlertCenterStore>{children}</AlertCenterStore>;
}

export function useAlertCenterData(): AlertCenterData {
  return useContext(AlertCenterContext);
}
