import React, { useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { theme } from '../../theme';
import { boxCarriesAccessibility } from './boxAccessibility';
import { FloatingLabel } from './FloatingLabel';
import type { FocusRef } from './registry';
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
  hasNextInput?: boolean;
  value: string | null;
  onChangeText: (text: string | null) => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  isMultiline?: boolean;
  selectTextOnFocus?: boolean;
  isInvalid?: boolean;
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
  isMultiline,
  selectTextOnFocus,
  isInvalid: isInvalidSetting,
}: FloatingLabelTextInputProps) {
  const isIOS = Platform.OS === 'ios';
  const inputRef = useRef<NativeTextInput>(null);
  const isInvalid = (value === null && !!isRequired) || !!isInvalidSetting;
  const {
    form,
    noteEdit,
    isLocked,
    text,
    message,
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
    inputRef: inputRef as FocusRef,
    registerOnValidityChange: true,
  });

  const handleChangeText = (edited: string) => {
    noteEdit();
    const next = edited === '' ? null : edited;
    if (next === null) setIsTouched(true);
    onChangeText(next);
  };

  const hasValue = value !== null && value !== '';
  const showsLabel = !isIOS || placeholder !== undefined;
  const showsError = isInvalid && isTouched;
  const placeholderText = isIOS ? (placeholder ?? text) : (placeholder ?? '');

  const boxAccessibility = boxCarriesAccessibility
    ? {
        accessible: true,
        accessibilityLabel: `${text}, ${value ?? ''}.`,
        accessibilityHint: 'Double tap to edit. Double tap to enter text.',
      }
    : { accessible: false };
  const fieldAccessibility = boxCarriesAccessibility
    ? {
        accessibilityLabel: placeholder !== undefined || hasValue ? `${text}.` : undefined,
        importantForAccessibility: 'no' as const,
        accessibilityElementsHidden: true,
      }
    : { accessibilityLabel: text };

  const Box = boxCarriesAccessibility ? Pressable : View;
  return (
    <View style={TextInputStyles.container}>
      <Box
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
          returnKeyType={isMultiline ? undefined : hasNextInput ? 'next' : 'done'}
          onSubmitEditing={() => {
            if (hasNextInput) form.useNextInputRef(tabIndex)?.current?.focus();
          }}
          submitBehavior={hasNextInput ? 'submit' : undefined}
          placeholder={placeholderText}
          placeholderTextColor={
            placeholder !== undefined ? theme.text.placeholder.light : theme.text.secondary.light
          }
          {...(isIOS ? { accessibilityLabel: text } : fieldAccessibility)}
        />
      </Box>
      {message !== undefined ? (
        <ValidationMessage isVisible={showsError} validationMessage={message} />
      ) : null}
    </View>
  );
}

export { FloatingLabelTextInput as TextInput };

const styles = StyleSheet.create({
  multiline: { minHeight: 3 * 24, textAlignVertical: 'top' },
});
