import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The widest a column of content grows on a tablet, and the widest dialog. */
export const containerWidth = 450;

export interface ContainerProps {
  isFullWidth?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Centres its content and keeps it at most `containerWidth` wide unless full width. */
export function Container({ isFullWidth = false, style, children }: ContainerProps) {
  return (
    <View style={styles.outer}>
      <View style={[styles.inner, !isFullWidth && styles.limited, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  inner: { flex: 1, width: '100%' },
  limited: { maxWidth: containerWidth },
});

export default Container;
