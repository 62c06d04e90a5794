/*
 * Drives the text input, alone or inside a form, through the events a user causes: focus, typing,
 * leaving, submitting. The checks cover when a field's message appears and goes, how the label
 * text is built, what a screen reader finds on iOS and on Android, and where the keyboard's "next"
 * key leads. Fields are mostly looked up by accessibility label, so the exact label strings are
 * part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { DateInput } from '../FloatingLabelDateInput';
import { Form } from '../Form';
import { TextInput } from '../FloatingLabelTextInput';
import { SubmitButton } from '../SubmitButton';
import { labelText } from '../useLabelText';

jest.mock('@react-native-community/datetimepicker', () =>
  require('./nativeMocks').dateTimePickerModule(),
);
// Jest's stand-in for the native animation thread never reports the end of a fade.
jest.mock('../../../platform/nativeDriver', () => ({ canUseNativeDriver: false }));

// The floating labels and messages animate frame by frame; with the clock held, a frame
// runs only when a test moves time on inside act, never after the test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Keeps the value in state as a parent screen would, since the input takes value as a prop and
 * hands edits to onChangeText. Without props it is a required, empty field labelled "Name"; a
 * second one in the same form needs its own id, because the registry ignores a repeated id.
 */
function Field({
  label = 'Name',
  isRequired = true,
  placeholder,
  id = 'name',
}: {
  label?: string;
  isRequired?: boolean;
  placeholder?: string;
  id?: string;
}) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <TextInput
      id={id}
      tabIndex={1}
      label={label}
      placeholder={placeholder}
      isRequired={isRequired}
      value={value}
      onChangeText={setValue}
    />
  );
}

// Also puts back properties swapped with jest.replaceProperty, so the Android platform set by one
// test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('FloatingLabelTextInput touched rule', () => {
  // Each row's second item is a function because the elements it touches exist only after the test
  // body has rendered them.
  it.each([
    ['after losing focus', () => fireEvent(screen.getByLabelText('Name'), 'blur')],
    [
      'after being emptied',
      () => {
        fireEvent.changeText(screen.getByLabelText('Name'), 'Jo');
        // The field needs a value to lose first, so "Jo" goes in before the empty text.
        fireEvent.changeText(screen.getByLabelText('Name'), '');
      },
    ],
    [
      'after a refused submit',
      () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })),
    ],
  ])('shows "is required" only %s', (_, touch) => {
    const onSubmit = jest.fn();
    render(
      <Form>
        <Field />
        <SubmitButton onSubmit={onSubmit} />
      </Form>,
    );
    fireEvent(screen.getByLabelText('Name'), 'focus');
    // Focus alone does not count as touching, although the required field is already empty.
    expect(screen.queryByText('Name is required')).toBeNull();
    touch();
    expect(screen.getByText('Name is required')).toBeTruthy();
    // In the refused submit row this shows that the press really was refused; in the other rows
    // nothing was pressed.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('typing after a refused submit takes the button message back, shown field messages stay', () => {
    jest.useFakeTimers();
    render(
      <Form>
        <Field />
        <Field id="email" label="Email" />
        <SubmitButton onSubmit={jest.fn()} validationMessage="Please complete the form" />
      </Form>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Please complete the form')).toBeTruthy();
    // The press touches every input in the form, not just the first invalid one.
    expect(screen.getByText('Email is required')).toBeTruthy();

    // An edit clears the form's refused submit flag, which takes the button message away. Each
    // input has by then set its own touched flag, which stays set, so Email keeps its message
    // while Name loses its own by becoming valid.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Jo');
    // Messages animate frame by frame, so the clock has to move on before the button message can
    // be gone.
    act(() => jest.advanceTimersByTime(400));
    jest.useRealTimers();
    expect(screen.queryByText('Please complete the form')).toBeNull();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.queryByText('Name is required')).toBeNull();
  });

  it('an optional input with its own message shows it only while touched and marked invalid', () => {
    function Website({ isInvalid }: { isInvalid: boolean }) {
      return (
        <TextInput
          id="site"
          tabIndex={1}
          label="Website"
          value="nope"
          onChangeText={jest.fn()}
          isInvalid={isInvalid}
          validationMessage="Enter a web address"
        />
      );
    }
    const { rerender } = render(<Website isInvalid />);
    expect(screen.queryByText('Enter a web address')).toBeNull();
    // The input is not required, yet a message shows, because the caller's own message is used
    // before the required check is made.
    fireEvent(screen.getByLabelText('Website (optional)'), 'blur');
    expect(screen.getByText('Enter a web address')).toBeTruthy();
    // The field remains touched here; turning valid is enough to hide the message.
    rerender(<Website isInvalid={false} />);
    expect(screen.queryByText('Enter a web address')).toBeNull();
  });
});

