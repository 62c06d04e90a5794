import type { ComponentType, ReactElement, ReactNode, Ref } from 'react';
import {
  FlatList,
  SectionList,
  StyleSheet,
  View,
  type FlatListProps,
  type SectionListProps,
} from 'react-native';

import { spacing } from '../theme';
import { ErrorScreen } from './ErrorScreen';
import { ListRefreshControl } from './ListRefreshControl';
import { Divider } from './Divider';
import { LoadingScreen, Spinner } from './LoadingScreen';
import type { ListScreen } from './useListScreen';

/**
 * What the body reads of a list's loading state. `useListScreen` gives all of it; a
 * list fed from elsewhere (an app-wide store) gives what it has.
 */
export type ListBodyState = Pick<ListScreen<unknown>, 'isLoading' | 'isRefreshing' | 'refresh'> &
  Partial<Pick<ListScreen<unknown>, 'isLoadingMore' | 'hasMore' | 'loadMore'>> & {
    error: Error | null | undefined;
  };

interface Common {
  list: Omit<ListBodyState, 'isLoading' | 'error'>;
  /** Shown inside the list when it has no items; the list can still be pulled to refresh. */
  empty?: ComponentType | ReactElement | null;
  /** Shown instead of the list when it has no items. */
  emptyScreen?: ReactElement;
}

/** The pieces the body owns; the rest goes to the list as given. */
type Owned = 'refreshControl' | 'ListEmptyComponent' | 'onEndReached' | 'ListFooterComponent';

export type FlatScreenListProps<T> = Common &
  Omit<FlatListProps<T>, Owned> & {
    sections?: undefined;
    /** Reaches the list itself, for a screen that scrolls it in code. */
    ref?: Ref<FlatList<T>>;
  };
export type SectionedScreenListProps<T, S> = Common & Omit<SectionListProps<T, S>, Owned>;
export type ScreenListProps<T, S = unknown> =
  FlatScreenListProps<T> | SectionedScreenListProps<T, S>;

function isSectioned<T, S>(props: ScreenListProps<T, S>): props is SectionedScreenListProps<T, S> {
  return props.sections !== undefined;
}

/**
 * A screen's list as every module shows it: pull-to-refresh, the next page asked for at
 * the end of the list with a spinner below it meanwhile, and the empty state.
 */
export function ScreenList<T, S = unknown>(props: ScreenListProps<T, S>) {
  const { list, empty, emptyScreen, ...given } = props;
  const rest = { onEndReachedThreshold: 0.5, ...given };
  const isEmpty = isSectioned(props)
    ? props.sections.every((section) => section.data.length === 0)
    : (props.data?.length ?? 0) === 0;
  if (emptyScreen && isEmpty) return emptyScreen;

  const owned = {
    refreshControl: <ListRefreshControl refreshing={list.isRefreshing} onRefresh={list.refresh} />,
    ListEmptyComponent: empty,
    onEndReached: list.hasMore ? list.loadMore : undefined,
    ListFooterComponent: list.isLoadingMore ? <LoadingMore /> : null,
  };
  if (isSectioned(props)) {
    return <SectionList {...(rest as SectionListProps<T, S>)} {...owned} />;
  }
  return <FlatList {...(rest as FlatListProps<T>)} {...owned} />;
}

function LoadingMore() {
  return (
    <View style={styles.footer}>
      <Spinner label="Loading more" />
    </View>
  );
}

/**
 * The loading screen until the first load ends, the error screen after a failed one, with
 * a retry when the list can load again; the loading screen again while that retry runs.
 */
export function ListScreenGate({
  list,
  divider = false,
  children,
}: {
  list: Pick<ListBodyState, 'isLoading' | 'error'> &
    Partial<Pick<ListBodyState, 'isRefreshing' | 'refresh'>>;
  /** A hairline above the loading and error screens, where the header draws none. */
  divider?: boolean;
  children: ReactNode;
}) {
  const line = divider ? <Divider /> : null;
  if (list.isLoading || (list.error && list.isRefreshing)) {
    return (
      <>
        {line}
        <LoadingScreen />
      </>
    );
  }
  if (list.error) {
    return (
      <>
        {line}
        <ErrorScreen error={list.error} onRetry={list.refresh} />
      </>
    );
  }
  return <>{children}</>;
}

export type ListScreenBodyProps<T, S = unknown> = ScreenListProps<T, S> & { list: ListBodyState };

/**
 * The body of a list screen fed by `useListScreen`: loading screen, error screen, then
 * the list. A screen whose list stands among other views (columns, a dialog) uses
 * `ListScreenGate` and `ScreenList` on their own.
 */
export function ListScreenBody<T, S = unknown>(props: ListScreenBodyProps<T, S>) {
  return (
    <ListScreenGate list={props.list}>
      <ScreenList {...props} />
    </ListScreenGate>
  );
}

export default ListScreenBody;

const styles = StyleSheet.create({
  footer: { paddingVertical: spacing(2), alignItems: 'center' },
});
