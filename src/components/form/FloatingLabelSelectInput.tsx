/*
 * Draws a form field for choosing one string from a list, with null for no choice. On iOS the box
 * opens a sheet that holds the picker; elsewhere the picker sits in the box itself and reports its
 * own focus and blur. Both variants send the choice through the same change handler, and share the
 * label, the caret and the error display. Moving to a neighbouring field on iOS takes two steps,
 * closing the sheet and then focusing, with the direction kept in a ref between them.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { moveAccessibilityFocus } from '../../platform/accessibilityFocus';
import { SelectPicker, type SelectPickerHandle } from '../../platform/Picker';
import { Body1, iconograhy, spacing, theme, useIsLargeText } from '../../theme';
import { Icon } from '../Icon';
import { boxCarriesAccessibility } from './boxAccessibility';
import { fieldStateProps } from './fieldState';
import { FloatingLabel } from './FloatingLabel';
import { boxLabel } from './useLabelText';
import type { FocusHandle, FocusRef } from './registry';
import { TextInputStyles } from './TextInputStyles';
import { messageFor, useInputField } from './useInputField';
import { ValidationMessage } from './ValidationMessage';
import { PickerSheet } from './PickerSheet';

/**
 * The value is what gets compared and reported; the label is what the iOS box shows.
 */
export type SelectItem = { label: string; value: string; key?: string };

export type FloatingLabelSelectInputProps = {
  id: string;
  tabIndex: number;
  label: string;
  placeholder?: string;
  isRequired?: boolean;
  isDisabled?: boolean;
  validationMessage?: string;
  hasNextInput?: boolean;
  hasPreviousInput?: boolean;
  value: string | null;
  /**
   * Called when the choice differs from the current value; picking the same item again does not
   * call it.
   */
  onChangeValue: (value: string | null) => void;
  items: SelectItem[];
};

type Direction = 'next' | 'previous';

