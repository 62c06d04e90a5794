/*
 * Turns one element of a form into the input for its type. The element's value is looked up by id
 * in the shared record, and changes go back under the same id through setFormSubmission. Types
 * without an input get a line of text saying so, which keeps the rest of the form usable.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Divider } from '../../../../components/Divider';
import type {
  FormElement as FormElementRecord,
  IssueForm,
} from '../../../../services/kelvoConnect';
import { Body1, spacing } from '../../../../theme';
import { elementId, type FormSubmission } from '../../issueForm';
import { Attachment } from './Attachment';
import {
  DateComponent,
  Description,
  Email,
  Paragraph,
  Phone,
  Select,
  Text,
  type ElementInputProps,
} from './elements';
import { Location } from './Location';

export interface FormElementProps {
  index: number;
  isFirst: boolean;
  isLast: boolean;
  form: IssueForm;
  formElement: FormElementRecord;
  formSubmission: FormSubmission;
  setFormSubmission: (id: string, value: unknown) => void;
}

/**
 * Holds the types that need no more than the common props. Dividers and attachments are handled
 * apart, the latter because an upload needs the form as well.
 */
const INPUTS: Record<string, (props: ElementInputProps) => React.ReactNode> = {
  text: Text,
  paragraph: Paragraph,
  email: Email,
  phone: Phone,
  select: Select,
  date: DateComponent,
  description: Description,
  location: Location,
};

/** One element of an issue form, drawn as the input of its type. */
export const FormElement = memo(function FormElement({
  index,
  isFirst,
  isLast,
  form,
  formElement,
  formSubmission,
  setFormSubmission,
}: FormElementProps) {
  const id = elementId(formElement);
  const type = formElement.type;
  // Looks at own members only, so an id such as "constructor" does not find an inherited function.
  // An element not yet filled in gets null.
  const value = Object.prototype.hasOwnProperty.call(formSubmission, id)
    ? formSubmission[id]
    : null;
  const onChangeValue = (next: unknown) => setFormSubmission(id, next);
  const props: ElementInputProps = {
    index,
    element: formElement,
    value,
    onChangeValue,
    isFirst,
    isLast,
  };
  if (type === 'divider') return <Divider style={styles.divider} />;
  if (type === 'attachment') return <Attachment {...props} form={form} />;
  // The type comes from the form's data and may not be a string. An inherited name such as
  // "toString" is not taken for an input either.
  const Input = typeof type === 'string' && Object.hasOwn(INPUTS, type) ? INPUTS[type] : undefined;
  if (Input) return <Input {...props} />;
  return (
    <View style={styles.unknown}>
      <Body1>{`${String(type)} has not been implemented yet...sorry.`}</Body1>
    </View>
  );
});

const styles = StyleSheet.create({
  divider: { marginVertical: spacing(2) },
  unknown: { marginBottom: spacing(2) },
});
