import { Platform, Pressable, StyleSheet } from 'react-native';

import { pressedStateProps } from '../platform/pressedState';
import { iconograhy, spacing, theme } from '../theme';
import { Icon } from './Icon';

export interface HeaderIconButtonProps {
  iconType?: string;
  iconName: string;
  /** Given, the button toggles, and says whether it is on. */
  isOn?: boolean;
  accessibilityLabel: string;
  accessibilityHint?: string;
  onPress: () => void;
}

/** The pill-shaped, borderless button of the navigation header. */
export function HeaderIconButton({
  iconType,
  iconName,
  isOn,
  accessibilityLabel,
  accessibilityHint,
  onPress,
}: HeaderIconButtonProps) {
  // iOS tints its header with the highlight colour; elsewhere the header is filled and
  // its text and icons are the header's contrast colour.
  const isIOS = Platform.OS === 'ios';
  const fill = isIOS ? theme.highlight.main : theme.header.contrastText;
  const onColour = isIOS ? theme.highlight.contrastText : theme.header.main;
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      {...(isOn === undefined ? null : pressedStateProps(isOn))}
      onPress={onPress}
      hitSlop={spacing(1)}
      style={[styles.pill, isOn && { backgroundColor: fill }]}
    >
      <Icon type={iconType} name={iconName} size={iconograhy.sm} color={isOn ? onColour : fill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 50,
    padding: spacing(1),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default HeaderIconButton;
