import { memo, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorScreen } from '../../../components/ErrorScreen';
import { Spinner } from '../../../components/LoadingScreen';
import { codeLoadFailure, retryCodeLoad } from '../../../services/codeLoad';
import { useFontScale } from '../../../platform/textScale';
import { theme } from '../../../theme';
import type { ScheduleMonth } from '../useCalendarItemsFilter';

/** The grid's height at the standard text size; its rows grow with the resident's text. */
export const MONTH_VIEW_HEIGHT = 340;
export const monthViewHeight = (textScale: number) =>
  Math.ceil(MONTH_VIEW_HEIGHT * Math.max(1, Number.isFinite(textScale) ? textScale : 1));

export interface GridDate {
  year: number;
  monthNumber: number;
  dateNumber: number;
}

export interface MonthViewProps {
  isShowing: boolean;
  sections: readonly ScheduleMonth[];
  /** The month the grid opens on. */
  initialDate: Date;
  canFetchMore: boolean;
  width: number;
  onPressDay: (date: GridDate) => void;
  /** The resident swiped to another month. */
  onChangeMonth: (year: number, monthNumber: number) => void;
}

export type MonthGridProps = Omit<MonthViewProps, 'isShowing'> & { height: number };

type Grid = ComponentType<MonthGridProps>;
type LoadedMonthGridProps = Omit<MonthGridProps, 'height'>;

// The grid and its calendar library are most of the module's code, and many residents
// never open it: it is fetched the first time it shows, not with the schedule. Its file
// takes only types from this one: a file both chunks import would load at start-up.
let loadedGrid: Grid | undefined;
let pendingGrid: Promise<Grid> | undefined;
function loadGrid(): Promise<Grid> {
  return (pendingGrid ??= import('./MonthGrid').then(
    (file) => (loadedGrid = file.MonthGrid),
    (error: unknown) => {
      pendingGrid = undefined;
      throw error;
    },
  ));
}

/** The grid once its code is at hand: a spinner while it arrives, the error with a retry. */
function LoadedMonthGrid(props: LoadedMonthGridProps) {
  const [state, setState] = useState<{ Grid?: Grid; error?: Error; tries: number }>(() => ({
    Grid: loadedGrid,
    tries: 0,
  }));
  useEffect(() => {
    if (state.Grid) return;
    let live = true;
    loadGrid().then(
      (Grid) => live && setState((last) => ({ Grid, tries: last.tries })),
      (error: unknown) =>
        live && setState((last) => ({ error: codeLoadFailure(error), tries: last.tries })),
    );
    return () => {
      live = false;
    };
  }, [state.Grid, state.tries]);

  const height = monthViewHeight(useFontScale());
  if (state.Grid) return <state.Grid {...props} height={height} />;
  if (state.error) {
    const retry = () =>
      retryCodeLoad(state.error, () => setState((last) => ({ tries: last.tries + 1 })));
    return <ErrorScreen error={state.error} onRetry={retry} />;
  }
  return (
    <View style={styles.loading}>
      <Spinner label="Loading" />
    </View>
  );
}

/** The "Go to date" month grid; nothing is drawn, or fetched, while it is closed. */
export const MonthView = memo(
  function MonthView({ isShowing, ...grid }: MonthViewProps) {
    const height = monthViewHeight(useFontScale());
    return (
      <View testID="month-grid" style={[styles.frame, { height: isShowing ? height : 0 }]}>
        {isShowing ? <LoadedMonthGrid {...grid} /> : null}
      </View>
    );
  },
  // A closed grid ignores what changes behind it.
  (before, after) => !before.isShowing && !after.isShowing,
);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: theme.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
