import { useCallback, useId, useState } from 'react';

import type { FocusRef } from './registry';
import { useFormInput } from './useFormInput';
import { useLabelText } from './useLabelText';

/** The message under an input: the caller's own, or "… is required" for a required one. */
export function messageFor(label: string, isRequired?: boolean, validationMessage?: string) {
  if (validationMessage) return validationMessage;
  return isRequired ? `${label.trim()} is required` : undefined;
}

type Options = {
  id: string;
  tabIndex: number;
  label: string;
  isRequired?: boolean;
  validationMessage?: string;
  isInvalid: boolean;
  inputRef: FocusRef;
  registerOnValidityChange: boolean;
};

/**
 * What the three labelled inputs share: the label text, the message, the touched and focused
 * flags, and the duties to the form scope (a refused submit counts as touching the input).
 */
export function useInputField({ label, isRequired, validationMessage, ...duties }: Options) {
  const [isTouched, setIsTouched] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  const text = useLabelText(label, isRequired);
  const message = messageFor(label, isRequired, validationMessage);
  const touch = useCallback(() => setIsTouched(true), []);
  const formInput = useFormInput({ ...duties, onAttemptedSubmit: touch });
  const messageId = `message-${useId()}`;
  return {
    ...formInput,
    text,
    message,
    messageId,
    // A refused submit shows the messages in the same redraw, before the focus moves to one.
    isTouched: isTouched || formInput.form.hasAttemptedSubmit,
    setIsTouched,
    isFocused,
    setIsFocused,
  };
}
