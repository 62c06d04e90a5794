/*
 * Draws the elements of an issue form, one component per kind of element. They hold no answers of
 * their own: each input narrows the untyped value from its props to what its control accepts and
 * reports changes through onChangeValue. The props that inputs share are derived from the element
 * in one place, and a component's own props follow that spread where they must win.
 */
import { StyleSheet, View } from 'react-native';

import { DateInput } from '../../../../components/form/FloatingLabelDateInput';
import { SelectInput } from '../../../../components/form/FloatingLabelSelectInput';
import { TextInput } from '../../../../components/form/FloatingLabelTextInput';
import type { FormElement } from '../../../../services/kelvoConnect';
import { spacing } from '../../../../theme';
import { dateOfText, dateTextOf, elementId, elementText, serviceDate } from '../../issueForm';
import { isInvalidEmailAddress, isInvalidPhoneNumber } from '../../screens/ProfileScreen';
import { KelvoConnectHTML, useImagesMaxWidth } from '../KelvoConnectHTML';

/**
 * An omitted isFirst or isLast counts as false, so the inputs that read them then assume a
 * neighbour on that side.
 */
export interface ElementInputProps {
  index: number;
  element: FormElement;
  /**
   * Comes from the form's values unchecked, so it may have a shape that does not fit the element.
   */
  value: unknown;
  onChangeValue: (value: unknown) => void;
  isFirst?: boolean;
  isLast?: boolean;
}

/**
 * Anything but a string, a number included, shows as an empty field.
 */
const textValue = (value: unknown) => (typeof value === 'string' ? value : null);

/** An empty field is missing, not malformed: it keeps the "… is required" message. */
const malformedMessage = (value: string | null, message: string) =>
  value === null ? undefined : message;

/**
 * The zero-based index becomes a tabIndex starting at 1. Only a literal true makes an element
 * required; the text "true" does not.
 */
function common({ index, element }: ElementInputProps) {
  return {
    id: elementId(element),
    tabIndex: index + 1,
    label: elementText(element, 'label') ?? '',
    placeholder: elementText(element, 'placeholder'),
    isRequired: element.required === true,
  };
}

export function Text(props: ElementInputProps) {
  return (
    <TextInput
      {...common(props)}
      value={textValue(props.value)}
      onChangeText={props.onChangeValue}
      hasNextInput={!props.isLast}
    />
  );
}

export function Paragraph(props: ElementInputProps) {
  return (
    <TextInput
      {...common(props)}
      value={textValue(props.value)}
      onChangeText={props.onChangeValue}
      isMultiline
    />
  );
}

export function Email(props: ElementInputProps) {
  // Narrowed once, so the validity check and the choice of message judge the same value.
  const value = textValue(props.value);
  return (
    <TextInput
      {...common(props)}
      value={value}
      onChangeText={props.onChangeValue}
      keyboardType="email-address"
      autoCapitalize="none"
      isInvalid={isInvalidEmailAddress(value)}
      validationMessage={malformedMessage(value, 'Please enter a valid email address')}
      hasNextInput={!props.isLast}
    />
  );
}

export function Phone(props: ElementInputProps) {
  const value = textValue(props.value);
  return (
    <TextInput
      {...common(props)}
      value={value}
      onChangeText={props.onChangeValue}
      keyboardType="phone-pad"
      isInvalid={isInvalidPhoneNumber(value)}
      validationMessage={malformedMessage(value, 'Please enter a valid phone number')}
      hasNextInput={!props.isLast}
    />
  );
}

/**
 * Reduces the service's options to unique texts, in their order. Values 1, "1", null and "2" give
 * two items, "1" and "2"; a missing or malformed list gives none.
 */
function optionsOf(element: FormElement) {
  const options = Array.isArray(element.options) ? element.options : [];
  const items: { label: string; value: string; key: string }[] = [];
  for (const option of options) {
    // An entry may itself be null, hence the optional access; it is then skipped like one without
    // a usable value.
    const value = (option as { value?: unknown } | null)?.value;
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    // Numbers become text because the chosen value is read back through textValue, which accepts
    // strings alone.
    const text = String(value);
    // Two options of one value would be one choice under one key.
    if (items.some((item) => item.value === text)) continue;
    items.push({ label: text, value: text, key: text });
  }
  return items;
}

/**
 * The placeholder is set after the shared props, so the default prompt applies when the element
 * brings none.
 */
export function Select(props: ElementInputProps) {
  const { element } = props;
  return (
    <SelectInput
      {...common(props)}
      placeholder={elementText(element, 'placeholder') ?? 'Please make a selection'}
      items={optionsOf(element)}
      value={textValue(props.value)}
      onChangeValue={props.onChangeValue}
      hasNextInput={!props.isLast}
      hasPreviousInput={!props.isFirst}
    />
  );
}

/**
 * The form holds a date as MM/DD/YYYY text while the control works with Date objects, so it is
 * converted both ways: 3 March 2021 is stored as 03/03/2021. Text in another layout, such as
 * 2021-03-03, reads as no date, and a cleared date is reported as null. The bounds are parsed
 * separately as ISO dates; an unreadable one is passed as undefined.
 */
export function DateComponent(props: ElementInputProps) {
  const { element } = props;
  const isRequired = element.required === true;
  return (
    <DateInput
      {...common(props)}
      placeholder={isRequired ? 'Please select a date' : undefined}
      value={dateOfText(props.value)}
      onChangeDate={(date) => props.onChangeValue(date ? dateTextOf(date) : null)}
      minimumDate={serviceDate(element.fromDate)}
      maximumDate={serviceDate(element.toDate)}
      hasNextInput={!props.isLast}
      hasPreviousInput={!props.isFirst}
    />
  );
}

/**
 * Shows content and takes no answer, so value and onChangeValue go unused here.
 */
export function Description({ element }: ElementInputProps) {
  const imagesMaxWidth = useImagesMaxWidth();
  return (
    <View style={styles.description}>
      <KelvoConnectHTML html={elementText(element, 'body') ?? ''} imagesMaxWidth={imagesMaxWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  description: { marginTop: spacing(1) },
});
