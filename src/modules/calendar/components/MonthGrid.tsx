import { createContext, useCallback, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CalendarList, type DateData } from 'react-native-calendars';
import type { MarkingProps } from 'react-native-calendars/src/calendar/day/marking';

import { Spinner } from '../../../components/LoadingScreen';
import { headingLevelProps } from '../../../platform/headingLevel';
import { useFontScale } from '../../../platform/textScale';
import { dayjs, townWallClock } from '../../../services/dates';
import { spacing, theme, typography } from '../../../theme';
import type { ScheduleMonth } from '../useCalendarItemsFilter';
import type { MonthGridProps } from './MonthView';

/** The months the grid offers: the current one and the 48 after it. */
export const MONTHS_AFTER_CURRENT = 48;

type Marks = Record<string, MarkingProps>;

/**
 * One entry per listed day (today selected, the others dotted) and an empty entry on the
 * last day of every loaded month, which tells the grid the month is not still loading.
 */
export function monthMarks(sections: readonly ScheduleMonth[]): Marks {
  const marks: Marks = {};
  for (const section of sections) {
    // For year 2024 and monthNumber 1 this is 29 February, so the key is "2024-02-29". The loop
    // below replaces the empty entry if that day is itself listed.
    const last = dayjs(new Date(section.year, section.monthNumber, 1)).endOf('month');
    marks[last.format('YYYY-MM-DD')] ??= {};
    for (const day of section.data) {
      // Today is selected even when it has no events, because the list has a row for it to scroll
      // to. The key must have the same YYYY-MM-DD form as the library's dateString, or the lookup
      // on press would miss.
      marks[day.isoDate] = day.isToday ? { selected: true } : { marked: true };
    }
  }
  return marks;
}

/**
 * The side of a day's cell, grown with the text but never wider than a seventh of the grid,
 * and whether the weekday names fit whole or take their two-letter forms.
 */
export function gridCells(width: number, textScale: number): { cell: number; shortNames: boolean } {
  const scale = Math.max(1, Number.isFinite(textScale) ? textScale : 1);
  const cell = Math.max(spacing(4), Math.min(spacing(4) * scale, Math.floor(width / 7) - 2));
  // "Wed", the widest name, takes about twice the caption's standard 12 of each scale step.
  return { cell, shortNames: cell < 2.3 * 12 * scale };
}

const Cells = createContext(gridCells(7 * spacing(5), 1));

interface DayProps {
  date?: DateData;
  marking?: MarkingProps;
  onPress?: (date?: DateData) => void;
  accessibilityLabel?: string;
  children?: React.ReactNode;
}

function MonthDay({ date, marking, onPress, accessibilityLabel, children }: DayProps) {
  const isSelected = marking?.selected === true;
  const isEnabled = isSelected || marking?.marked === true;
  const { cell } = useContext(Cells);
  return (
    <Pressable
      disabled={!isEnabled}
      onPress={() => onPress?.(date)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint="No events"
      accessibilityState={{ disabled: !isEnabled, selected: isSelected }}
      style={[
        styles.day,
        { width: cell, height: cell, borderRadius: cell / 2 },
        isSelected && styles.selected,
      ]}
    >
      <Text
        style={[
          styles.dayText,
          !isEnabled && styles.disabledText,
          isSelected && styles.selectedText,
        ]}
      >
        {children}
      </Text>
      <View style={[styles.dot, marking?.marked === true && styles.dotShown]} />
    </Pressable>
  );
}

/**
 * Starts on Sunday to match the library's default week. Setting another first day on the calendar
 * would need this order changed too.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function WeekdayNames() {
  const { cell, shortNames } = useContext(Cells);
  return (
    <View
      style={styles.weekdays}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {WEEKDAYS.map((day) => (
        <Text key={day} numberOfLines={1} style={[styles.weekday, { width: cell }]}>
          {shortNames ? day.slice(0, 2) : day}
        </Text>
      ))}
    </View>
  );
}

/**
 * The month's title, its loading indicator and the weekday names. The grid's own header
 * is an adjustable control for its arrows, which this grid has none of.
 */
function MonthHeader({
  month,
  displayLoadingIndicator,
}: {
  month?: { getTime(): number };
  displayLoadingIndicator?: boolean;
}) {
  // The library's month is midnight UTC on its first day: read in a zone west of UTC, it
  // would name the month before.
  const title = month ? dayjs.utc(month.getTime()).format('MMMM YYYY') : '';
  return (
    <View>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" {...headingLevelProps(2)} style={styles.title}>
          {title}
        </Text>
        {displayLoadingIndicator ? <Spinner label={`Loading ${title}`} size="small" /> : null}
      </View>
      <WeekdayNames />
    </View>
  );
}

/**
 * Reaches only what the library draws itself. MonthDay and MonthHeader take their colours from the
 * styles below.
 */
const calendarTheme = {
  calendarBackground: theme.white,
  monthTextColor: theme.black,
  textSectionTitleColor: theme.grey.darker,
  indicatorColor: theme.primary.main,
  selectedDayBackgroundColor: theme.primary.main,
  dotColor: theme.primary.main,
};

export function MonthGrid({
  sections,
  initialDate,
  canFetchMore,
  width,
  height,
  onPressDay,
  onChangeMonth,
}: MonthGridProps) {
  const markedDates = useMemo(() => monthMarks(sections), [sections]);
  const textScale = useFontScale();
  const cells = useMemo(() => gridCells(width, textScale), [width, textScale]);
  const opening = dayjs(initialDate).startOf('month');
  const now = dayjs(townWallClock()).startOf('month');
  // Months before the current one are never offered.
  const past = Math.max(0, Math.min(MONTHS_AFTER_CURRENT, opening.diff(now, 'month')));
  const onDayPress = useCallback(
    (date: DateData) => {
      const mark = markedDates[date.dateString];
      if (!mark || !(mark.selected || mark.marked)) return;
      onPressDay({ year: date.year, monthNumber: date.month - 1, dateNumber: date.day });
    },
    [markedDates, onPressDay],
  );
  const onVisibleMonthsChange = useCallback(
    (months: DateData[]) => {
      if (months.length === 1) onChangeMonth(months[0].year, months[0].month - 1);
    },
    [onChangeMonth],
  );
  return (
    <Cells.Provider value={cells}>
      <CalendarList
        horizontal
        pagingEnabled
        calendarWidth={width}
        calendarHeight={height}
        pastScrollRange={past}
        futureScrollRange={MONTHS_AFTER_CURRENT - past}
        current={(past > 0 ? opening : now).format('YYYY-MM-DD')}
        hideArrows
        hideExtraDays
        markedDates={markedDates}
        displayLoadingIndicator={canFetchMore}
        dayComponent={MonthDay}
        customHeader={MonthHeader}
        onDayPress={onDayPress}
        onVisibleMonthsChange={onVisibleMonthsChange}
        theme={calendarTheme}
      />
    </Cells.Provider>
  );
}

const styles = StyleSheet.create({
  day: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: theme.primary.main },
  dayText: { ...typography.body2, color: theme.black },
  disabledText: { color: theme.grey.main },
  selectedText: { color: theme.primary.contrastText },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing(1),
    paddingVertical: spacing(1),
  },
  title: { ...typography.body1, color: theme.black },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: spacing(1) },
  weekday: {
    ...typography.caption,
    textAlign: 'center',
    color: theme.grey.darker,
  },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 1 },
  dotShown: { backgroundColor: theme.primary.main },
});
