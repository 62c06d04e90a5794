/** The form kit: a form scope, its inputs and buttons, keyboard-avoiding containers. */
export { Form } from './Form';
export { FormContext, useForm, type FormScope } from './FormContext';
export type { FocusHandle, FocusRef, InputRegistration } from './registry';
export {
  TextInput,
  type FloatingLabelTextInputProps as TextInputProps,
} from './FloatingLabelTextInput';
export {
  SelectInput,
  type FloatingLabelSelectInputProps as SelectInputProps,
  type SelectItem,
} from './FloatingLabelSelectInput';
export {
  DateInput,
  DATE_PATTERN,
  type FloatingLabelDateInputProps as DateInputProps,
} from './FloatingLabelDateInput';
export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
export {
  SuccessOverlay,
  SUCCESS_OVERLAY_DURATION,
  type SuccessOverlayProps,
} from './SuccessOverlay';
export { KeyboardAvoidingScrollView, KeyboardAvoidingView } from './KeyboardAvoidingView';
export { isValidEmailAddress } from './emailAddress';
