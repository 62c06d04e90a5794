import { StyleSheet, View, type ViewProps } from 'react-native';

import { theme } from '../theme';

/** The platform's hairline: the thinnest line the screen can draw. */
export const dividerWidth = StyleSheet.hairlineWidth;

export interface DividerProps extends ViewProps {
  isVertical?: boolean;
}

/** A hairline in grey: the bottom edge of an empty area, or its right edge when vertical. */
export function Divider({ isVertical = false, style, ...rest }: DividerProps) {
  return <View {...rest} style={[isVertical ? styles.vertical : styles.horizontal, style]} />;
}

const styles = StyleSheet.create({
  horizontal: { borderBottomWidth: dividerWidth, borderBottomColor: theme.grey.main },
  vertical: { borderRightWidth: dividerWidth, borderRightColor: theme.grey.main },
});

export default Divider;
