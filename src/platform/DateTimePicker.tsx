import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { logger } from '../services/log';

export type DatePickerDialogProps = {
  /** The dialog shows while true. */
  isOpen: boolean;
  /** The date the dialog opens on; none opens on today (an empty field in the browser). */
  value: Date | null;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The chosen date, or null when the resident dismissed the dialog. Called once per opening. */
  onPick: (date: Date | null) => void;
  /** Closed without a choice where the platform cannot tell that apart from a dismissal. */
  onCancel?: () => void;
  /** Names the browser's field, which takes focus while it is open. */
  accessibilityLabel?: string;
};

/**
 * The Android dialog reports a dismissal, so a pick filled in before it opens can be taken
 * back; the browser's calendar does not.
 */
export const reportsDismissal = true;

/** The Android date dialog, opened each time `isOpen` turns true. */
export function DatePickerDialog(props: DatePickerDialogProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const { isOpen } = props;
  useEffect(() => {
    if (!isOpen) return;
    let isPending = true;
    const finish = (date: Date | null) => {
      if (!isPending) return;
      isPending = false;
      latest.current.onPick(date);
    };
    const { value, minimumDate, maximumDate } = latest.current;
    DateTimePickerAndroid.open({
      value: value ?? new Date(),
      mode: 'date',
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => finish(date ?? null),
      onDismiss: () => finish(null),
      // Without a dialog there is nothing to dismiss: close the input, keep its value.
      onError: (error) => {
        if (!isPending) return;
        isPending = false;
        logger.warn('Date picker failed to open', error);
        latest.current.onCancel?.();
      },
    });
    return () => {
      // The input went away with its dialog still open.
      if (!isPending) return;
      isPending = false;
      DateTimePickerAndroid.dismiss('date');
    };
  }, [isOpen]);

  return null;
}

export type InlineDatePickerProps = {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onChange: (date: Date) => void;
  style?: StyleProp<ViewStyle>;
};

/** The iOS inline calendar; every change is reported at once. */
export function InlineDatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
  style,
}: InlineDatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="inline"
      themeVariant="light"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(date)}
      style={style}
    />
  );
}
