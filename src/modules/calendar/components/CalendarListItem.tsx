/*
 * Draws one event as a pressable card in a day's row: an optional picture, then the title and a
 * short time line in a block of set height. An event with a picture gets black text on white; one
 * without takes its category's colour as background and that category's contrast colour for text.
 * The exported component is the view wrapped in memoOnStamps, with EventTime added to the item's
 * stamps because records of one event on different days can differ in that line.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { itemStamps, memoOnStamps } from '../../../components/memoOnStamps';
import { ProgressiveImage } from '../../../components/ProgressiveImage';
import { Body1, Caption, elevations, spacing, theme } from '../../../theme';
import type { CalendarItem } from '../data';
import {
  cardGap,
  cardImageHeight,
  cardTimeLineHeight,
  cardTitleLineHeight,
  featuredCardImageHeight,
  lineHeight,
  useScheduleSizes,
} from '../sizes';

export interface CalendarListItemProps {
  calendarItem: CalendarItem;
  /**
   * The first card takes no margin, since the row's own padding already leaves a cardGap above it;
   * each later card adds one.
   */
  isFirst: boolean;
  /** The day the card is listed under, which a screen reader names with the event. */
  dayLabel?: string;
  onPress: (item: CalendarItem) => void;
}

function CalendarListItemView({
  calendarItem: item,
  isFirst,
  dayLabel,
  onPress,
}: CalendarListItemProps) {
  const hasImage = Boolean(item.Image);
  const textColour = hasImage ? theme.black : item.Category.ContrastColor;
  const { cardTextHeight, titleLines, timeLines } = useScheduleSizes();
  // The space at the end parts the name from the time, and trimEnd drops it when there is no time.
  // A featured "Book Sale" at "9 am" under "Monday" is read as "Featured event Book Sale 9 am,
  // Monday".
  const label = `${item.IsFeatured ? 'Featured event ' : ''}${item.Name} `;
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={
        `${label}${item.EventTime ?? ''}`.trimEnd() + (dayLabel ? `, ${dayLabel}` : '')
      }
      style={[
        styles.card,
        !isFirst && styles.notFirst,
        { backgroundColor: hasImage ? theme.white : item.Category.Color || undefined },
      ]}
    >
      {hasImage ? (
        <ProgressiveImage
          source={{ uri: item.Image }}
          width="100%"
          height={item.IsFeatured ? featuredCardImageHeight : cardImageHeight}
          resizeMode="cover"
          style={styles.image}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={[styles.text, { height: cardTextHeight }]}>
        <Body1
          numberOfLines={titleLines}
          ellipsizeMode="tail"
          style={[styles.title, { color: textColour }]}
        >
          {item.Name}
        </Body1>
        {item.EventTime ? (
          <Caption numberOfLines={timeLines} style={[styles.time, { color: textColour }]}>
            {item.EventTime}
          </Caption>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One event in a day's row. */
export const CalendarListItem = memoOnStamps(CalendarListItemView, ({ calendarItem }) => [
  ...itemStamps(calendarItem),
  // Each day of an event is a card of its own.
  calendarItem.EventTime,
]);

const radius = spacing(0.5);

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: radius, overflow: 'hidden', ...elevations.card },
  notFirst: { marginTop: cardGap },
  image: { borderTopLeftRadius: radius, borderTopRightRadius: radius },
  text: {
    paddingHorizontal: spacing(1),
    paddingVertical: spacing(1),
    justifyContent: 'center',
  },
  title: { lineHeight: lineHeight(cardTitleLineHeight) },
  time: { lineHeight: lineHeight(cardTimeLineHeight) },
});
