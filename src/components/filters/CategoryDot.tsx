import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, theme } from '../../theme';
import type { FilterCategory } from './types';

export const categoryDotWidth = spacing(2.5);

/** The category's colour, or the primary colour for a category that has none. */
export function categoryColour(category: Pick<FilterCategory, 'Color'>): string {
  const colour = category.Color;
  return typeof colour === 'string' && colour.trim() !== '' ? colour.trim() : theme.primary.main;
}

function CategoryDotView({ category }: { category: Pick<FilterCategory, 'Color'> }) {
  return (
    <View
      testID="category-dot"
      style={[styles.dot, { backgroundColor: categoryColour(category) }]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

/** A colour square in front of a category's name. */
export const CategoryDot = memo(
  CategoryDotView,
  (before, after) => before.category.Color === after.category.Color,
);

const styles = StyleSheet.create({
  dot: {
    width: categoryDotWidth,
    height: categoryDotWidth,
    borderRadius: spacing(0.25),
    marginRight: spacing(1),
  },
});
