export type FieldState = {
  isRequired: boolean;
  /** Invalid and showing its message. */
  isInvalid: boolean;
  /** The message element's id while it shows. */
  messageId?: string;
};

/**
 * React Native has no required or invalid state for an element; the message is its own
 * element, which a screen reader reaches next once it shows.
 */
export function fieldStateProps(_state: FieldState, _options?: { canBeRequired?: boolean }) {
  return {};
}
