/*
 * Draws an item's category as one row, with a square in the category's colour followed by its
 * name. The view is exported only through memoOnStamps, which is given the category's Id and
 * LastModifiedOn as its stamps.
 */
import { StyleSheet, View } from 'react-native';

import { Body1, spacing } from '../../theme';
import { categoryColour } from '../filters/CategoryDot';
import { memoOnStamps } from '../memoOnStamps';
import type { FilterCategory } from '../filters/types';
import { categorySquareWidth, detailIconColumnWidth } from './sizes';

/**
 * The row is a single element to screen readers; the square holds no text, so the name is what
 * they read.
 */
function CategoryDetailView({ category }: { category: FilterCategory }) {
  return (
    <View accessible style={styles.row}>
      <View style={styles.iconColumn}>
        <View
          testID="category-square"
          style={[styles.square, { backgroundColor: categoryColour(category) }]}
        />
      </View>
      <Body1 style={styles.name}>{category.Name}</Body1>
    </View>
  );
}

/** An item's category: its colour square and name. */
// The id as well: another category may carry the same modification stamp.
export const CategoryDetail = memoOnStamps(CategoryDetailView, ({ category }) => [
  category.Id,
  category.LastModifiedOn,
]);

/**
 * Same padding, icon column width and text margin as in DetailWithIcon, so the names line up with
 * the other details' text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing(1) },
  iconColumn: { width: detailIconColumnWidth, alignItems: 'center' },
  square: {
    width: categorySquareWidth,
    height: categorySquareWidth,
    borderRadius: spacing(0.5),
  },
  name: { flex: 1, marginLeft: spacing(1) },
});
