/*
 * Covers its parent with a check mark while `visible` is true and asks the owner to hide it after
 * 1200 ms. The outer component keeps the newest callbacks in a ref, and the memoised inner one
 * runs the timer and the fade. The owner holds the visibility, so the overlay stays until
 * `onHide(false)` makes it pass `visible` as false.
 */
import React, { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { iconograhy, theme } from '../../theme';
import { FadeView } from '../FadeView';
import { Icon } from '../Icon';

export const SUCCESS_OVERLAY_DURATION = 1200;

export type SuccessOverlayProps = {
  visible: boolean;
  onHide: (visible: boolean) => void;
  afterFadeOut?: () => void;
};

type Callbacks = Pick<SuccessOverlayProps, 'onHide' | 'afterFadeOut'>;

/** Confirms a save for a moment, then asks the screen to hide it. */
export function SuccessOverlay({ visible, onHide, afterFadeOut }: SuccessOverlayProps) {
  // The drawn overlay changes only with `visible`; the callbacks it calls are the latest ones.
  const callbacks = useRef<Callbacks>({ onHide, afterFadeOut });
  useLayoutEffect(() => {
    callbacks.current = { onHide, afterFadeOut };
  });
  // The ref object is the same on each redraw, so new callback functions alone do not get past
  // `memo`.
  return <Overlay visible={visible} callbacks={callbacks} />;
}

const Overlay = memo(function Overlay({
  visible,
  callbacks,
}: {
  visible: boolean;
  callbacks: React.RefObject<Callbacks>;
}) {
  useEffect(() => {
    // Hiding or unmounting early clears the timer: hidden after 500 ms, the overlay never calls
    // `onHide`.
    if (!visible) return;
    const timer = setTimeout(() => callbacks.current.onHide(false), SUCCESS_OVERLAY_DURATION);
    return () => clearTimeout(timer);
  }, [visible, callbacks]);

  return (
    <FadeView
      visible={visible}
      afterFadeOut={() => callbacks.current.afterFadeOut?.()}
      style={styles.overlay}
    >
      <View style={styles.centre}>
        <Icon
          platformName="checkmark-circle-outline"
          size={iconograhy.xxl}
          color={theme.success.main}
        />
      </View>
    </FadeView>
  );
});

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(211, 211, 211, 0.5)',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
