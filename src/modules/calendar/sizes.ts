import { StyleSheet } from 'react-native';

import { spacing } from '../../theme';
import type { CalendarItem } from './data';
import type { ScheduleMonth } from './useCalendarItemsFilter';

/** The schedule's fixed sizes, so the list can place rows without measuring them. */
export const monthHeaderHeight = 50;
export const dayColumnWidth = 40;
export const todayCircleSize = 40;
export const minimumRowHeight = 80;
export const cardTextHeight = 70;
export const cardImageHeight = 100;
export const featuredCardImageHeight = 300;
/** Space above every card but a day's first, and around a day's cards. */
export const cardGap = spacing(2);
export const hairline = StyleSheet.hairlineWidth;

export function cardHeight(item: Pick<CalendarItem, 'Image' | 'IsFeatured'>): number {
  if (!item.Image) return cardTextHeight;
  return cardTextHeight + (item.IsFeatured ? featuredCardImageHeight : cardImageHeight);
}

export function dayRowHeight(events: readonly CalendarItem[]): number {
  if (events.length === 0) return minimumRowHeight;
  return events.reduce((sum, item) => sum + cardHeight(item) + cardGap, cardGap + hairline);
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The layout of every entry of the sectioned list, in the list's own order: each section's
 * header, its day rows, then its footer.
 */
export function scheduleLayouts(sections: readonly ScheduleMonth[]): RowLayout[] {
  const layouts: RowLayout[] = [];
  let offset = 0;
  const add = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const section of sections) {
    add(monthHeaderHeight);
    for (const day of section.data) add(dayRowHeight(day.data));
    add(hairline);
  }
  return layouts;
}
