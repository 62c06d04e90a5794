/**
 * Stand-ins for the native picker modules, which have no renderer under Jest. Each keeps the
 * props it was given on a host view so a test can drive it like the platform would.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const openPicker = jest.fn();

export function pickerModule() {
  const Picker = forwardRef(function Picker(props: Record<string, unknown>, ref) {
    useImperativeHandle(ref, () => ({ focus: openPicker }));
    return <View testID="platform-picker" {...props} />;
  }) as unknown as React.ComponentType & { Item: () => null };
  Picker.Item = () => null;
  return { Picker };
}

export const androidDialog = { open: jest.fn(), dismiss: jest.fn() };

export function dateTimePickerModule() {
  function InlineCalendar(props: Record<string, unknown>) {
    return <View testID="inline-calendar" {...props} />;
  }
  return { __esModule: true, default: InlineCalendar, DateTimePickerAndroid: androidDialog };
}
