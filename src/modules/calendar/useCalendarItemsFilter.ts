import { useEffect, useMemo } from 'react';

import type { CalendarItem } from './data';
import { breakdownDate } from './eventDays';

/** One row of the schedule: a day and the events listed under it. */
export interface ScheduleDay {
  isToday: boolean;
  date: string;
  day: string;
  fullDay: string;
  dateNumber: number;
  isoDate: string;
  data: CalendarItem[];
}

/** One section of the schedule: a month and its days, in order. */
export interface ScheduleMonth {
  isCurrentMonth: boolean;
  year: number;
  month: string;
  monthNumber: number;
  data: ScheduleDay[];
}

/**
 * The events the resident keeps: an event stays while its own category, or any category
 * it is also listed under, is shown.
 */
export function visibleCalendarItems(
  items: readonly CalendarItem[],
  unselectedCategoryIds: readonly number[],
): CalendarItem[] {
  if (unselectedCategoryIds.length === 0) return [...items];
  const hidden = new Set(unselectedCategoryIds);
  return items.filter(
    (item) =>
      !hidden.has(item.CategoryId) || (item.RelatedCalendarIDs ?? []).some((id) => !hidden.has(id)),
  );
}

/** The months and days of the schedule; today always has a row, events or not. */
export function scheduleMonths(
  items: readonly CalendarItem[],
  now: Date = new Date(),
): ScheduleMonth[] {
  const today = breakdownDate(now);
  const dayOf = (d: typeof today, isToday: boolean): ScheduleDay => ({
    isToday,
    date: d.date,
    day: d.day,
    fullDay: d.fullDay,
    dateNumber: d.dateNumber,
    isoDate: d.isoDate,
    data: [],
  });
  const current: ScheduleMonth = {
    isCurrentMonth: true,
    year: today.year,
    month: today.month,
    monthNumber: today.monthNumber,
    data: [dayOf(today, true)],
  };
  const months: ScheduleMonth[] = [current];
  for (const item of items) {
    const when = item._date;
    let month = months.find((m) => m.year === when.year && m.monthNumber === when.monthNumber);
    if (!month) {
      month = {
        isCurrentMonth: false,
        year: when.year,
        month: when.month,
        monthNumber: when.monthNumber,
        data: [],
      };
      months.push(month);
    }
    let day = month.data.find((d) => d.date === when.date);
    if (!day) {
      day = dayOf(when, false);
      month.data.push(day);
    }
    day.data.push(item);
  }
  // Today's row was placed first; the other months keep the events' start order.
  current.data.sort((a, b) => a.dateNumber - b.dateNumber);
  return months.sort((a, b) => a.year - b.year || a.monthNumber - b.monthNumber);
}

export interface CalendarItemsFilterInput {
  calendarItems: readonly CalendarItem[];
  unselectedCategoryIds: readonly number[];
  selectedCalendarItemId: number | undefined;
  setSelectedCalendarItemId: (id: number | undefined) => void;
}

/**
 * The schedule's sections for the categories the resident keeps. A selected event that
 * drops out of them is unselected.
 */
export function useCalendarItemsFilter({
  calendarItems,
  unselectedCategoryIds,
  selectedCalendarItemId,
  setSelectedCalendarItemId,
}: CalendarItemsFilterInput): { sections: ScheduleMonth[]; hasItems: boolean } {
  const visible = useMemo(
    () => visibleCalendarItems(calendarItems, unselectedCategoryIds),
    [calendarItems, unselectedCategoryIds],
  );
  useEffect(() => {
    if (selectedCalendarItemId === undefined) return;
    if (!visible.some((item) => item.Id === selectedCalendarItemId)) {
      setSelectedCalendarItemId(undefined);
    }
    // Only a change of the visible events can take the selection away.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  const sections = useMemo(() => scheduleMonths(visible), [visible]);
  return { sections, hasItems: visible.length > 0 };
}
