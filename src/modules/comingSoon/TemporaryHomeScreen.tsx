/*
 * Draws the home tiles as rows of pressable boxes in a scroll view. Each row supplies the
 * background and text colours for its tiles, and each tile its label, icon, width and press
 * handler, which receives the navigator.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { getHomeScreenModules } from '../../navigation/modules';
import { useNavigation } from '../../navigation/navigation';
import { Body2, spacing, theme } from '../../theme';

/**
 * A plain list of the home tiles so every module can be reached until the real home
 * screen, with its banner, tile grid and emergency pop-up, takes this one's place.
 */
export default function TemporaryHomeScreen() {
  const navigator = useNavigation();
  // The empty dependency list keeps one set of rows while the screen stays mounted, so re-renders
  // do not ask for the modules again.
  const rows = useMemo(() => getHomeScreenModules({ fullWidthTiles: false }), []);
  // A tile's width is its flex share of the row: widths 1 and 2 get one third and two thirds of
  // the space left after margins.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {rows.map((row) => (
        <View key={row.row} style={styles.row}>
          {row.tiles.map((tile, index) => (
            <Pressable
              key={`${tile.label}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              onPress={() => void tile.onPress(navigator)}
              style={[styles.tile, { backgroundColor: row.backgroundColour, flex: tile.width }]}
            >
              <Icon type={tile.iconType} name={tile.icon} size={36} color={row.contrastText} />
              <Body2 style={[styles.label, { color: row.contrastText }]} numberOfLines={3}>
                {tile.label}
              </Body2>
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(1), backgroundColor: theme.white },
  row: { flexDirection: 'row' },
  tile: {
    margin: spacing(0.5),
    minHeight: 100,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(1),
  },
  label: { textAlign: 'center' },
});
