import { useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { animateNextLayout } from '../platform/layoutAnimation';
import { elevations, iconograhy, spacing, theme, typography } from '../theme';
import { Icon } from './Icon';

export interface SearchInputProps {
  /** The current search text; none shows the placeholder. */
  value?: string | null;
  /** Receives the new text, or null when the field was emptied. */
  onChangeText: (text: string | null) => void;
  /** "Search" when absent. */
  placeholder?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A one-line search field in a rounded row, for narrowing a list as the resident types.
 * iOS draws its own clear button inside the field; elsewhere the row carries one.
 */
export function SearchInput({
  value,
  onChangeText,
  placeholder = 'Search',
  onFocus,
  onBlur,
  style,
}: SearchInputProps) {
  const input = useRef<TextInput>(null);
  const text = value ?? '';
  const isIOS = Platform.OS === 'ios';
  const isAndroid = Platform.OS === 'android';

  const change = (next: string) => {
    // The list below grows and shrinks with each change; let it move rather than jump.
    animateNextLayout();
    onChangeText(next === '' ? null : next);
  };

  return (
    <View
      style={[styles.row, isIOS ? styles.iosRow : [styles.raisedRow, raised()], style]}
      // TalkBack reads the row as one field, with what it holds; VoiceOver and the browser
      // reach the text field itself.
      accessible={isAndroid}
      accessibilityLabel={isAndroid ? `Search Bar, ${text}` : undefined}
      accessibilityHint={isAndroid ? 'Double tap to edit. Double tap to enter text.' : undefined}
      onAccessibilityTap={isAndroid ? () => input.current?.focus() : undefined}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon
          type="Ionicons"
          name="ios-search"
          size={isIOS ? iconograhy.xs : iconograhy.sm}
          color={theme.text.secondary.light}
        />
      </View>
      <TextInput
        ref={input}
        style={styles.input}
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={theme.text.secondary.light}
        accessibilityLabel={isAndroid ? undefined : placeholder}
        selectionColor={theme.highlight.main}
        clearButtonMode="always"
        numberOfLines={1}
        returnKeyType="search"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {isIOS ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search text"
          disabled={text === ''}
          hitSlop={spacing(1)}
          onPress={() => change('')}
          style={({ pressed }) => [
            styles.clear,
            text === '' && styles.clearIdle,
            pressed && styles.pressed,
          ]}
        >
          <Icon
            type="Ionicons"
            name="close-circle"
            size={iconograhy.xs}
            color={theme.text.secondary.light}
          />
        </Pressable>
      )}
    </View>
  );
}

export default SearchInput;

// Android has an elevation made for search bars; the web draws the card's shadow.
const raised = () => (Platform.OS === 'android' ? elevations.searchBar : elevations.card);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: spacing(1),
    paddingHorizontal: spacing(1),
    minHeight: spacing(5),
  },
  iosRow: { backgroundColor: '#eeeeee' },
  raisedRow: { backgroundColor: '#ffffff' },
  input: {
    flex: 1,
    fontSize: typography.body1.fontSize,
    color: typography.body1.color,
    paddingVertical: spacing(1),
    paddingHorizontal: spacing(1),
  },
  clear: { padding: spacing(0.5) },
  clearIdle: { opacity: 0.4 },
  pressed: { opacity: 0.6 },
});
