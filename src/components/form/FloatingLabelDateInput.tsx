/*
 * Draws a form field that holds one day or null and opens a picker from a tap on its box. The
 * isFocused flag of the shared field state doubles as "picker open": it drives a dialog outside
 * iOS, and on iOS a sheet with an inline calendar. Finishing or clearing goes through endPick,
 * which closes the picker and reports the value, while changes inside the iOS calendar go straight
 * to the owner with the sheet still open. Previous and Next close the sheet first and reach the
 * neighbouring field once the sheet reports its dismissal.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { moveAccessibilityFocus } from '../../platform/accessibilityFocus';
import {
  DatePickerDialog,
  InlineDatePicker,
  reportsDismissal,
} from '../../platform/DateTimePicker';
import { formatPickedDate } from '../../services/dates';
import { Body1, spacing, theme, useIsLargeText } from '../../theme';
import { fieldStateProps } from './fieldState';
import { FloatingLabel } from './FloatingLabel';
import { boxLabel } from './useLabelText';
import type { FocusHandle, FocusRef } from './registry';
import { TextInputStyles } from './TextInputStyles';
import { useInputField } from './useInputField';
import { ValidationMessage } from './ValidationMessage';
import { PickerSheet } from './PickerSheet';

export const DATE_PATTERN = 'MMMM Do, YYYY';

export type FloatingLabelDateInputProps = {
  id: string;
  tabIndex: number;
  label: string;
  /**
   * On iOS its absence also removes the floating label, because the label's words then stand in
   * the empty box.
   */
  placeholder?: string;
  isRequired?: boolean;
  isDisabled?: boolean;
  validationMessage?: string;
  hasNextInput?: boolean;
  hasPreviousInput?: boolean;
  value: Date | null;
  /**
   * Receives null when the field is cleared, or when the iOS sheet is closed while still empty.
   */
  onChangeDate: (date: Date | null) => void;
  /**
   * Besides limiting the picker, this is the day an empty field starts from.
   */
  minimumDate?: Date;
  maximumDate?: Date;
  isInvalid?: boolean;
};

type Direction = 'next' | 'previous';

/**
 * The forwarded ref receives the pressable box, while the form gets a separate handle whose focus
 * opens the picker.
 */
