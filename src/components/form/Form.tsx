import React, { useMemo, useState, type ReactNode } from 'react';

import { FormContext, type FormScope } from './FormContext';
import { createInputRegistry } from './registry';

export function Form({ children }: { children?: ReactNode }) {
  const [registry] = useState(createInputRegistry);

  const [isSubmitting, setIsSubmitting] = useState(false);
  const [hasAttemptedSubmit, setHasAttemptedSubmit] = useState(false);

  // The operations stay the same across redraws so that inputs do not re-register (and so
  // change their place in the keyboard order) each time a flag changes.
  const scope = useMemo<FormScope>(
    () => ({
      isSubmitting,
      setIsSubmitting,
      hasAttemptedSubmit,
      setHasAttemptedSubmit,
      isInvalid: registry.isInvalid,
      registerInput: registry.register,
      setInputValidity: registry.setValidity,
      useNextInputRef: registry.next,
      usePreviousInputRef: registry.previous,
      firstInvalidInputRef: registry.firstInvalid,
    }),
    [registry, isSubmitting, hasAttemptedSubmit],
  );

  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}
