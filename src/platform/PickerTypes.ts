import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

// Shared by the native and web pickers; a web file cannot import its native sibling by name.

export type SelectPickerItem = { label: string; value: string; key?: string };

export type SelectPickerProps = {
  /** The first entry, standing for "no value". */
  placeholder?: string;
  items: SelectPickerItem[];
  selectedValue: string | null;
  enabled: boolean;
  /** The chosen item's value, or null for the placeholder. */
  onChange: (value: string | null) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Used where the picker itself is the accessibility element (the web). */
  accessibilityLabel?: string;
  /** The field's required and invalid states, where the picker is the accessibility element. */
  fieldState?: object;
  style?: StyleProp<ViewStyle & TextStyle>;
  itemStyle?: StyleProp<TextStyle>;
};

export type SelectPickerHandle = {
  /** Opens the list. */
  focus: () => void;
  /** Moves focus to the picker without opening it. */
  reveal: () => void;
};

// Values go by position: the placeholder has none, and an item value never has to be
// told apart from it.
export function valueAt(items: SelectPickerItem[], index: number): string | null {
  return index <= 0 ? null : (items[index - 1]?.value ?? null);
}
