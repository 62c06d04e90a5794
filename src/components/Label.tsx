/*
 * Draws a rounded pill whose colours follow boolean flags. Label keeps the size, style and
 * children for itself and passes the remaining flags to labelColours, which picks a theme scale
 * and has fromScale reduce it to three colours. The box takes the fill and border, the inner text
 * takes the text colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Body2, Caption, spacing, theme, type ColourScale } from '../theme';

export interface LabelProps {
  isSuccess?: boolean;
  isWarning?: boolean;
  isError?: boolean;
  isPrimary?: boolean;
  isSmall?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

interface LabelColours {
  backgroundColor: string;
  borderColor: string;
  color: string;
}

const fromScale = (scale: ColourScale): LabelColours => ({
  backgroundColor: scale.main,
  borderColor: scale.darkest,
  color: scale.contrastText,
});

/** The label's colours; the first style set wins when several are. */
export function labelColours({
  isSuccess,
  isWarning,
  isError,
  isPrimary,
}: Pick<LabelProps, 'isSuccess' | 'isWarning' | 'isError' | 'isPrimary'>): LabelColours {
  // The order of these tests is the priority: isWarning with isError gives the warning colours.
  if (isSuccess) return fromScale(theme.success);
  if (isWarning) return fromScale(theme.warning);
  if (isError) return fromScale(theme.error);
  if (isPrimary) return fromScale(theme.primary);
  // With no flag set, border and text share the darkest grey.
  return {
    backgroundColor: theme.grey.lightest,
    borderColor: theme.grey.darkest,
    color: theme.grey.darkest,
  };
}

/** A coloured status pill that wraps its text. */
export function Label({ isSmall = false, style, children, ...styleFlags }: LabelProps) {
  const { backgroundColor, borderColor, color } = labelColours(styleFlags);
  const TextElement = isSmall ? Caption : Body2;
  // Later entries win, so a caller's style can override the box's padding and colours, but not the
  // text colour, which is set on the text element.
  return (
    <View style={[styles.pill, isSmall && styles.small, { backgroundColor, borderColor }, style]}>
      <TextElement style={{ color }}>{children}</TextElement>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 50,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing(1.5),
    paddingVertical: spacing(0.5),
  },
  small: {
    paddingHorizontal: spacing(1),
    paddingVertical: spacing(0.25),
  },
});

export default Label;
