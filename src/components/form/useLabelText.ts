import { useMemo } from 'react';

export function labelText(label: string, isRequired: boolean | undefined): string {
  const trimmed = (label ?? '').trim();
  return isRequired ? trimmed : `${trimmed} (optional)`;
}

/** The label as inputs show and announce it: trimmed, marked " (optional)" unless required. */
export function useLabelText(label: string, isRequired?: boolean): string {
  return useMemo(() => labelText(label, isRequired), [label, isRequired]);
}

/**
 * What a field's box is announced as: its label and value; an empty field ends after its label,
 * not on a stray comma ("Noticed On, .").
 */
export function boxLabel(text: string, value: string): string {
  return value ? `${text}, ${value}.` : `${text}.`;
}
