import { useCallback, useMemo } from 'react';

import { useParams, useSetParams } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import type { ItemKey, SelectionInAddress } from './useListSelection';

/** List routes whose address names the item picked beside the list on a wide screen. */
type SelectingRoute =
  'ALERT_CENTER_LIST' | 'CALENDAR_SCHEDULE' | 'JOBS_LIST' | 'RESOURCE_DIRECTORY_LIST';

/**
 * The wide screen's selection kept in the list's address (`?selected=105`), so that the
 * address bar can be shared and a shared address opens the list with the item beside it.
 */
export function useSelectionInAddress(screenName: SelectingRoute): SelectionInAddress {
  const params = useParams<RouteName>() as { selected?: unknown };
  const setParams = useSetParams();
  const requested = params.selected;
  const requestedId =
    typeof requested === 'string' || typeof requested === 'number' ? requested : undefined;
  const onSelect = useCallback(
    (id: ItemKey) => setParams({ screenName, selected: id } as never),
    [screenName, setParams],
  );
  return useMemo(() => ({ requestedId, onSelect }), [requestedId, onSelect]);
}
