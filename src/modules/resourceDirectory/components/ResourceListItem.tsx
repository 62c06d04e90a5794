import { Pressable, StyleSheet, View } from 'react-native';

import { Divider } from '../../../components/Divider';
import { memoOnStamps } from '../../../components/memoOnStamps';
import { Body1, Body2, spacing, theme } from '../../../theme';
import { badgeLetter, type ResourceItem } from '../data';

const BADGE = spacing(5);

export interface ResourceListItemProps {
  resource: ResourceItem;
  isSelected: boolean;
  marginLeft: number;
  marginRight: number;
  /** Must keep its identity between draws, or every row is drawn again. */
  onPress: (resource: ResourceItem) => void;
}

function Row({ resource, isSelected, marginLeft, marginRight, onPress }: ResourceListItemProps) {
  const categories = resource.Categories.map((c) => c.Name).join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={() => onPress(resource)}
      style={isSelected ? styles.selected : undefined}
    >
      <View style={[styles.row, { marginLeft, marginRight }]}>
        {/* Decoration: screen readers hear the name itself. */}
        <View style={styles.badge} aria-hidden>
          <Body1 style={styles.badgeText}>{badgeLetter(resource.ResourceName)}</Body1>
        </View>
        <View style={styles.text}>
          <Body1>{resource.ResourceName}</Body1>
          {categories ? (
            <Body2 style={isSelected ? styles.categoriesOnSelected : styles.categories}>
              {categories}
            </Body2>
          ) : null}
        </View>
      </View>
      <Divider style={{ marginLeft: marginLeft + BADGE + spacing(3) }} />
    </Pressable>
  );
}

/** A resource in the list: its initial in a badge, its name and its categories. */
export const ResourceListItem = memoOnStamps(Row, ({ resource }) => [
  resource.ID,
  resource.LastModified,
  ...resource.Categories.map((c) => c.Name),
]);

const styles = StyleSheet.create({
  selected: { backgroundColor: theme.grey.lightest },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing(1.5) },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: theme.primary.main,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing(1.5),
  },
  badgeText: { color: theme.primary.contrastText, fontWeight: 'bold' },
  text: { flex: 1 },
  categories: { color: theme.text.secondary.light },
  // On the grey of a selected row the usual secondary text is too faint to read.
  categoriesOnSelected: { color: 'rgba(0, 0, 0, 0.6)' },
});
