/*
 * Draws a panel of switches: one for all categories at the top, then a row with colour, name and
 * switch for each category. It holds no state of its own: the on and off values come in through
 * props, and each flip goes back to the caller through a callback. A switch therefore shows its
 * new position once the caller has updated its state and rendered again. Content passed as
 * children is placed above everything else.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Switch } from '../Switch';
import { Body1, Body2, spacing, theme } from '../../theme';
import { Divider } from '../Divider';
import { CategoryDot, categoryDotWidth } from './CategoryDot';
import type { FilterCategory } from './types';

/**
 * The type parameter lets a caller use its own category type and get that same type back in both
 * callbacks.
 */
export interface CategoryFiltersProps<C extends FilterCategory = FilterCategory> {
  label: string;
  categories: readonly C[];
  areAllCategoriesActive: boolean;
  /**
   * Called on either direction of the switch; the callback declares no argument, so the caller
   * decides from its own state whether to turn all on or off.
   */
  toggleAllCategories: () => void;
  isCategoryActive: (category: C) => boolean;
  toggleCategory: (category: C) => void;
  /** Placed above the category switches (the Jobs list puts its status switches here). */
  children?: ReactNode;
}

/** "Display Parks events", but not "Display Community Events events". */
export function displayLabel(name: string): string {
  // The word must end the name, in any case: 'Special events ' is trimmed and gives 'Display
  // Special events', while 'Eventsville' gives 'Display Eventsville events'.
  return /\bevents$/i.test(name.trim()) ? `Display ${name.trim()}` : `Display ${name} events`;
}

/** The filter dialog's panel: a toggle-all switch, then one switch per category. */
export function CategoryFilters<C extends FilterCategory>({
  label,
  categories,
  areAllCategoriesActive,
  toggleAllCategories,
  isCategoryActive,
  toggleCategory,
  children,
}: CategoryFiltersProps<C>) {
  return (
    <View style={styles.panel}>
      {children}
      <View style={styles.row}>
        <Body2 style={styles.heading}>{label.toUpperCase()}</Body2>
        <View style={styles.rule} />
        <Switch
          accessible
          value={areAllCategoriesActive}
          onValueChange={toggleAllCategories}
          accessibilityLabel={`Toggle all ${label}`}
          accessibilityState={{ checked: areAllCategoriesActive }}
        />
      </View>
      {categories.map((category) => {
        // Read once per row, so the drawn switch and the state told to screen readers cannot
        // differ.
        const isActive = isCategoryActive(category);
        return (
          <View key={category.Id}>
            <View style={styles.row}>
              <CategoryDot category={category} />
              <Body1 style={styles.name}>{category.Name}</Body1>
              <Switch
                accessible
                value={isActive}
                onValueChange={() => toggleCategory(category)}
                accessibilityLabel={displayLabel(category.Name)}
                accessibilityState={{ checked: isActive }}
              />
            </View>
            <Divider style={styles.categoryRule} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The divider's left margin equals the dot's width plus the dot's right margin, 2.5 + 1 = 3.5
 * units, so the line starts under the name. A change to the dot's margin has to be repeated here.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: spacing(2), paddingVertical: spacing(1) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing(1) },
  heading: { fontWeight: 'bold' },
  rule: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.grey.main,
    marginHorizontal: spacing(1),
  },
  name: { flex: 1, marginRight: spacing(1) },
  categoryRule: { marginLeft: categoryDotWidth + spacing(1) },
});