describe('label text', () => {
  // Trimming comes before the mark is added, and an undefined isRequired counts as optional. The
  // %j in the title prints the label in quotes, which keeps its outer blanks visible.
  it.each([
    ['  Email Address  ', false, 'Email Address (optional)'],
    ['  Email Address  ', true, 'Email Address'],
    ['Name', undefined, 'Name (optional)'],
  ])('%j (required %s) reads %j', (label, isRequired, expected) => {
    expect(labelText(label, isRequired)).toBe(expected);
  });
});

describe('FloatingLabelTextInput per platform', () => {
  it('iOS without a placeholder uses the label text as placeholder and draws no floating label', () => {
    render(<Field label=" Email Address " isRequired={false} />);
    const field = screen.getByLabelText('Email Address (optional)');
    expect(field.props.placeholder).toBe('Email Address (optional)');
    // Text queries do not look at placeholders, so finding nothing means that no separate label is
    // drawn.
    expect(screen.queryByText('Email Address (optional)')).toBeNull();
  });

  it('iOS with a placeholder draws the floating label above the field', () => {
    render(<Field placeholder="Jane" />);
    expect(screen.getByText('Name')).toBeTruthy();
    // A label given as a string must match in full, so "Name, required" and "Name" find different
    // elements, and the second is the one holding the placeholder.
    expect(screen.getByLabelText('Name, required')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.placeholder).toBe('Jane');
  });

  it('Android makes the box the one element, reading label and value', () => {
    // The platform has to change before render, since the first drawing already depends on it.
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Field />);
    // An empty value ends the box label right after the text, giving "Name."; with "Jo" it becomes
    // "Name, Jo." further down.
    const box = screen.getByLabelText('Name.');
    expect(box.props.accessibilityHint).toBe('Double tap to edit. Double tap to enter text.');
    // The floating label is drawn on Android even without a placeholder; the box reads it.
    expect(screen.getByText('Name', { includeHiddenElements: true })).toBeTruthy();
    const field = screen.getByPlaceholderText('', { includeHiddenElements: true });
    expect(field.props.importantForAccessibility).toBe('no');
    expect(field.props.accessibilityLabel).toBeUndefined();

    fireEvent.changeText(field, 'Jo');
    expect(screen.getByLabelText('Name, Jo.')).toBeTruthy();
    // The element was looked up before the edit, but its props are read live: the label that was
    // undefined is now set, and it leaves the value to the box.
    expect(field.props.accessibilityLabel).toBe('Name.');
  });
});

describe('keyboard order', () => {
  it('"next" from a lower input reaches the later of two inputs with the same tabIndex', () => {
    // The two dates differ only to tell the inputs apart: whichever calendar opens shows its owner
    // by its minimumDate.
    const early = new Date(2021, 0, 1);
    const late = new Date(2022, 0, 1);
    function Order() {
      const [name, setName] = useState<string | null>('Jo');
      const [a, setA] = useState<Date | null>(null);
      const [b, setB] = useState<Date | null>(null);
      return (
        <Form>
          <TextInput
            id="name"
            tabIndex={1}
            label="Name"
            isRequired
            hasNextInput
            value={name}
            onChangeText={setName}
          />
          <DateInput
            id="a"
            tabIndex={2}
            label="From"
            value={a}
            onChangeDate={setA}
            minimumDate={early}
          />
          <DateInput
            id="b"
            tabIndex={2}
            label="To"
            value={b}
            onChangeDate={setB}
            minimumDate={late}
          />
        </Form>
      );
    }
    render(<Order />);
    const field = screen.getByLabelText('Name');
    expect(field.props.returnKeyType).toBe('next');
    // From tabIndex 1 the registry looks for the closest higher one. Both date inputs have 2, and
    // "b", registered after "a", replaces it, so "To" opens.
    fireEvent(field, 'submitEditing');
    // getByTestId throws on more than one match, so this also proves that just one calendar is
    // open; toBe compares the Date object itself.
    expect(screen.getByTestId('inline-calendar').props.minimumDate).toBe(late);
    // Opening by focus fills in no date.
    expect(screen.getByLabelText('To (optional).')).toBeTruthy();
  });
});
