import { Picker } from '@react-native-picker/picker';
import React, { forwardRef, useImperativeHandle, useRef } from 'react';

import { valueAt, type SelectPickerHandle, type SelectPickerProps } from './PickerTypes';

export type { SelectPickerHandle, SelectPickerItem, SelectPickerProps } from './PickerTypes';

// The option standing for "no value"; an <option> without a value would submit its label.
const NO_VALUE = '';

type SelectElement = { focus: () => void; showPicker?: () => void };

// The input's box draws its own caret beside the list; the browser's arrow would be a second.
const withoutBrowserArrow = { appearance: 'none' } as never;

/** The browser's <select>, which is its own accessibility element. */
export const SelectPicker = forwardRef<SelectPickerHandle, SelectPickerProps>(function SelectPicker(
  {
    placeholder,
    items,
    selectedValue,
    enabled,
    onChange,
    onFocus,
    onBlur,
    accessibilityLabel,
    fieldState,
    style,
  },
  ref,
) {
  const select = useRef<SelectElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      focus: () => {
        const element = select.current;
        element?.focus();
        try {
          element?.showPicker?.();
        } catch {
          // Browsers open a list only on a user's own gesture; focus is the fallback.
        }
      },
      reveal: () => select.current?.focus(),
    }),
    [],
  );
  return (
    <Picker<string>
      ref={select as never}
      selectedValue={selectedValue ?? NO_VALUE}
      enabled={enabled}
      onValueChange={(_, index) => onChange(valueAt(items, index))}
      onFocus={onFocus}
      onBlur={onBlur}
      accessibilityLabel={accessibilityLabel}
      {...fieldState}
      style={[withoutBrowserArrow, style]}
    >
      <Picker.Item label={placeholder ?? ''} value={NO_VALUE} />
      {items.map((item) => (
        <Picker.Item key={item.key ?? item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
});