export function FloatingLabelSelectInput({
  id,
  tabIndex,
  label,
  placeholder,
  isRequired,
  isDisabled,
  validationMessage,
  hasNextInput,
  hasPreviousInput,
  value,
  onChangeValue,
  items,
}: FloatingLabelSelectInputProps) {
  const isIOS = Platform.OS === 'ios';
  const isLargeText = useIsLargeText();
  // Points at the picker inside the sheet on iOS and at the one in the box elsewhere, so use it
  // with optional chaining.
  const picker = useRef<SelectPickerHandle>(null);
  const handle = useRef<FocusHandle>(null);
  const boxRef = useRef<View>(null);
  const direction = useRef<Direction | null>(null);

  // An empty required field counts as invalid only when there is a message to explain it. With
  // value null and isRequired true, but messageFor giving undefined, the field is valid to the
  // form.
  const isInvalid =
    messageFor(label, isRequired, validationMessage) !== undefined &&
    value === null &&
    !!isRequired;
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
    registerOnValidityChange: false,
  });
  const isEnabled = !isDisabled && !isLocked;

  // Opening the picker is what "focus" means for a select input.
  useImperativeHandle(
    handle,
    () => ({
      // Outside iOS the flag is not set here: focusing the picker fires its onFocus, which sets
      // it, so the highlight follows the real focus.
      focus: () => {
        if (isIOS) setIsFocused(true);
        else picker.current?.focus();
      },
      // Goes to whichever element the screen reader can land on: the box where it carries the
      // accessibility props, otherwise the picker.
      reveal: () =>
        boxCarriesAccessibility ? moveAccessibilityFocus(boxRef.current) : picker.current?.reveal(),
    }),
    [isIOS, setIsFocused],
  );

  // Undefined and null both mean no choice. Going from "a" to null marks the field touched and
  // reports null; picking "b" afterwards clears the mark and reports "b". Picking "b" once more
  // still notes an edit but reports nothing.
  const handleChange = (picked: string | null | undefined) => {
    const next = picked ?? null;
    setIsTouched(next === null);
    noteEdit();
    if (next !== value) onChangeValue(next);
  };

  // The first item with a matching value wins. With no match this is an empty string, and the iOS
  // box falls back to the placeholder.
  const itemLabel = items.find((item) => item.value === value)?.label ?? '';
  const showsError = isInvalid && isTouched;

  // Where the box is one element for the screen reader, it must speak both the label and the
  // current choice; otherwise it steps aside for the elements inside it.
  const boxAccessibility = boxCarriesAccessibility
    ? {
        accessible: true,
        accessibilityLabel: boxLabel(text, itemLabel),
        accessibilityHint: 'Double tap to edit. Double tap to make a selection.',
      }
    : { accessible: false };

  // Closing without a direction writes null, so the dismissal that follows moves nowhere. No value
  // is reported here, since handleChange has already passed on the choice.
  const close = (toward: Direction | null) => {
    direction.current = toward;
    setIsFocused(false);
  };
  // Waits for the sheet's dismissal, so that a neighbour which opens its own sheet does not do so
  // over this one. The ref is emptied first, leaving nothing behind for the next closing.
  const afterClose = () => {
    const toward = direction.current;
    direction.current = null;
    if (toward === 'next') form.useNextInputRef(tabIndex)?.current?.focus();
    if (toward === 'previous') form.usePreviousInputRef(tabIndex)?.current?.focus();
  };

  // Decoration shared by both variants, kept out of the screen reader's path.
  const caret = (
    <Icon
      platformName="caret-down"
      size={iconograhy.xs}
      color={theme.text.secondary.light}
      style={styles.caret}
      accessible={false}
      importantForAccessibility="no"
    />
  );

  // Stays in the floating position even with no choice made, because the box below shows the
  // placeholder or the picker's own text. A tap goes through the handle, so it opens the sheet on
  // iOS and focuses the picker elsewhere.
  const floatingLabel = (
    <FloatingLabel
      label={label}
      isRequired={isRequired}
      isFloating
      isFocused={isFocused}
      isInvalid={showsError}
      accessible={isIOS}
      onPress={() => handle.current?.focus()}
    />
  );

  // Order matters: later styles override earlier ones, so where the focused and invalid styles set
  // the same property, the invalid one shows.
  const boxStyle = [
    TextInputStyles.box,
    styles.row,
    isFocused && TextInputStyles.focusedBox,
    showsError && TextInputStyles.invalidBox,
  ];

  return (
    <View style={TextInputStyles.container}>
      {isIOS ? (
        <>
          {floatingLabel}
          <Pressable
            ref={boxRef}
            style={boxStyle}
            onPress={() => {
              // A disabled or locked field keeps its box pressable, so the check has to be made
              // here.
              if (isEnabled) setIsFocused(true);
            }}
            {...boxAccessibility}
          >
            <Body1
              style={[styles.value, !itemLabel && styles.placeholder]}
              // At a large text size the words wrap rather than end in an ellipsis.
              numberOfLines={isLargeText ? undefined : 1}
              ellipsizeMode="tail"
            >
              {itemLabel || placeholder || ''}
            </Body1>
            {caret}
          </Pressable>
          <PickerSheet
            visible={isFocused}
            onClose={() => close(null)}
            onDismiss={afterClose}
            onPressPrevious={hasPreviousInput ? () => close('previous') : undefined}
            onPressNext={hasNextInput ? () => close('next') : undefined}
            onPressDone={() => close(null)}
          >
            <SelectPicker
              ref={picker}
              placeholder={placeholder}
              items={items}
              selectedValue={value}
              enabled={isEnabled}
              onChange={handleChange}
            />
          </PickerSheet>
        </>
      ) : (
        <View ref={boxRef} {...boxAccessibility}>
          {floatingLabel}
          <View style={boxStyle}>
            <SelectPicker
              ref={picker}
              placeholder={placeholder}
              items={items}
              selectedValue={value}
              enabled={isEnabled}
              onChange={handleChange}
              onFocus={() => setIsFocused(true)}
              onBlur={() => setIsFocused(false)}
              accessibilityLabel={text}
              fieldState={fieldStateProps({
                isRequired: !!isRequired,
                isInvalid: showsError,
                messageId: message !== undefined ? messageId : undefined,
              })}
              style={styles.picker}
            />
            {caret}
          </View>
        </View>
      )}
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

export { FloatingLabelSelectInput as SelectInput };

/**
 * The value and picker styles both stretch with flex 1, which pushes the caret to the far end of
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, paddingVertical: spacing(1.5) },
  placeholder: { color: theme.text.placeholder.light },
  // The platform draws its own arrow on Android and the web; ours marks the box the same way.
  picker: {
    flex: 1,
    // A select is as wide as its longest choice unless let shrink; the caret stays in view.
    minWidth: 0,
    backgroundColor: 'transparent',
    borderWidth: 0,
    color: theme.text.primary.light,
  },
  caret: { marginLeft: spacing(1) },
});
