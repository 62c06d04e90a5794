/*
 * Loads the alerts, their categories and the archived alert ids, and shares them with its readers
 * through a React context. Two flags drive the loading: raising `isFetching` or `isRefreshing`
 * makes an effect start a load, and its end stores one snapshot and lowers the flags again. Loads
 * begin on mount, on return to the foreground, on a refresh, or when a reader raises `isFetching`.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { useAppToForegroundEffect } from '../../core/useAppToForegroundEffect';
import { useLatestLoad } from '../../components/useLoad';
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

/**
 * The outcome of one load, replaced as a whole so that items, categories and error belong
 * together.
 */
interface Snapshot {
  items: AlertCenterItem[];
  categories: AlertCenterCategory[];
  archivedIds: AlertId[];
  error: Error | null;
}

const emptySnapshot: Snapshot = { items: [], categories: [], archivedIds: [], error: null };

/**
 * Both reads run side by side, and a failure of either one fails the whole snapshot.
 */
async function fetchSnapshot(signal: AbortSignal): Promise<Snapshot> {
  const [data, archivedIds] = await Promise.all([
    getAlertCenterData(signal),
    getArchivedEmergencyAlertIds(),
  ]);
  return { items: data.items, categories: data.categories, archivedIds, error: null };
}

function AlertCenterStore({ children }: { children: ReactNode }) {
  // Starts raised, so the first run of the effect loads the data without a separate call.
  const [isFetching, setIsFetching] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [snapshot, setSnapshot] = useState<Snapshot>(emptySnapshot);

  const loads = useLatestLoad();

  // Any change of either flag cancels the fetch in flight; a raised flag starts a new one.
  useEffect(() => {
    if (!isFetching && !isRefreshing) return undefined;
    // A refresh pulled during a first fetch restarts the load with both flags up, and its end then
    // lowers both.
    const startedFetching = isFetching;
    const startedRefreshing = isRefreshing;
    loads.start(fetchSnapshot, ({ value, error }) => {
      if (error) logger.warn('Error while attempting to fetch alert center data', error);
      // A failed fetch empties the store.
      setSnapshot(value ?? { ...emptySnapshot, error: error ?? null });
      if (startedFetching) setIsFetching(false);
      if (startedRefreshing) setIsRefreshing(false);
    });
    return loads.cancel;
  }, [isFetching, isRefreshing, loads]);

  // A raised flag means a load is already under way, so returning to the foreground adds none.
  const onForeground = useCallback(() => {
    if (!isFetching && !isRefreshing) setIsFetching(true);
  }, [isFetching, isRefreshing]);
  useAppToForegroundEffect(onForeground);

  const onRefresh = useCallback(() => setIsRefreshing(true), []);

  // Memoized so that readers re-render on a changed flag or snapshot, not whenever the provider
  // renders.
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
  // Without a provider, readers get the context's default, `idle`, and no fetch is started.
  if (!hasAlertCenter()) return <>{children}</>;
  return <AlertCenterStore>{children}</AlertCenterStore>;
}

export function useAlertCenterData(): AlertCenterData {
  return useContext(AlertCenterContext);
}
