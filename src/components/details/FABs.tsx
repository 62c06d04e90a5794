import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Body2, elevations, iconograhy, spacing, theme } from '../../theme';
import { canUseNativeDriver } from '../../platform/nativeDriver';
import { Icon } from '../Icon';
import type { ItemAction } from '../ItemAction';
import { FAB } from './FAB';

/** Space kept under a details pane's content so the floating buttons cover none of it. */
export const fabBottomPadding = spacing(14);

const DURATION = 250;
const smallFabSize = spacing(6);

/** Bottom edges (in spacing units) of action i's chip and button, closed and open. */
export const chipBottom = (i: number) => ({ closed: 6, open: 16 + 8 * i });
export const smallFabBottom = (i: number) => ({ closed: 5, open: 15 + 8 * i });

/**
 * Every moving part is placed at its closed position and moved by transforms, which the
 * native driver can run: a transform of (open - closed) units takes it to its open place.
 */
function rise(v: Animated.Value, { closed, open }: { closed: number; open: number }) {
  return v.interpolate({ inputRange: [0, 1], outputRange: [0, -spacing(open - closed)] });
}

const BAR_WIDTH = 22;
const BAR_THICKNESS = 2.5;
const CROSS_BAR_WIDTH = 18 * Math.SQRT2;
/*
 * Three bars in a 22 x 15.5 frame turn into a cross in an 18 x 18 frame. The frame is
 * centred in the button, so measured from its centre the outer bars start 6.5 points away
 * and meet in the middle (the 7.75 points towards the frame's middle, less the 1.25 by
 * which the growing frame moves its own top edge). Widths grow by scaling.
 */
const OUTER_BAR_OFFSET = (15.5 - BAR_THICKNESS) / 2;

function MenuIcon({ v }: { v: Animated.Value }) {
  const colour = theme.primary.contrastText;
  const grow = v.interpolate({ inputRange: [0, 1], outputRange: [1, CROSS_BAR_WIDTH / BAR_WIDTH] });
  const bar = (offset: number, turn: string) => ({
    backgroundColor: colour,
    transform: [
      { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) },
      { rotate: v.interpolate({ inputRange: [0, 1], outputRange: ['0deg', turn] }) },
      { scaleX: grow },
    ],
  });
  return (
    <View style={styles.menuIcon} testID="fab-menu-icon">
      <Animated.View style={[styles.bar, bar(-OUTER_BAR_OFFSET, '45deg')]} />
      <Animated.View
        style={[
          styles.bar,
          {
            backgroundColor: colour,
            opacity: v.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          },
        ]}
      />
      <Animated.View style={[styles.bar, bar(OUTER_BAR_OFFSET, '-45deg')]} />
    </View>
  );
}

/** The floating buttons for an item's actions: one button, or a menu of them. */
export function FABs({ actions }: { actions: readonly ItemAction[] }) {
  if (actions.length === 0) return null;
  if (actions.length === 1) {
    const [action] = actions;
    return (
      <FAB action={action} isExtended={action.text !== undefined}>
        <Icon
          type={action.iconType}
          name={action.iconName}
          size={iconograhy.md}
          color={theme.primary.contrastText}
        />
        {action.text ? <Body2 style={styles.fabText}>{action.text}</Body2> : null}
      </FAB>
    );
  }
  return <FABMenu actions={actions} />;
}

function FABMenu({ actions }: { actions: readonly ItemAction[] }) {
  const [isOpen, setIsOpen] = useState(false);
  const v = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(v, {
      toValue: isOpen ? 1 : 0,
      duration: DURATION,
      useNativeDriver: canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [isOpen, v]);

  const scale = v.interpolate({ inputRange: [0, 1], outputRange: [0.01, 1] });
  // Closed, the small buttons lie under the main one; screen readers skip them then.
  const hiddenWhileClosed = isOpen
    ? {}
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

  return (
    <>
      {actions.map((action, i) => (
        <Animated.View
          key={`chip-${action.iconName}`}
          testID={`fab-chip-${i}`}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.chip,
            {
              bottom: spacing(chipBottom(i).closed),
              transform: [{ translateY: rise(v, chipBottom(i)) }, { scale }],
            },
          ]}
        >
          {/* The press sits around the text: a text element given a press is drawn as a link. */}
          <Pressable onPress={action.onPress} accessible={false} tabIndex={-1}>
            <Body2 style={styles.chipText}>{action.accessibilityLabel}</Body2>
          </Pressable>
        </Animated.View>
      ))}
      {actions.map((action, i) => (
        <Animated.View
          key={`fab-${action.iconName}`}
          testID={`fab-action-${i}`}
          {...hiddenWhileClosed}
          style={[
            styles.smallFab,
            {
              bottom: spacing(smallFabBottom(i).closed),
              transform: [{ translateY: rise(v, smallFabBottom(i)) }],
            },
          ]}
        >
          <Pressable
            accessible
            accessibilityRole="button"
            accessibilityLabel={action.accessibilityLabel}
            accessibilityHint={action.accessibilityHint}
            onPress={action.onPress}
            style={styles.smallFabPressable}
          >
            <Icon
              type={action.iconType}
              name={action.iconName}
              size={iconograhy.sm}
              color={theme.grey.darker}
            />
          </Pressable>
        </Animated.View>
      ))}
      <FAB
        action={{
          onPress: () => setIsOpen((open) => !open),
          accessibilityLabel: isOpen ? 'Collapse Actions' : 'Expand Actions',
          accessibilityHint: 'Toggle visibility of actions',
        }}
      >
        <MenuIcon v={v} />
      </FAB>
    </>
  );
}

const styles = StyleSheet.create({
  fabText: { color: theme.primary.contrastText, fontWeight: 'bold', flexShrink: 1 },
  chip: {
    position: 'absolute',
    right: spacing(12),
    height: spacing(4),
    justifyContent: 'center',
    paddingHorizontal: spacing(1),
    borderRadius: spacing(0.5),
    backgroundColor: theme.white,
    ...elevations.card,
  },
  chipText: { color: theme.grey.darker },
  smallFab: {
    position: 'absolute',
    right: spacing(5),
    width: smallFabSize,
    height: smallFabSize,
    borderRadius: smallFabSize / 2,
    backgroundColor: theme.white,
    ...elevations.card,
  },
  smallFabPressable: {
    flex: 1,
    borderRadius: smallFabSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuIcon: { width: BAR_WIDTH, height: 18, justifyContent: 'center', alignItems: 'center' },
  bar: { position: 'absolute', width: BAR_WIDTH, height: BAR_THICKNESS, borderRadius: 1 },
});
