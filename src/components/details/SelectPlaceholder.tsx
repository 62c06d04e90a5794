import { StyleSheet, View } from 'react-native';

import { Subtitle1, spacing, theme } from '../../theme';
import { Icon } from '../Icon';

export interface SelectPlaceholderProps {
  /** "Select a Resource from the left to display more details." */
  text: string;
  iconType?: string;
  iconName: string;
}

/** The details pane beside a list while nothing is selected. */
export function SelectPlaceholder({ text, iconType, iconName }: SelectPlaceholderProps) {
  return (
    <View accessible accessibilityLabel={text} style={styles.placeholder}>
      <Icon type={iconType} name={iconName} size={144} color={theme.text.secondary.light} />
      <Subtitle1 style={styles.text}>{text}</Subtitle1>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(2) },
  text: { textAlign: 'center', color: theme.text.secondary.light, marginTop: spacing(2) },
});
