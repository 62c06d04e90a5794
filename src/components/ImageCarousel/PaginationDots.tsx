import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { theme } from '../../theme';

/** Scale, opacity and colour of dot `index`, driven by the fractional page position. */
export function dotAnimation(
  position: Animated.AnimatedInterpolation<number> | Animated.Value,
  index: number,
  colours: { active: string; inactive: string } = {
    active: theme.primary.main,
    inactive: theme.grey.main,
  },
) {
  const around = [index - 1, index, index + 1];
  return {
    // The dot swells briefly as its page starts to move, then shrinks to half size.
    scale: position.interpolate({
      inputRange: [index - 1, index - 0.05, index, index + 0.05, index + 1],
      outputRange: [0.5, 1.15, 1, 1.15, 0.5],
      extrapolate: 'clamp',
    }),
    opacity: position.interpolate({
      inputRange: around,
      outputRange: [0.5, 1, 0.5],
      extrapolate: 'clamp',
    }),
    backgroundColor: position.interpolate({
      inputRange: around,
      outputRange: [colours.inactive, colours.active, colours.inactive],
      extrapolate: 'clamp',
    }),
  };
}

const Dot = memo(function Dot({
  position,
  index,
}: {
  position: Animated.AnimatedInterpolation<number>;
  index: number;
}) {
  const { scale, opacity, backgroundColor } = dotAnimation(position, index);
  return (
    <Animated.View
      testID={`carousel-dot-${index}`}
      style={[styles.dot, { opacity, backgroundColor, transform: [{ scale }] }]}
    />
  );
});

/** One dot per page under a carousel; none for a single page. */
export function PaginationDots({
  count,
  position,
}: {
  count: number;
  position: Animated.AnimatedInterpolation<number>;
}) {
  if (count < 2) return null;
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} position={position} index={index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', padding: 20 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 8 },
});
