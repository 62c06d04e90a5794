import React, { useEffect, useRef } from 'react';

import type { DatePickerDialogProps, InlineDatePickerProps } from './DateTimePicker';

export type { DatePickerDialogProps, InlineDatePickerProps } from './DateTimePicker';

/**
 * Escape and a click outside close the browser's calendar without an event, so nothing may be
 * filled in before it opens: an empty field stays empty until a day is chosen.
 */
export const reportsDismissal = false;

const pad = (n: number) => String(n).padStart(2, '0');

/** The value text of <input type="date">: the local calendar day. */
export function toDateValue(date: Date | undefined): string | undefined {
  if (!date || Number.isNaN(date.getTime())) return undefined;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day of a date input's value, keeping the time of day of `base` as the native dialog does. */
export function fromDateValue(text: string, base: Date): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(base.getTime());
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

type DateElement = { focus: () => void; showPicker?: () => void };
type ChangeEvent = { target: { value: string } };

// Out of sight but still laid out where the field is, so the browser's calendar opens there.
const hiddenStyle = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;

/**
 * The browser's date input standing in for the Android dialog: a chosen day ends the pick,
 * clearing the input ends it with null, leaving it closes without a change (the browser
 * does not report a cancelled calendar).
 */
export function DatePickerDialog({
  isOpen,
  value,
  minimumDate,
  maximumDate,
  onPick,
  onCancel,
  accessibilityLabel,
}: DatePickerDialogProps) {
  const input = useRef<DateElement>(null);

  useEffect(() => {
    if (!isOpen) return;
    const element = input.current;
    element?.focus();
    try {
      element?.showPicker?.();
    } catch {
      // Without a user's gesture the calendar stays closed; the focused input can be typed in.
    }
  }, [isOpen]);

  return React.createElement('input', {
    ref: input,
    type: 'date',
    value: toDateValue(value ?? undefined) ?? '',
    min: toDateValue(minimumDate),
    max: toDateValue(maximumDate),
    // Reached only through the field's button, but named: it holds the focus while open.
    tabIndex: -1,
    'aria-label': accessibilityLabel,
    style: hiddenStyle,
    // Any change is a pick, even after a blur the browser sent while its calendar opened.
    onChange: (event: ChangeEvent) =>
      onPick(event.target.value ? fromDateValue(event.target.value, value ?? new Date()) : null),
    onBlur: () => {
      if (isOpen) onCancel?.();
    },
  });
}

/** A visible date input for the rare inline use on the web. */
export function InlineDatePicker({
  value,
  minimumDate,
  maximumDate,
  onChange,
}: InlineDatePickerProps) {
  return React.createElement('input', {
    type: 'date',
    value: toDateValue(value) ?? '',
    min: toDateValue(minimumDate),
    max: toDateValue(maximumDate),
    onChange: (event: ChangeEvent) => {
      const date = fromDateValue(event.target.value, value);
      if (date) onChange(date);
    },
  });
}
