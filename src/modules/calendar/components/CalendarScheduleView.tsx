/*
 * Joins the month grid, the day list and the category filter dialog, and keeps grid and list on
 * the same month. The filter hook turns the items into sections that both children share. While
 * the grid is hidden, the list's top month sets the month the grid will open on; while it is
 * showing, the grid drives the list instead. Refs carry the list's scroll function and the latest
 * state into callbacks that keep their identity.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { useTamsaV5CategoryFiltersModal } from '../../../components/filters/useTamsaV5CategoryFiltersModal';
import { Icon } from '../../../components/Icon';
import { Subtitle1, spacing, tabletColumnWidth, theme } from '../../../theme';
import { animateNextLayout } from '../../../platform/layoutAnimation';
import type { CalendarCategory, CalendarItem } from '../data';
import { townWallClock } from '../../../services/dates';
import { breakdownDate } from '../eventDays';
import { useCalendarItemsFilter } from '../useCalendarItemsFilter';
import { CalendarSchedule, type ScrollToDate } from './CalendarSchedule';
import { MonthView, type GridDate } from './MonthView';

export const NO_EVENTS_TEXT =
  'It looks like there are no upcoming calendar events. Try adjusting your filters.';

export interface CalendarScheduleViewProps {
  calendarItems: CalendarItem[];
  calendarCategories: CalendarCategory[];
  isRefreshing: boolean;
  isFetchingMore: boolean;
  canFetchMore: boolean;
  onRefresh: () => void;
  onFetchMore: () => void;
  onPressItem: (item: CalendarItem) => void;
  selectedCalendarItemId: number | undefined;
  setSelectedCalendarItemId: (id: number | undefined) => void;
  isShowingDatePicker: boolean;
  setIsShowingDatePicker: (value: boolean) => void;
  isShowingFilters: boolean;
  setIsShowingFilters: (value: boolean) => void;
}

function NoEvents() {
  return (
    <View accessible accessibilityLabel={NO_EVENTS_TEXT} style={styles.empty}>
      <Icon
        type="MaterialCommunityIcons"
        name="calendar-question"
        size={144}
        color={theme.text.secondary.light}
      />
      <Subtitle1 style={styles.emptyText}>{NO_EVENTS_TEXT}</Subtitle1>
    </View>
  );
}

/**
 * Stands in until the list has mounted and supplied its own function, so callers need no null
 * check.
 */
const noScroll: ScrollToDate = () => undefined;

/** The month grid over the day-by-day list, with the category filter dialog. */
export function CalendarScheduleView({
  calendarItems,
  calendarCategories,
  isRefreshing,
  isFetchingMore,
  canFetchMore,
  onRefresh,
  onFetchMore,
  onPressItem,
  selectedCalendarItemId,
  setSelectedCalendarItemId,
  isShowingDatePicker,
  setIsShowingDatePicker,
  isShowingFilters,
  setIsShowingFilters,
}: CalendarScheduleViewProps) {
  const { width, leftInset, rightInset, isSingleColumnView } = useScreenDimensions();
  const { unselectedCategoryIds, filtersModal } = useTamsaV5CategoryFiltersModal({
    categories: calendarCategories,
    isShowingFilters,
    setIsShowingFilters,
    label: 'Calendars',
  });
  const { sections, hasItems } = useCalendarItemsFilter({
    calendarItems,
    unselectedCategoryIds,
    selectedCalendarItemId,
    setSelectedCalendarItemId,
  });

  // The grid counts months in the device's fields: it opens on the town's month.
  const [initialDate, setInitialDate] = useState(() => townWallClock());
  // A ref, not state, because a new scroll function should not cause a render.
  const scrollToDate = useRef<ScrollToDate>(noScroll);
  const setScrollToDate = useCallback((fn: ScrollToDate) => {
    scrollToDate.current = fn;
  }, []);

  // Runs once after mounting and brings the list to today without animation. The ref is read when
  // the timer fires, by which time a list that was mounted along with this view has installed its
  // function. The cleanup stops the timer if the view goes first.
  useEffect(() => {
    const timer = setTimeout(() => scrollToDate.current(breakdownDate(new Date()), false), 200);
    return () => clearTimeout(timer);
  }, []);

  // The animation is requested before the state change so that it applies to the layout that
  // change produces.
  const closeGrid = useCallback(() => {
    animateNextLayout();
    setIsShowingDatePicker(false);
  }, [setIsShowingDatePicker]);

  // Written on each render so that the callbacks below see the current value without listing it as
  // a dependency.
  const showing = useRef(isShowingDatePicker);
  showing.current = isShowingDatePicker;
  // Fires only for a drag by the user. Scrolls started from code, such as those in onChangeMonth,
  // leave the grid open.
  const onScrollBeginDrag = useCallback(() => {
    if (showing.current) closeGrid();
  }, [closeGrid]);
  const onTopMonthChange = useCallback((year: number, monthNumber: number) => {
    // With the grid open, the list is following it. Feeding the list's month back would let the
    // two chase each other.
    if (showing.current) return;
    // Returning the same date object avoids a render while the month is unchanged. From a date in
    // May 2024, a report of (2024, 4) keeps it and (2024, 5) gives 1 June.
    setInitialDate((current) =>
      current.getFullYear() === year && current.getMonth() === monthNumber
        ? current
        : new Date(year, monthNumber, 1),
    );
  }, []);

  const onPressDay = useCallback(
    (date: GridDate) => {
      scrollToDate.current(date, true);
      closeGrid();
    },
    [closeGrid],
  );
  // Lets onChangeMonth search the latest sections without becoming a new function each time more
  // events load.
  const sectionsRef = useRef(sections);
  sectionsRef.current = sections;
  // Moves the list to the first listed day of the month the grid has turned to. A month with no
  // listed day asks for more events instead, and the list stays where it is.
  const onChangeMonth = useCallback(
    (year: number, monthNumber: number) => {
      if (!showing.current) return;
      const section = sectionsRef.current.find(
        (s) => s.year === year && s.monthNumber === monthNumber,
      );
      const firstDay = section?.data[0];
      if (firstDay)
        scrollToDate.current({ year, monthNumber, dateNumber: firstDay.dateNumber }, true);
      else onFetchMore();
    },
    [onFetchMore],
  );

  // In a single column the grid spans the screen less both side insets: 800 wide with insets of 40
  // gives 720. Beside another pane it has the fixed column width, and only the left inset is taken
  // off.
  const gridWidth =
    (isSingleColumnView ? width : tabletColumnWidth) -
    leftInset -
    (isSingleColumnView ? rightInset : 0);

  // The filter dialog is rendered in both cases, so filters that hide every event can still be
  // changed from the empty message.
  return (
    <View style={styles.view}>
      <MonthView
        isShowing={isShowingDatePicker}
        sections={sections}
        initialDate={initialDate}
        canFetchMore={canFetchMore}
        width={gridWidth}
        onPressDay={onPressDay}
        onChangeMonth={onChangeMonth}
      />
      {hasItems ? (
        <CalendarSchedule
          sections={sections}
          isRefreshing={isRefreshing}
          isFetchingMore={isFetchingMore}
          canFetchMore={canFetchMore}
          onRefresh={onRefresh}
          onFetchMore={onFetchMore}
          onPressItem={onPressItem}
          setScrollToDate={setScrollToDate}
          onScrollBeginDrag={onScrollBeginDrag}
          onTopMonthChange={onTopMonthChange}
        />
      ) : (
        <NoEvents />
      )}
      {filtersModal}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: theme.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(2) },
  emptyText: { textAlign: 'center', color: theme.text.secondary.light, marginTop: spacing(2) },
});
