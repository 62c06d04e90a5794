import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

import { useScreenDimensions } from '../core/ScreenDimensions';
import { useNavigation, useParams, useSetParams } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import type { ItemKey, SelectionInAddress } from './useListSelection';

/** List routes whose address names the item picked beside the list on a wide screen. */
export type SelectingRoute =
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

/**
 * A details screen opened on a wide screen (a shared address, a notification) gives way to
 * its list with the item selected beside it, as a press in the list would have shown it.
 */
export function useDetailsBesideList(listScreen: SelectingRoute | undefined, id: unknown): void {
  const { isSingleColumnView } = useScreenDimensions();
  const navigation = useNavigation();
  const itemId = typeof id === 'string' || typeof id === 'number' ? id : undefined;
  useEffect(() => {
    if (isSingleColumnView || itemId === undefined || listScreen === undefined) return;
    const state = navigation.getState();
    const previous = state ? state.routes[state.index - 1] : undefined;
    if (previous?.name === listScreen) {
      navigation.dispatch(
        StackActions.popTo(listScreen, { ...(previous.params ?? {}), selected: itemId }),
      );
    } else {
      navigation.dispatch(StackActions.replace(listScreen, { selected: itemId }));
    }
  }, [isSingleColumnView, itemId, listScreen, navigation]);
}
