/*
 * Draws one event as a pressable card, with an optional image above a text block of fixed height.
 * Whether there is an image settles the colours as well as the layout. The heights come from the
 * shared sizes module, which also supplies the schedule's row layouts, so a card must not grow
 * with its text.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { itemStamps, memoOnStamps } from '../../../components/memoOnStamps';
import { ProgressiveImage } from '../../../components/ProgressiveImage';
import { Body1, Caption, elevations, spacing, theme } from '../../../theme';
import type { CalendarItem } from '../data';
import { cardGap, cardImageHeight, cardTextHeight, featuredCardImageHeight } from '../sizes';

export interface CalendarListItemProps {
  calendarItem: CalendarItem;
  isFirst: boolean;
  onPress: (item: CalendarItem) => void;
}

function CalendarListItemView({ calendarItem: item, isFirst, onPress }: CalendarListItemProps) {
  // An image card is black on white. Without an image the card takes its category's colour as
  // background and the matching contrast colour for text, so both choices must hang on this one
  // flag.
  const hasImage = Boolean(item.Image);
  const textColour = hasImage ? theme.black : item.Category.ContrastColor;
  // Ends in a space so that the time can follow directly, as in "Featured event Book Sale 7 PM".
  const label = `${item.IsFeatured ? 'Featured event ' : ''}${item.Name} `;
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={`${label}${item.EventTime ?? ''}`}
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
      <View style={styles.text}>
        <Body1 numberOfLines={2} ellipsizeMode="tail" style={{ color: textColour }}>
          {item.Name}
        </Body1>
        {item.EventTime ? <Caption style={{ color: textColour }}>{item.EventTime}</Caption> : null}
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

/**
 * The top corners of the image repeat the card's radius. The text height is fixed, and the name is
 * cut at two lines to stay inside it.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: radius, overflow: 'hidden', ...elevations.card },
  notFirst: { marginTop: cardGap },
  image: { borderTopLeftRadius: radius, borderTopRightRadius: radius },
  text: {
    height: cardTextHeight,
    paddingHorizontal: spacing(1),
    paddingVertical: spacing(1),
    justifyContent: 'center',
  },
});
