import { memo, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MarkingProps } from 'react-native-calendars/src/calendar/day/marking';

import { ErrorScreen } from '../../../components/ErrorScreen';
import { Spinner } from '../../../components/LoadingScreen';
import { codeLoadFailure } from '../../../navigation/screenComponent';
import { dayjs } from '../../../services/dates';
import { theme } from '../../../theme';
import type { ScheduleMonth } from '../useCalendarItemsFilter';

/** The months the grid offers: the current one and the 48 after it. */
export const MONTHS_AFTER_CURRENT = 48;
export const MONTH_VIEW_HEIGHT = 340;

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

export type MonthGridProps = Omit<MonthViewProps, 'isShowing'>;

type Marks = Record<string, MarkingProps>;

/**
 * One entry per listed day (today selected, the others dotted) and an empty entry on the
 * last day of every loaded month, which tells the grid the month is not still loading.
 */
export function monthMarks(sections: readonly ScheduleMonth[]): Marks {
  const marks: Marks = {};
  for (const section of sections) {
    const last = dayjs(new Date(section.year, section.monthNumber, 1)).endOf('month');
    marks[last.format('YYYY-MM-DD')] ??= {};
    for (const day of section.data) {
      marks[day.isoDate] = day.isToday ? { selected: true } : { marked: true };
    }
  }
  return marks;
}

type Grid = ComponentType<MonthGridProps>;

// The grid and its calendar library are most of the module's code, and many residents
// never open it: it is fetched the first time it shows, not with the schedule.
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
function LoadedMonthGrid(props: MonthGridProps) {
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

  if (state.Grid) return <state.Grid {...props} />;
  if (state.error) {
    const retry = () => setState((last) => ({ tries: last.tries + 1 }));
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
    return (
      <View style={[styles.frame, { height: isShowing ? MONTH_VIEW_HEIGHT : 0 }]}>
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
