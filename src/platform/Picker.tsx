import { Picker } from '@react-native-picker/picker';
import React, { forwardRef, useImperativeHandle, useRef } from 'react';

import { valueAt, type SelectPickerHandle, type SelectPickerProps } from './PickerTypes';

export type { SelectPickerHandle, SelectPickerItem, SelectPickerProps } from './PickerTypes';

/** The platform's item picker: a dialog or dropdown on Android, a wheel on iOS. */
export const SelectPicker = forwardRef<SelectPickerHandle, SelectPickerProps>(function SelectPicker(
  { placeholder, items, selectedValue, enabled, onChange, onFocus, onBlur, style, itemStyle },
  ref,
) {
  const picker = useRef<Picker<string | undefined>>(null);
  useImperativeHandle(
    ref,
    // The box around the picker is the screen reader's element; the picker has nothing to show.
    () => ({ focus: () => picker.current?.focus(), reveal: () => {} }),
    [],
  );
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
