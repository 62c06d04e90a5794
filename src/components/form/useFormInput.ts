import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useForm } from './FormContext';
import type { FocusRef } from './registry';

type Options = {
  id: string;
  tabIndex: number;
  isInvalid: boolean;
  inputRef?: FocusRef;
  /** Text and date inputs register anew (moving to the end of the list) on each validity change. */
  registerOnValidityChange: boolean;
  /** Called when a refused submit asks every input to show its message. */
  onAttemptedSubmit: () => void;
};

/** What every input owes its form scope: registration, validity, and the submit flag. */
export function useFormInput({
  id,
  tabIndex,
  isInvalid,
  inputRef,
  registerOnValidityChange,
  onAttemptedSubmit,
}: Options) {
  const form = useForm();
  const { registerInput, setInputValidity, hasAttemptedSubmit, setHasAttemptedSubmit } = form;

  const validity = useRef(isInvalid);
  useLayoutEffect(() => {
    validity.current = isInvalid;
  });
  const registrationValidity = registerOnValidityChange ? isInvalid : undefined;

  useEffect(
    () =>
      registerInput({
        id,
        tabIndex,
        isInvalid: registrationValidity ?? validity.current,
        inputRef,
      }),
    [registerInput, id, tabIndex, registrationValidity, inputRef],
  );

  useEffect(() => {
    setInputValidity(id, isInvalid);
  }, [setInputValidity, id, isInvalid]);

  const onAttempted = useRef(onAttemptedSubmit);
  useLayoutEffect(() => {
    onAttempted.current = onAttemptedSubmit;
  });
  useEffect(() => {
    if (hasAttemptedSubmit) onAttempted.current();
  }, [hasAttemptedSubmit]);

  /** Every edit takes back a refused submit, so the message above the button goes away. */
  const noteEdit = useCallback(() => {
    if (hasAttemptedSubmit) setHasAttemptedSubmit(false);
  }, [hasAttemptedSubmit, setHasAttemptedSubmit]);

  return { form, noteEdit, isLocked: form.isSubmitting };
}
