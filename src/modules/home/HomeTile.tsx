import { memo, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { FadeView } from '../../components/FadeView';
import { canUseNativeDriver } from '../../platform/nativeDriver';
import { appTextScale } from '../../platform/textScale';
import { Icon } from '../../components/Icon';
import { Label } from '../../components/Label';
import type { Navigator } from '../../navigation/navigation';
import type { HomeTile as HomeTileRecord } from '../../navigation/modules';
import { Body2 } from '../../theme';
import { sizeRatio, singleTileSize, TILE_MARGIN, tileWidth } from './layout';

export interface HomeTileProps {
  tile: HomeTileRecord;
  /** The row's number plus the tile's place in it: later tiles arrive later. */
  index: number;
  backgroundColour: string;
  contrastText: string;
  isSmallDevice: boolean;
  navigator: Navigator;
  /** Already on show (the page drew it before the app started): no entrance. */
  hasArrived?: boolean;
}

export const ENTRANCE_MS = 500;

/**
 * When a tile's entrance starts. The first row (indices 0 and 1) starts at once, so it is
 * opaque within 500 ms of the screen mounting; each later tile follows 100 ms after the
 * one before, so the rows still arrive one after another without holding the first one.
 */
export function entranceDelay(index: number): number {
  return Math.max(0, index - 1) * 100;
}

export function tileAccessibilityLabel(label: string, badgeCount: number | undefined): string {
  return badgeCount ? `${label}. ${badgeCount} emergency alerts.` : label;
}

function Tile({
  tile,
  index,
  backgroundColour,
  contrastText,
  isSmallDevice,
  navigator,
  hasArrived = false,
}: HomeTileProps) {
  const entrance = useRef(new Animated.Value(hasArrived ? 1 : 0)).current;
  const arrived = useRef(hasArrived).current;
  useEffect(() => {
    if (arrived) return;
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay: entranceDelay(index),
      useNativeDriver: canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entrance, index, arrived]);

  const ratio = sizeRatio(isSmallDevice);
  const textRatio = ratio * appTextScale;
  const badgeCount = tile.badgeCount;
  // The badge keeps its last count while it fades out.
  const shownCount = useRef(badgeCount);
  if (badgeCount) shownCount.current = badgeCount;
  return (
    <Animated.View
      testID={`home-tile-${index}`}
      style={{
        opacity: entrance,
        transform: [
          { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [200, 0] }) },
        ],
      }}
    >
      <Pressable
        accessible
        accessibilityRole="button"
        accessibilityLabel={tileAccessibilityLabel(tile.label, badgeCount)}
        onPress={() => tile.onPress(navigator)}
        style={({ pressed }) => [
          styles.tile,
          {
            backgroundColor: backgroundColour,
            width: tileWidth(tile.width, isSmallDevice),
            height: singleTileSize(isSmallDevice),
            opacity: pressed ? 0.8 : 1,
          },
        ]}
      >
        <Icon type={tile.iconType} name={tile.icon} size={36 * ratio} color={contrastText} />
        <Body2
          numberOfLines={3}
          ellipsizeMode="tail"
          style={[
            styles.label,
            { fontSize: 14 * textRatio, lineHeight: 18 * textRatio, color: contrastText },
          ]}
        >
          {tile.label}
        </Body2>
        <FadeView visible={Boolean(badgeCount)} style={styles.badge}>
          <Label isWarning isSmall={isSmallDevice}>
            {String(shownCount.current ?? '')}
          </Label>
        </FadeView>
      </Pressable>
    </Animated.View>
  );
}

/** Drawn again only when its badge count changes. */
export const HomeTile = memo(
  Tile,
  (before, after) =>
    before.tile.badgeCount === after.tile.badgeCount &&
    before.isSmallDevice === after.isSmallDevice &&
    before.backgroundColour === after.backgroundColour &&
    before.tile.width === after.tile.width,
);

const styles = StyleSheet.create({
  tile: {
    margin: TILE_MARGIN,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  label: { textAlign: 'center', marginTop: 4 },
  badge: { position: 'absolute', top: 6, right: 6 },
});
