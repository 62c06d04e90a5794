/*
 * Draws the schedule as a section list, one section per month and one row per day, with the day's
 * cards inside the row. Row positions are not measured: scheduleLayouts works them out from the
 * sections and the text-dependent sizes, and getItemLayout hands them to the list, so it can jump
 * to a day it has not drawn yet. Control runs both ways with the parent, which receives a
 * scroll-to-date function through setScrollToDate and is told the top month as the resident
 * scrolls. Heights drawn here and heights in the layout table must agree.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItemInfo,
  type ViewToken,
} from 'react-native';

import { useIsScreenReaderEnabled } from '../../../core/ScreenReader';
import { ListRefreshControl } from '../../../components/ListRefreshControl';
import { Spinner } from '../../../components/LoadingScreen';
import { headingLevelProps } from '../../../platform/headingLevel';
import { logger } from '../../../services/log';
import { Body2, Caption, H6, spacing, theme } from '../../../theme';
import type { CalendarItem } from '../data';
import type { DateBreakdown } from '../eventDays';
import { cardGap, hairline, scheduleLayouts, useScheduleSizes } from '../sizes';
import type { ScheduleDay, ScheduleMonth } from '../useCalendarItemsFilter';
import { CalendarListItem } from './CalendarListItem';

/**
 * monthNumber counts from 0, as in a JavaScript Date, so March is 2; dateNumber is the day of the
 * month from 1.
 */
export type ScrollToDate = (
  date: Pick<DateBreakdown, 'year' | 'monthNumber' | 'dateNumber'>,
  animated: boolean,
) => void;

export interface CalendarScheduleProps {
  sections: ScheduleMonth[];
  isRefreshing: boolean;
  /**
   * Only adds the spinner below the last month; whether reaching the end calls onFetchMore depends
   * on canFetchMore alone.
   */
  isFetchingMore: boolean;
  canFetchMore: boolean;
  onRefresh: () => void;
  onFetchMore: () => void;
  onPressItem: (item: CalendarItem) => void;
  /** Receives the list's scroll-to-date function whenever the sections change. */
  setScrollToDate: (scrollToDate: ScrollToDate) => void;
  onScrollBeginDrag: () => void;
  /** The month of the topmost day row shown. */
  onTopMonthChange: (year: number, monthNumber: number) => void;
}

type Section = SectionListData<ScheduleDay, ScheduleMonth>;

/**
 * A day without events keeps its row, at minimumRowHeight and without vertical padding; other rows
 * grow with their cards. The memo holds only while day and onPressItem keep their identity, so a
 * handler created anew on each parent render would redraw every mounted row.
 */
const DayRow = memo(function DayRow({
  day,
  isFirst,
  onPressItem,
}: {
  day: ScheduleDay;
  isFirst: boolean;
  onPressItem: (item: CalendarItem) => void;
}) {
  // The circle's size is also the line height and height of an ordinary date, so today's row is no
  // taller than it would be on another day.
  const { minimumRowHeight, dayColumnWidth, todayCircleSize: circle } = useScheduleSizes();
  return (
    <View
      style={[
        styles.row,
        day.data.length === 0 && [styles.emptyRow, { height: minimumRowHeight }],
        isFirst && styles.firstRow,
      ]}
    >
      <View
        accessible
        accessibilityRole="header"
        {...headingLevelProps(3)}
        accessibilityLabel={day.fullDay}
        style={[styles.dayColumn, { width: dayColumnWidth + spacing(2) }]}
      >
        <Caption style={styles.weekday}>{day.day}</Caption>
        {day.isToday ? (
          <View style={[styles.today, { width: circle, height: circle, borderRadius: circle / 2 }]}>
            <H6 style={styles.todayText}>{day.date}</H6>
          </View>
        ) : (
          <H6 style={{ lineHeight: circle, height: circle }}>{day.date}</H6>
        )}
      </View>
      <View style={styles.cards}>
        {day.data.map((item, index) => (
          <CalendarListItem
            key={`${item.Id}_${item.EventTime}`}
            calendarItem={item}
            isFirst={index === 0}
            dayLabel={day.fullDay}
            onPress={onPressItem}
          />
        ))}
      </View>
    </View>
  );
});

function MonthHeader({ section }: { section: Section }) {
  const title = `${section.month} ${section.year}`;
  const { monthHeaderHeight } = useScheduleSizes();
  return (
    <View
      accessible
      accessibilityRole="header"
      {...headingLevelProps(2)}
      accessibilityLabel={title}
      style={[styles.header, { height: monthHeaderHeight }]}
    >
      <Body2 style={styles.headerText}>{title}</Body2>
    </View>
  );
}

const MonthFooter = () => <View style={styles.footer} />;

/**
 * Day numbers repeat from month to month, but the list puts the section's key in front, so a key
 * need only be unique within its month.
 */
const keyOfDay = (day: ScheduleDay) => String(day.dateNumber);

