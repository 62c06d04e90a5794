import { useCallback, useLayoutEffect } from 'react';

import { useNavigation, useParams, useSetParams } from '../../navigation/navigation';
import type { ParamsOf, RouteName } from '../../navigation/routes';
import { HeaderIconButton } from '../HeaderIconButton';
import { platformIcon } from '../platformIcons';

/** The list routes whose parameters say whether the filter dialog shows. */
type FilteredRoute = {
  [R in RouteName]: 'isShowingFilters' extends keyof ParamsOf<R> ? R : never;
}[RouteName];

/**
 * The header's filter button of a list screen alone in its header: it flips the route's
 * `isShowingFilters`, which the screen's filter dialog follows. Gives the current value,
 * and a setter for the dialog's own closing.
 */
export function useFiltersButton(
  screenName: FilteredRoute,
  {
    accessibilityLabel,
    accessibilityHint,
  }: { accessibilityLabel: string; accessibilityHint: string },
): [isShowingFilters: boolean, setIsShowingFilters: (isShowing: boolean) => void] {
  const navigation = useNavigation();
  const params = useParams<typeof screenName>() as { isShowingFilters?: unknown };
  const setParams = useSetParams();
  const isShowingFilters = params.isShowingFilters === true;

  const setIsShowingFilters = useCallback(
    (isShowing: boolean) => setParams({ screenName, isShowingFilters: isShowing } as never),
    [screenName, setParams],
  );
  const toggle = useCallback(
    () => setIsShowingFilters(!isShowingFilters),
    [isShowingFilters, setIsShowingFilters],
  );
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderIconButton
          iconType="Ionicons"
          iconName={platformIcon('funnel')}
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={accessibilityHint}
          onPress={toggle}
        />
      ),
    });
  }, [accessibilityHint, accessibilityLabel, navigation, toggle]);
  return [isShowingFilters, setIsShowingFilters];
}
