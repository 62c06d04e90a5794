import { Picker } from '@react-native-picker/picker';
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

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
  style?: StyleProp<ViewStyle & TextStyle>;
  itemStyle?: StyleProp<TextStyle>;
};

export type SelectPickerHandle = { focus: () => void };

// Values go by position: the placeholder has none, and an item value never has to be
// told apart from it.
export function valueAt(items: SelectPickerItem[], index: number): string | null {
  return index <= 0 ? null : (items[index - 1]?.value ?? null);
}

/** The platform's item picker: a dialog or dropdown on Android, a wheel on iOS. */
export const SelectPicker = forwardRef<SelectPickerHandle, SelectPickerProps>(function SelectPicker(
  { placeholder, items, selectedValue, enabled, onChange, onFocus, onBlur, style, itemStyle },
  ref,
) {
  const picker = useRef<Picker<string | undefined>>(null);
  useImperativeHandle(ref, () => ({ focus: () => picker.current?.focus() }), []);
  return (
    <Picker<string | undefined>
      ref={picker}
      selectedValue={selectedValue ?? undefined}
      enabled={enabled}
      onValueChange={(_, index) => onChange(valueAt(items, index))}
      onFocus={onFocus}
      onBlur={onBlur}
      prompt={placeholder}
      // The input draws its own caret beside the picker.
      dropdownIconColor="transparent"
      style={style}
      itemStyle={itemStyle}
      // The box around the picker speaks for it.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Picker.Item label={placeholder ?? ''} value={undefined} />
      {items.map((item) => (
        <Picker.Item key={item.key ?? item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
});
