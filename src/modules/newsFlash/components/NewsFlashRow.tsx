/*
 * Draws the articles of one row next to each other and tells each cell how large to be, which it
 * derives from the row's key alone.
 */
import { StyleSheet, View } from 'react-native';

import type { NewsFlashItem, NewsFlashRow as Row } from '../data';
import { NewsFlashCell, type CellPlace } from './NewsFlashCell';

/**
 * These keys are the ones `rowKey` in `data.ts` gives to the first two rows, so both places must
 * change together. Any other key, such as the article id "57", means a later row.
 */
const placeOf = (key: string): CellPlace =>
  key === 'first-row' ? 'first' : key === 'second-row' ? 'second' : 'later';

/** The articles of one row side by side, sharing its width. */
export function NewsFlashRow({
  row,
  screenWidth,
  isFocusable,
  onPress,
}: {
  row: Row;
  screenWidth: number;
  isFocusable: boolean;
  onPress: (article: NewsFlashItem) => void;
}) {
  const place = placeOf(row.key);
  return (
    <View style={styles.row}>
      {row.newsArticles.map((article) => (
        <NewsFlashCell
          key={article.Id}
          article={article}
          place={place}
          screenWidth={screenWidth}
          isFocusable={isFocusable}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'flex-start' } });
