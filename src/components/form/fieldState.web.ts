import type { FieldState } from './fieldState';

export type { FieldState } from './fieldState';

/**
 * The browser's field states: required, invalid, and the message as its description, so a
 * screen reader says what is wrong when the field takes focus. A button cannot be required
 * (the date input's box is one).
 */
export function fieldStateProps(
  { isRequired, isInvalid, messageId }: FieldState,
  { canBeRequired = true }: { canBeRequired?: boolean } = {},
) {
  return {
    ...(canBeRequired ? { 'aria-required': isRequired } : null),
    'aria-invalid': isInvalid,
    'aria-describedby': isInvalid ? messageId : undefined,
  } as object;
}
