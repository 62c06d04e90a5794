import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { canUseNativeDriver } from '../platform/nativeDriver';

export const FADE_DURATION = 300;

export type FadeViewProps = {
  visible: boolean;
  afterFadeOut?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Fades its content in with a slight zoom (110 % to 100 %) and removes it after fading out. */
export function FadeView({ visible, afterFadeOut, style, children }: FadeViewProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [isPlaced, setIsPlaced] = useState(visible);
  // Each animation takes a number; only the latest one may remove the content.
  const generation = useRef(0);
  const hasBeenPlaced = useRef(false);
  const afterFadeOutRef = useRef(afterFadeOut);
  useLayoutEffect(() => {
    afterFadeOutRef.current = afterFadeOut;
  });

  useEffect(() => {
    const current = ++generation.current;
    if (visible) {
      hasBeenPlaced.current = true;
      setIsPlaced(true);
      Animated.timing(progress, {
        toValue: 1,
        duration: FADE_DURATION,
        useNativeDriver: canUseNativeDriver,
      }).start();
      return;
    }
    // Starting out hidden is not a fade-out.
    if (!hasBeenPlaced.current) return;
    Animated.timing(progress, {
      toValue: 0,
      duration: FADE_DURATION,
      useNativeDriver: canUseNativeDriver,
    }).start(({ finished }) => {
      if (!finished || current !== generation.current) return;
      hasBeenPlaced.current = false;
      setIsPlaced(false);
      afterFadeOutRef.current?.();
    });
  }, [visible, progress]);

  // A superseded or unmounted element must not be touched by a late animation end.
  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1.1, 1] });
  return (
    <Animated.View style={[isPlaced && style, { opacity: progress, transform: [{ scale }] }]}>
      {isPlaced ? children : null}
    </Animated.View>
  );
}
