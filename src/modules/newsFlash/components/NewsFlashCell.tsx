import { Pressable, StyleSheet, View } from 'react-native';

import { itemStamps, memoOnStamps } from '../../../components/memoOnStamps';
import { ProgressiveImage } from '../../../components/ProgressiveImage';
import { formatDate } from '../../../services/dates';
import { Body1, Body2, spacing, theme } from '../../../theme';
import type { NewsFlashItem } from '../data';

/** Which row a cell stands in: the first two rows are larger and picture-led. */
export type CellPlace = 'first' | 'second' | 'later';

export const FIRST_ROW_PICTURE_HEIGHT = 300;
export const LATER_ROW_PICTURE_SIZE = 100;

/** The picture height of a second-row cell on a screen `screenWidth` wide. */
export const secondRowPictureHeight = (screenWidth: number) => Math.min(200, screenWidth / 2);

export interface NewsFlashCellProps {
  article: NewsFlashItem;
  place: CellPlace;
  screenWidth: number;
  /** False on a page out of view, which keeps the cell out of the web's tab order. */
  isFocusable: boolean;
  /** Must keep its identity between draws, or every cell is drawn again. */
  onPress: (article: NewsFlashItem) => void;
}

function DatePosted({ startDate }: { startDate?: string }) {
  const date = formatDate(startDate, 'MMMM Do, YYYY');
  return (
    <Body2 style={styles.date} accessibilityLabel={`Date Posted ${date}`}>
      {`Date Posted: ${date}`}
    </Body2>
  );
}

function Cell({ article, place, screenWidth, isFocusable, onPress }: NewsFlashCellProps) {
  const text = (
    <View style={place === 'later' ? styles.laterText : styles.text}>
      <Body1 style={styles.name}>{article.Name}</Body1>
      <DatePosted startDate={article.StartDate} />
      {article.Description ? <Body2 style={styles.description}>{article.Description}</Body2> : null}
    </View>
  );
  const picture = article.PhotoUrl ? (
    <ProgressiveImage
      source={{ uri: article.PhotoUrl }}
      width={place === 'later' ? LATER_ROW_PICTURE_SIZE : '100%'}
      height={
        place === 'first'
          ? FIRST_ROW_PICTURE_HEIGHT
          : place === 'second'
            ? secondRowPictureHeight(screenWidth)
            : LATER_ROW_PICTURE_SIZE
      }
      resizeMode={place === 'later' ? 'contain' : 'cover'}
      accessibilityIgnoresInvertColors
    />
  ) : null;
  return (
    <Pressable
      accessibilityRole="button"
      focusable={isFocusable}
      onPress={() => onPress(article)}
      style={({ pressed }) => [
        styles.cell,
        place === 'later' && styles.laterCell,
        pressed && styles.pressed,
      ]}
    >
      {place === 'later' ? (
        <>
          {text}
          {picture}
        </>
      ) : (
        <>
          {picture}
          {text}
        </>
      )}
    </Pressable>
  );
}

/** One article of a category page, drawn again only when it or its category changes. */
export const NewsFlashCell = memoOnStamps(Cell, (props) => itemStamps(props.article));

const styles = StyleSheet.create({
  cell: { flex: 1, margin: spacing(1) },
  laterCell: { flexDirection: 'row', alignItems: 'flex-start' },
  pressed: { opacity: 0.7 },
  text: { paddingTop: spacing(1) },
  laterText: { flex: 1, paddingRight: spacing(1) },
  name: { fontWeight: 'bold' },
  date: { marginTop: spacing(0.5) },
  description: { color: theme.text.secondary.light, marginTop: spacing(0.5) },
});
