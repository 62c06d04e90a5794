import {
  StackActions,
  useNavigation as useNavigationOfReactNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import { useCallback } from 'react';

import type { NavigationRecord, ParamsOf, RootStackParamList, RouteName } from './routes';

/** The navigator every screen moves with. */
export type Navigator = NavigationProp<RootStackParamList>;

// Loosely typed view of the navigator: the records are checked where they are built.
interface UntypedNavigator {
  navigate(name: string, params: object | undefined, options: { pop: boolean }): void;
  setParams(params: object): void;
}

function split(record: { screenName: RouteName }) {
  const { screenName, ...params } = record;
  return { screenName, params: Object.keys(params).length > 0 ? params : undefined };
}

/**
 * Opens a route; a screen of it already on the stack is brought back (the screens above
 * it close) with the new parameters instead of opening a second one.
 */
export function navigate(navigator: Navigator, record: NavigationRecord): void {
  const { screenName, params } = split(record);
  (navigator as unknown as UntypedNavigator).navigate(screenName, params, { pop: true });
}

/** Always opens a new screen of the route, even when one is on the stack. */
export function push(navigator: Navigator, record: NavigationRecord): void {
  const { screenName, params } = split(record);
  navigator.dispatch(StackActions.push(screenName, params));
}

/** Swaps the current screen for a screen of the route. */
export function replace(navigator: Navigator, record: NavigationRecord): void {
  const { screenName, params } = split(record);
  navigator.dispatch(StackActions.replace(screenName, params));
}

/**
 * Back to the route when it is the previous entry; otherwise, as after opening a screen by
 * its address, the current screen gives way to it.
 */
export function goBackTo(navigator: Navigator, record: NavigationRecord): void {
  const state = navigator.getState();
  const previous = state ? state.routes[state.index - 1] : undefined;
  if (previous?.name === record.screenName) navigator.goBack();
  else replace(navigator, record);
}

export function useNavigation(): Navigator {
  return useNavigationOfReactNavigation<Navigator>();
}

export function useNavigate() {
  const navigator = useNavigation();
  return useCallback((record: NavigationRecord) => navigate(navigator, record), [navigator]);
}

export function usePush() {
  const navigator = useNavigation();
  return useCallback((record: NavigationRecord) => push(navigator, record), [navigator]);
}

export function useReplace() {
  const navigator = useNavigation();
  return useCallback((record: NavigationRecord) => replace(navigator, record), [navigator]);
}

/** The parameters of the screen's own route, as one record ({} when it has none). */
export function useParams<R extends RouteName>(): Partial<ParamsOf<R>> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<ParamsOf<R>>;
}

/** Lays the given members over the screen's own parameters, keeping the others. */
export function useSetParams() {
  const navigator = useNavigation();
  return useCallback(
    <R extends RouteName>(record: { screenName: R } & Partial<ParamsOf<R>>) => {
      const { params } = split(record);
      if (params) (navigator as unknown as UntypedNavigator).setParams(params);
    },
    [navigator],
  );
}
