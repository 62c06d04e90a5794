import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { appTextScale, useFontScale } from '../../platform/textScale';
import { isLargeText, spacing } from '../../theme';
import type { CalendarItem } from './data';
import type { ScheduleMonth } from './useCalendarItemsFilter';

/** Line heights of the card's text at the standard size: two lines of title and the time. */
export const cardTitleLineHeight = 19;
export const cardTimeLineHeight = 16;
const cardTextPadding = spacing(1);

export const cardImageHeight = 100;
export const featuredCardImageHeight = 300;
/** Space above every card but a day's first, and around a day's cards. */
export const cardGap = spacing(2);
export const hairline = StyleSheet.hairlineWidth;

/**
 * The schedule's sizes at one text scale, so the list can place rows without measuring them
 * and still fit text the resident has enlarged. Pictures keep their size; text and what
 * holds it grow with the scale.
 */
export interface ScheduleSizes {
  monthHeaderHeight: number;
  dayColumnWidth: number;
  todayCircleSize: number;
  minimumRowHeight: number;
  cardTextHeight: number;
  /** Lines a card gives its title and its time: more as the text grows, so words stay whole. */
  titleLines: number;
  timeLines: number;
}

export function scheduleSizes(textScale: number): ScheduleSizes {
  const scale = Number.isFinite(textScale) && textScale > 1 ? textScale : 1;
  const large = isLargeText(scale);
  const titleLines = large ? 3 : 2;
  const timeLines = large ? 2 : 1;
  return {
    monthHeaderHeight: Math.ceil(50 * scale),
    dayColumnWidth: Math.ceil(40 * scale),
    todayCircleSize: Math.ceil(40 * scale),
    minimumRowHeight: Math.ceil(80 * scale),
    cardTextHeight: Math.ceil(
      2 * cardTextPadding +
        scale * (titleLines * cardTitleLineHeight + timeLines * cardTimeLineHeight),
    ),
    titleLines,
    timeLines,
  };
}

/** The sizes at the standard text size. */
export const standardSizes = scheduleSizes(1);

/**
 * Line heights to write in a style. Devices scale a line height with the resident's font
 * themselves; the web build scales its own type, so it scales these too.
 */
export const lineHeight = (height: number) => height * appTextScale;

export function cardHeight(
  item: Pick<CalendarItem, 'Image' | 'IsFeatured'>,
  sizes: ScheduleSizes = standardSizes,
): number {
  if (!item.Image) return sizes.cardTextHeight;
  return sizes.cardTextHeight + (item.IsFeatured ? featuredCardImageHeight : cardImageHeight);
}

export function dayRowHeight(
  events: readonly CalendarItem[],
  sizes: ScheduleSizes = standardSizes,
): number {
  if (events.length === 0) return sizes.minimumRowHeight;
  return events.reduce((sum, item) => sum + cardHeight(item, sizes) + cardGap, cardGap + hairline);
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
export function scheduleLayouts(
  sections: readonly ScheduleMonth[],
  sizes: ScheduleSizes = standardSizes,
): RowLayout[] {
  const layouts: RowLayout[] = [];
  let offset = 0;
  const add = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const section of sections) {
    add(sizes.monthHeaderHeight);
    for (const day of section.data) add(dayRowHeight(day.data, sizes));
    add(hairline);
  }
  return layouts;
}

/** The schedule's sizes at the resident's current text size. */
export function useScheduleSizes(): ScheduleSizes {
  const fontScale = useFontScale();
  return useMemo(() => scheduleSizes(fontScale), [fontScale]);
}
