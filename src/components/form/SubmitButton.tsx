import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { announceOnIOS } from '../../platform/accessibilityFocus';
import { Body1, Body2, spacing, theme } from '../../theme';
import { FadeView } from '../FadeView';
import { useIsMounted } from '../useIsMounted';
import { useForm } from './FormContext';

export type SubmitButtonProps = {
  label?: string;
  onSubmit?: () => Promise<void> | void;
  isDisabled?: boolean;
  /** An invalidity the screen decides itself, on top of the form's. */
  isInvalid?: boolean;
  /** Shown above the button while the form is invalid. */
  validationMessage?: string;
};

export function SubmitButton({
  label = 'Submit',
  onSubmit,
  isDisabled,
  isInvalid,
  validationMessage,
}: SubmitButtonProps) {
  const form = useForm();
  const isMounted = useIsMounted();
  const { isSubmitting } = form;
  const isEnabled = !isDisabled && !isSubmitting;
  // Counts refused presses; each one takes the resident to what needs fixing.
  const [refusals, setRefusals] = useState(0);

  // After the redraw that marked the inputs touched, so the field is invalid when it is read.
  useEffect(() => {
    if (refusals === 0) return;
    if (validationMessage) announceOnIOS(validationMessage);
    form.firstInvalidInputRef()?.current?.reveal?.();
    // Only a new refusal moves the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refusals]);

  const onPress = async () => {
    if (isInvalid || form.isInvalid()) {
      if (!form.hasAttemptedSubmit) form.setHasAttemptedSubmit(true);
      setRefusals((count) => count + 1);
      return;
    }
    form.setIsSubmitting(true);
    try {
      await onSubmit?.();
    } finally {
      // A failure still travels on to the caller; the screens catch their own.
      if (isMounted.current) form.setIsSubmitting(false);
    }
  };

  const showsMessage = !!isInvalid || (form.hasAttemptedSubmit && form.isInvalid());

  return (
    <View>
      {validationMessage ? (
        // Placed only while it applies, so a screen reader hears it when it comes.
        <View accessibilityLiveRegion="assertive" aria-live="assertive">
          <FadeView visible={showsMessage}>
            <Body2 style={styles.message}>{validationMessage}</Body2>
          </FadeView>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !isEnabled, busy: isSubmitting }}
        disabled={!isEnabled}
        onPress={onPress}
        style={[styles.button, !isEnabled && styles.disabled]}
      >
        {isSubmitting ? (
          <ActivityIndicator color={theme.primary.contrastText} />
        ) : (
          <Body1 style={styles.label}>{label}</Body1>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The error colour's own shade is too pale for small text on white (WCAG AA).
  message: { color: theme.error.dark, textAlign: 'center', marginBottom: spacing(1) },
  button: {
    backgroundColor: theme.primary.main,
    borderRadius: 4,
    minHeight: spacing(6),
    paddingHorizontal: spacing(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: theme.primary.lighter, opacity: 0.6 },
  label: { color: theme.primary.contrastText, fontWeight: '500' },
});
