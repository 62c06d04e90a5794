import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { applyUpdate, isUpdateReady, onUpdateReadyChange } from '../platform/appUpdates';
import { Body1, Body2, spacing, theme } from '../theme';
import { fabMargin, fabSize } from './details/FAB';

export const UPDATE_READY_MESSAGE = 'A new version is ready';

/**
 * Tells the resident that a new version is on the device. It stays until they reload or
 * put it off, since switching by itself could lose what they are doing. It keeps to the
 * left of the bottom corner where a screen's floating button stands.
 */
export function UpdateReadyBanner() {
  const ready = useSyncExternalStore(onUpdateReadyChange, isUpdateReady, isUpdateReady);
  const insets = useSafeAreaInsets();
  const [isPutOff, setIsPutOff] = useState(false);
  if (!ready || isPutOff) return null;
  return (
    <View
      style={[styles.banner, { marginBottom: spacing(2) + insets.bottom }]}
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Body2 style={styles.text}>{UPDATE_READY_MESSAGE}</Body2>
      <Pressable accessibilityRole="button" onPress={() => setIsPutOff(true)} style={styles.button}>
        <Body1 style={styles.buttonText}>Later</Body1>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={applyUpdate} style={styles.button}>
        <Body1 style={styles.buttonText}>Reload</Body1>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    bottom: 0,
    left: spacing(2),
    // Clear of a floating button in the bottom right corner.
    right: fabSize + fabMargin + spacing(1),
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing(1),
    paddingLeft: spacing(2),
    paddingRight: spacing(1),
    borderRadius: spacing(0.5),
    backgroundColor: theme.grey.darkest,
  },
  text: { flexShrink: 1, color: theme.white, marginRight: spacing(2) },
  button: { paddingVertical: spacing(1), paddingHorizontal: spacing(1.5) },
  buttonText: { color: theme.white, fontWeight: 'bold' },
});
