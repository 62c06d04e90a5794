import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { animateNextLayout } from '../platform/layoutAnimation';
import { canUseNativeDriver } from '../platform/nativeDriver';
import { iconograhy, spacing, theme } from '../theme';
import { Icon } from './Icon';

const CARET_TURN_MS = 250;

export interface ExpandButtonProps {
  isExpanded: boolean;
  /** 0 shut, 1 open: turns the caret. */
  progress: Animated.Value;
  /**
   * Which card the button opens, after "Expand" or "Collapse" in its name ("Alert Center
   * lists"): a list of cards must not hold many buttons of one name.
   */
  subject: string;
  /** What opening shows, for screen readers. */
  accessibilityHint: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The caret button that opens and closes a card's body. */
export function ExpandButton({
  isExpanded,
  progress,
  subject,
  accessibilityHint,
  onPress,
  style,
}: ExpandButtonProps) {
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${isExpanded ? 'Collapse' : 'Expand'} ${subject}`}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ expanded: isExpanded }}
      onPress={onPress}
      hitSlop={spacing(1)}
      style={style}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <Icon platformName="caret-down" size={iconograhy.md} color={theme.text.secondary.light} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * A card whose body shows at once when opened: the open state, the caret's turn after it,
 * and a toggle that lets the layout animate.
 */
export function useExpandedCard(): {
  isExpanded: boolean;
  progress: Animated.Value;
  toggle: () => void;
} {
  const [isExpanded, setIsExpanded] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isExpanded ? 1 : 0,
      duration: CARET_TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [isExpanded, progress]);

  const toggle = () => {
    animateNextLayout();
    setIsExpanded((expanded) => !expanded);
  };
  return { isExpanded, progress, toggle };
}