export const FloatingLabelDateInput = forwardRef<View, FloatingLabelDateInputProps>(
  function FloatingLabelDateInput(
    {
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
      onChangeDate,
      minimumDate,
      maximumDate,
      isInvalid: isInvalidSetting,
    },
    ref,
  ) {
    const isIOS = Platform.OS === 'ios';
    const isLargeText = useIsLargeText();
    const handle = useRef<FocusHandle>(null);
    const box = useRef<View | null>(null);
    // A ref rather than state, since it is read in a later callback and changes nothing on screen.
    const direction = useRef<Direction | null>(null);

    // The caller's setting can add a fault but cannot lift the required check: an empty required
    // field stays invalid even when the setting is false.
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
    const isEnabled = !isDisabled && !isLocked;

    // Moving here from another input opens the picker without filling in a date.
    useImperativeHandle(
      handle,
      () => ({
        focus: () => setIsFocused(true),
        // Points the screen reader at the box and leaves the picker closed, unlike focus.
        reveal: () => moveAccessibilityFocus(box.current),
      }),
      [setIsFocused],
    );
    // The element is needed twice, by reveal here and by the parent, whose ref may be a function
    // or an object; both kinds are filled, and null is passed on at unmount.
    const setBox = (element: View | null) => {
      box.current = element;
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    };

    // Ends a pick with a day or with null. Ending on null marks the field touched, so a required
    // field shows its error at once instead of staying quiet.
    const endPick = (date: Date | null) => {
      setIsFocused(false);
      noteEdit();
      if (date === null) setIsTouched(true);
      onChangeDate(date);
    };

    const onPress = () => {
      if (!isEnabled) return;
      // An empty field starts at the earliest allowed day, so one tap on Done picks it; only
      // where a dismissal can empty it again.
      if (value === null && reportsDismissal) endPick(minimumDate ?? new Date());
      // Must come after endPick, which has just set the same flag to false; in the other order the
      // first tap on an empty field would fill in a day and leave the picker shut.
      setIsFocused(true);
    };

    // Unlike endPick this reports no value and does not mark the field touched. Nothing is lost,
    // because a day changed in the calendar has already gone out through its onChange.
    const leave = (toward: Direction) => {
      direction.current = toward;
      setIsFocused(false);
    };
    // Runs as the sheet's onDismiss, so the next field does not open its own picker while this one
    // is still closing. The direction is cleared before moving; otherwise a later plain Done would
    // jump to the neighbour again.
    const afterClose = () => {
      const toward = direction.current;
      direction.current = null;
      if (toward === 'next') form.useNextInputRef(tabIndex)?.current?.focus();
      if (toward === 'previous') form.usePreviousInputRef(tabIndex)?.current?.focus();
    };

    const formatted = value ? formatPickedDate(value, DATE_PATTERN) : '';
    // An empty required field is invalid from the start but is not drawn as an error until
    // touched.
    const showsError = isInvalid && isTouched;
    // On iOS without a placeholder the label's text fills the empty box instead, so a floating
    // label would show it twice. An empty string still counts as a placeholder here: the label
    // appears and the box stays blank.
    const showsLabel = !isIOS || placeholder !== undefined;
    const emptyText = isIOS ? (placeholder ?? text) : (placeholder ?? '');

    return (
      <View style={TextInputStyles.container}>
        <Pressable
          ref={setBox}
          onPress={onPress}
          accessible
          accessibilityRole="button"
          accessibilityLabel={boxLabel(text, formatted)}
          accessibilityHint="Double tap to edit. Double tap to select a date."
          accessibilityState={{ disabled: !isEnabled }}
          {...fieldStateProps(
            {
              isRequired: !!isRequired,
              isInvalid: showsError,
              messageId: message !== undefined ? messageId : undefined,
            },
            { canBeRequired: false },
          )}
        >
          {showsLabel ? (
            <FloatingLabel
              label={label}
              isRequired={isRequired}
              isFloating={value !== null || !!placeholder}
              isFocused={isFocused}
              isInvalid={showsError}
              accessible={false}
            />
          ) : null}
          <View
            style={[
              TextInputStyles.box,
              isFocused && TextInputStyles.focusedBox,
              showsError && TextInputStyles.invalidBox,
            ]}
          >
            <Body1
              style={[TextInputStyles.text, !value && styles.placeholder]}
              // At a large text size the words wrap rather than end in an ellipsis.
              numberOfLines={isLargeText ? undefined : 1}
              ellipsizeMode="tail"
            >
              {value ? formatted : emptyText}
            </Body1>
          </View>
        </Pressable>
        {/* Beside the field, not inside it: the browser's date input inside a button would
            nest one control in another. */}
        {isIOS ? null : (
          <DatePickerDialog
            isOpen={isFocused}
            // An empty browser field must stay empty, or choosing the day it holds changes nothing.
            value={value ?? (reportsDismissal ? (minimumDate ?? null) : null)}
            accessibilityLabel={text}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onPick={endPick}
            onCancel={() => setIsFocused(false)}
          />
        )}
        {message !== undefined ? (
          <ValidationMessage
            isVisible={showsError}
            validationMessage={message}
            nativeID={messageId}
          />
        ) : null}
        {isIOS ? (
          <PickerSheet
            visible={isFocused}
            onClose={() => endPick(value)}
            onDismiss={afterClose}
            onPressPrevious={hasPreviousInput ? () => leave('previous') : undefined}
            onPressNext={hasNextInput ? () => leave('next') : undefined}
            onPressClear={isRequired ? undefined : () => endPick(null)}
            onPressDone={() => endPick(value)}
          >
            <InlineDatePicker
              value={value ?? minimumDate ?? new Date()}
              minimumDate={minimumDate}
              maximumDate={maximumDate}
              onChange={(date) => {
                // Each change in the calendar is reported at once, so Done and close have only to
                // hand back the current value.
                noteEdit();
                onChangeDate(date);
              }}
              style={styles.calendar}
            />
          </PickerSheet>
        ) : null}
      </View>
    );
  },
);

export { FloatingLabelDateInput as DateInput };

const styles = StyleSheet.create({
  // Drawn as text, not as a field's placeholder, so it must be readable (WCAG AA).
  placeholder: { color: theme.text.secondary.light },
  calendar: { minHeight: 400, marginHorizontal: spacing(1) },
});