/** The months of upcoming events, one row per day, headers sticking while no screen reader runs. */
export function CalendarSchedule({
  sections,
  isRefreshing,
  isFetchingMore,
  canFetchMore,
  onRefresh,
  onFetchMore,
  onPressItem,
  setScrollToDate,
  onScrollBeginDrag,
  onTopMonthChange,
}: CalendarScheduleProps) {
  const isScreenReaderEnabled = useIsScreenReaderEnabled();
  const list = useRef<SectionList<ScheduleDay, ScheduleMonth>>(null);
  const sizes = useScheduleSizes();
  // The table is indexed by the list's flat count, in which each month has a header, its days and
  // a footer. A first month of 30 days fills entries 0 to 31, and the next month's header is entry
  // 32.
  const layouts = useMemo(() => scheduleLayouts(sections, sizes), [sections, sizes]);

  // The function searches the sections it closed over, so a new one is handed out when they
  // change; the old one is first replaced by the cleanup's empty function.
  useEffect(() => {
    setScrollToDate((date, animated) => {
      const sectionIndex = sections.findIndex(
        (s) => s.year === date.year && s.monthNumber === date.monthNumber,
      );
      if (sectionIndex < 0) {
        logger.info('no month found...', date);
        return;
      }
      // Searching by date avoids assuming that a month's rows start on the 1st. If they run from
      // the 10th, the 14th is found at index 4 and scrolled to as entry 5.
      const dayIndex = sections[sectionIndex].data.findIndex(
        (d) => d.dateNumber === date.dateNumber,
      );
      if (dayIndex < 0) {
        logger.info('no day found...', date);
        return;
      }
      try {
        // The list counts each section's header as its entry 0.
        list.current?.scrollToLocation({
          sectionIndex,
          itemIndex: dayIndex + 1,
          viewOffset: 0,
          viewPosition: 0,
          animated,
        });
      } catch (error) {
        logger.warn('Could not scroll to item', error);
      }
    });
    // A list that is gone has nothing to scroll.
    return () => setScrollToDate(() => undefined);
  }, [sections, setScrollToDate]);

  // An index beyond the table gets no height and the last entry's offset, or offset 0 when the
  // table is empty.
  const getItemLayout = useCallback(
    (_: unknown, index: number) =>
      layouts[index] ?? { length: 0, offset: layouts.at(-1)?.offset ?? 0, index },
    [layouts],
  );

  // The list does not allow its onViewableItemsChanged handler to change after mounting. The
  // handler is therefore created once and calls through this ref, which the effect below refreshes
  // after each render.
  const topMonth = useRef(onTopMonthChange);
  useEffect(() => {
    topMonth.current = onTopMonthChange;
  });
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // Headers and footers arrive with a null index, so this finds the first day row in view. When
    // there is none, nothing is reported and the parent keeps the last month it was given.
    const first = viewableItems.find(
      (token) => token.item && token.section && token.index !== null,
    );
    if (!first) return;
    const section = first.section as ScheduleMonth;
    topMonth.current(section.year, section.monthNumber);
  }).current;

  // The index counts within the month, so the first row of each month, not just of the list, loses
  // its visible rule.
  const renderItem = useCallback(
    ({ item, index }: SectionListRenderItemInfo<ScheduleDay, ScheduleMonth>) => (
      <DayRow day={item} isFirst={index === 0} onPressItem={onPressItem} />
    ),
    [onPressItem],
  );

  return (
    <SectionList<ScheduleDay, ScheduleMonth>
      ref={list}
      sections={sections}
      keyExtractor={keyOfDay}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => <MonthHeader section={section} />}
      renderSectionFooter={MonthFooter}
      stickySectionHeadersEnabled={!isScreenReaderEnabled}
      getItemLayout={getItemLayout}
      onEndReached={canFetchMore ? onFetchMore : undefined}
      // The next months are asked for two screens before the end, so a fling meets them drawn.
      onEndReachedThreshold={2}
      refreshControl={<ListRefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
      ListFooterComponent={
        isFetchingMore ? (
          <View style={styles.more}>
            <Spinner size="large" label="Loading more" />
          </View>
        ) : null
      }
      onScrollBeginDrag={onScrollBeginDrag}
      onViewableItemsChanged={onViewableItemsChanged}
      overScrollMode="never"
      bounces={false}
      style={styles.list}
    />
  );
}

/**
 * Paddings, borders and the footer count towards the heights the list is told in advance. A change
 * to any of them needs the same change in scheduleLayouts, or rows and scroll targets drift apart,
 * further with each month.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: theme.white },
  header: {
    justifyContent: 'center',
    paddingHorizontal: spacing(2),
    backgroundColor: theme.white,
    borderBottomWidth: hairline,
    borderBottomColor: theme.grey.main,
  },
  headerText: { fontWeight: '500' },
  footer: { height: hairline, backgroundColor: theme.grey.main },
  row: {
    flexDirection: 'row',
    borderTopWidth: hairline,
    borderTopColor: theme.grey.main,
    paddingVertical: cardGap,
    paddingRight: spacing(2),
  },
  // The first row of a month has no rule, but keeps the rule's width so heights stay fixed.
  firstRow: { borderTopColor: 'transparent' },
  emptyRow: { paddingVertical: 0, alignItems: 'center' },
  dayColumn: { alignItems: 'center' },
  weekday: { color: theme.grey.darker },
  today: {
    backgroundColor: theme.primary.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayText: { color: theme.primary.contrastText },
  cards: { flex: 1 },
  more: { paddingVertical: spacing(2), alignItems: 'center' },
});
