import { createContext, useContext } from 'react';

import type { FocusRef, InputRegistration } from './registry';

export type FormScope = {
  isSubmitting: boolean;
  setIsSubmitting: (isSubmitting: boolean) => void;
  hasAttemptedSubmit: boolean;
  setHasAttemptedSubmit: (hasAttemptedSubmit: boolean) => void;
  isInvalid: () => boolean;
  registerInput: (registration: InputRegistration) => () => void;
  setInputValidity: (id: string, isInvalid: boolean) => void;
  useNextInputRef: (tabIndex: number) => FocusRef | undefined;
  usePreviousInputRef: (tabIndex: number) => FocusRef | undefined;
  /** The invalid input that comes first in keyboard order, for a refused submit to reveal. */
  firstInvalidInputRef: () => FocusRef | undefined;
};

const doNothing = () => {};

/** Read by inputs and buttons placed outside any form: nothing is tracked, nothing is invalid. */
export const defaultFormScope: FormScope = Object.freeze({
  isSubmitting: false,
  setIsSubmitting: doNothing,
  hasAttemptedSubmit: false,
  setHasAttemptedSubmit: doNothing,
  isInvalid: () => false,
  registerInput: () => doNothing,
  setInputValidity: doNothing,
  useNextInputRef: () => undefined,
  usePreviousInputRef: () => undefined,
  firstInvalidInputRef: () => undefined,
});

export const FormContext = createContext<FormScope>(defaultFormScope);

export function useForm(): FormScope {
  return useContext(FormContext);
}
