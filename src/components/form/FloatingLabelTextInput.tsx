/*
 * Draws a single-line or multi-line text field that joins the form's keyboard order and
 * validation. Edits go from the native input through one handler, which turns empty text into null
 * before the owner sees it, and the owner's value comes back as the input's text. Focus and blur
 * feed the shared field state, which together with validity decides the label, the border and the
 * message. Depending on the platform, either the surrounding box or the input itself is what the
 * screen reader lands on.
 */
import React, { useImperativeHandle, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { moveAccessibilityFocus } from '../../platform/accessibilityFocus';
import { theme } from '../../theme';
import { boxCarriesAccessibility } from './boxAccessibility';
import { fieldStateProps } from './fieldState';
import { FloatingLabel } from './FloatingLabel';
import { boxLabel } from './useLabelText';
import type { FocusHandle, FocusRef } from './registry';
import { TextInputStyles } from './TextInputStyles';
import { useInputField } from './useInputField';
import { ValidationMessage } from './ValidationMessage';

export type FloatingLabelTextInputProps = {
  id: string;
  tabIndex: number;
  label: string;
  placeholder?: string;
  isRequired?: boolean;
  isDisabled?: boolean;
  validationMessage?: string;
  /**
   * Decides the return key's caption, whether submitting keeps the keyboard up, and whether it
   * moves focus onward.
   */
  hasNextInput?: boolean;
  value: string | null;
  /**
   * Never receives an empty string: a cleared field reports null.
   */
  onChangeText: (text: string | null) => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** What the field holds ("given-name", "email" …), so the browser or the system can fill it. */
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * Asks for three lines and leaves the return key at its default.
   */
  isMultiline?: boolean;
  selectTextOnFocus?: boolean;
  /**
   * Adds to the required check and cannot switch it off.
   */
  isInvalid?: boolean;
  /** Shows the message at once, touched or not: news the resident did not ask for by leaving. */
  isMessageShown?: boolean;
};

export function FloatingLabelTextInput({
  id,
  tabIndex,
  label,
  placeholder,
  isRequired,
  isDisabled,
  validationMessage,
  hasNextInput,
  value,
  onChangeText,
  keyboardType,
  autoCapitalize,
  autoComplete,
  isMultiline,
  selectTextOnFocus,
  isInvalid: isInvalidSetting,
  isMessageShown,
}: FloatingLabelTextInputProps) {
  const isIOS = Platform.OS === 'ios';
  const inputRef = useRef<NativeTextInput>(null);
  const boxRef = useRef<View>(null);
  // The form holds this handle instead of the native input, so that reveal can differ from focus.
  const handle = useRef<FocusHandle>(null);
  // Missing means exactly null; an empty string passed in as the value would satisfy a required
  // field.
  const isInvalid = (value === null && !!isRequired) || !!isInvalidSetting;
  const {
    form,
    noteEdit,
    isLocked,
    text,
    message,
    messageId,
    isTouched,
    setIsTouched,
    isFocused,
    setIsFocused,
  } = useInputField({
    id,
    tabIndex,
    label,
    isRequired,
    validationMessage,
    isInvalid,
    inputRef: handle as FocusRef,
    registerOnValidityChange: true,
  });

  // The empty dependency list holds because the handle reads refs at call time and an imported
  // constant, nothing that changes between redraws.
  useImperativeHandle(
    handle,
    () => ({
      focus: () => inputRef.current?.focus(),
      // Where the box is the screen reader's element, its focus moves without a keyboard.
      reveal: () =>
        boxCarriesAccessibility
          ? moveAccessibilityFocus(boxRef.current)
          : inputRef.current?.focus(),
    }),
    [],
  );

  // Deleting the last letter turns "A" into "", which goes out as null and marks the field
  // touched, so a required field shows its error while still being edited. Typing other text
  // leaves the touched mark alone until blur.
  const handleChangeText = (edited: string) => {
    noteEdit();
    const next = edited === '' ? null : edited;
    if (next === null) setIsTouched(true);
    onChangeText(next);
  };

  // Treats an empty string like null, so the label does not float over a blank field on account of
  // its value.
  const hasValue = value !== null && value !== '';
  const showsLabel = !isIOS || placeholder !== undefined;
  // isMessageShown replaces the wait for a touch, not the validity check: a valid field shows no
  // error even when it is set.
  const showsError = isInvalid && (isTouched || !!isMessageShown);
  // On iOS without a placeholder, the label's text takes its place in the empty input and no
  // floating label is drawn. Elsewhere the floating label does that job, so the placeholder stays
  // blank.
  const placeholderText = isIOS ? (placeholder ?? text) : (placeholder ?? '');

  // The box speaks the label together with the current text, because the input inside it is hidden
  // from the screen reader in this case.
  const boxAccessibility = boxCarriesAccessibility
    ? {
        accessible: true,
        accessibilityLabel: boxLabel(text, value ?? ''),
        accessibilityHint: 'Double tap to edit. Double tap to enter text.',
      }
    : { accessible: false };
  // The counterpart of boxAccessibility: when the box is the accessible element, the input is
  // hidden so the field is not announced twice; when it is not, the input carries the label
  // itself.
  const fieldAccessibility = boxCarriesAccessibility
    ? {
        accessibilityLabel: placeholder !== undefined || hasValue ? `${text}.` : undefined,
        importantForAccessibility: 'no' as const,
        accessibilityElementsHidden: true,
      }
    : { accessibilityLabel: text };

  // The box needs to be pressable where the screen reader activates it, so that a double tap
  // reaches the input inside; otherwise a plain view is enough, as the input takes its own taps.
  const Box = boxCarriesAccessibility ? Pressable : View;
  return (
    <View style={TextInputStyles.container}>
      <Box
        ref={boxRef}
        onPress={() => inputRef.current?.focus()}
        {...(isIOS ? { accessible: false } : boxAccessibility)}
      >
        {showsLabel ? (
          <FloatingLabel
            label={label}
            isRequired={isRequired}
            isFloating={hasValue || !!placeholder}
            isFocused={isFocused}
            isInvalid={showsError}
            accessible={isIOS}
            onPress={() => inputRef.current?.focus()}
          />
        ) : null}
        <NativeTextInput
          ref={inputRef}
          style={[
            TextInputStyles.box,
            TextInputStyles.text,
            isMultiline && styles.multiline,
            isFocused && TextInputStyles.focusedBox,
            showsError && TextInputStyles.invalidBox,
          ]}
          value={value ?? ''}
          onChangeText={handleChangeText}
          onFocus={() => setIsFocused(true)}
          onBlur={() => {
            setIsFocused(false);
            // Leaving counts as touching, so tabbing through an empty required field brings up its
            // error.
            setIsTouched(true);
          }}
          editable={!isDisabled && !isLocked}
          selectTextOnFocus={selectTextOnFocus}
          selectionColor={theme.highlight.main}
          multiline={isMultiline}
          numberOfLines={isMultiline ? 3 : undefined}
          clearButtonMode="while-editing"
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          returnKeyType={isMultiline ? undefined : hasNextInput ? 'next' : 'done'}
          onSubmitEditing={() => {
            // The submit behaviour set below keeps this input from blurring by itself, so the
            // keyboard stays up while focus passes to the next field. With no next field,
            // submitting blurs a single-line input as usual.
            if (hasNextInput) form.useNextInputRef(tabIndex)?.current?.focus();
          }}
          submitBehavior={hasNextInput ? 'submit' : undefined}
          placeholder={placeholderText}
          placeholderTextColor={
            placeholder !== undefined ? theme.text.placeholder.light : theme.text.secondary.light
          }
          {...(isIOS ? { accessibilityLabel: text } : fieldAccessibility)}
          {...fieldStateProps({
            isRequired: !!isRequired,
            isInvalid: showsError,
            messageId: message !== undefined ? messageId : undefined,
          })}
        />
      </Box>
      {message !== undefined ? (
        <ValidationMessage
          isVisible={showsError}
          validationMessage={message}
          nativeID={messageId}
        />
      ) : null}
    </View>
  );
}

export { FloatingLabelTextInput as TextInput };

/**
 * Three lines of 24 give a minimum height of 72, matching the three lines requested from the
 * input; text starts at the top instead of the middle.
 */
const styles = StyleSheet.create({
  multiline: { minHeight: 3 * 24, textAlignVertical: 'top' },
});
