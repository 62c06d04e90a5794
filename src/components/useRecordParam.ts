import { useEffect } from 'react';

import { useParams, useSetParams } from '../navigation/navigation';
import type { ItemId, ParamsOf, RouteName } from '../navigation/routes';
import { isRecord } from '../services/json';
import { useLoad } from './useLoad';

export interface RecordParamOptions<R extends RouteName, T> {
  /** The details route whose parameters hold the id and, maybe, the record. */
  screenName: R;
  idParam: keyof ParamsOf<R> & string;
  recordParam: keyof ParamsOf<R> & string;
  /** The record's own member that holds its id; "Id" when absent. */
  idMember?: string;
  load: (id: ItemId, signal: AbortSignal) => Promise<T>;
  /** Logged as a warning, with the error, when the load fails. */
  warning: string;
}

export interface RecordParam<T> {
  /** The record of the route's id: handed in with the route, or loaded. */
  record: T | undefined;
  /** The failure of the load for this id. */
  error: Error | undefined;
  /** Loads the record again, after a failure (no connection, a service down). */
  reload: () => void;
}

/**
 * The record of a details screen. A caller that holds the record hands it in with the
 * route; with the id alone (a notification, a web address), or with the record of another
 * id, the record is loaded and written back into the route's parameters (nothing after a
 * failure), so a return to the screen needs no second load.
 */
export function useRecordParam<R extends RouteName, T>({
  screenName,
  idParam,
  recordParam,
  idMember = 'Id',
  load,
  warning,
}: RecordParamOptions<R, T>): RecordParam<T> {
  const params = useParams<R>() as Record<string, unknown>;
  const setParams = useSetParams();
  const raw = params[idParam];
  const id = typeof raw === 'number' || typeof raw === 'string' ? raw : undefined;
  const passed = params[recordParam];
  // Ids from an address arrive as text, a record's own id is often a number.
  const held =
    id !== undefined &&
    isRecord(passed) &&
    idMember in passed &&
    String(passed[idMember]) === String(id)
      ? (passed as T)
      : undefined;

  const { result, error, reload } = useLoad((signal) => load(id!, signal), [id], {
    enabled: held === undefined && id !== undefined,
    warning,
  });

  useEffect(() => {
    if (result === undefined && error === undefined) return;
    setParams({ screenName, [idParam]: id, [recordParam]: result } as Parameters<
      typeof setParams<R>
    >[0]);
    // Written once per outcome; the route and its names stay with the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [result, error]);

  // A record handed in later for the same id wins over an earlier failure.
  return { record: held ?? result, error: held === undefined ? error : undefined, reload };
}

export default useRecordParam;
