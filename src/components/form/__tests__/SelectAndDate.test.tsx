/*
 * Drives the select and date inputs through mocked native pickers and checks what they report,
 * show and say to a screen reader. Small stateful wrappers own the values, so a reported change
 * comes back to the input as a prop, as it would on a screen. Android tests call the callbacks
 * handed to the mocked dialog, while iOS tests work through the modal, the inline calendar and the
 * accessory bar. Fake timers, replaced platform values and mock call lists are shared state, put
 * back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Platform } from 'react-native';

import { DateInput } from '../FloatingLabelDateInput';
import { SelectInput } from '../FloatingLabelSelectInput';
import { TextInput } from '../FloatingLabelTextInput';
import { Form } from '../Form';
import { androidDialog, openPicker } from './nativeMocks';

// Jest lifts these calls above the imports, so the factories load the mocks with `require` instead
// of using an imported name.
jest.mock('@react-native-picker/picker', () => require('./nativeMocks').pickerModule());
jest.mock('@react-native-community/datetimepicker', () =>
  require('./nativeMocks').dateTimePickerModule(),
);

// The floating labels and messages animate frame by frame; with the clock held, a frame
// runs only when a test moves time on inside act, never after the test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const items = [
  { label: 'Red', value: 'r', key: 'r' },
  { label: 'Green', value: 'g', key: 'g' },
];

/**
 * Holds the value for the controlled input. The `onChange` spy sees only what the input reports,
 * which lets a test tell a silent pick from a reported one.
 */
function Colour({ initial = null as string | null, onChange = jest.fn() }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <SelectInput
      id="colour"
      tabIndex={1}
      label="Colour"
      placeholder="Choose one"
      isRequired
      items={items}
      value={value}
      onChangeValue={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Months count from zero, so this is 3 March 2021 at 09:00 local time, shown as "March 3rd, 2021".
 */
const minimum = new Date(2021, 2, 3, 9, 0);

/**
 * The value starts as null, so a test that finds the minimum date in the field knows the input put
 * it there.
 */
function When({ isRequired = true, onChange = jest.fn() }) {
  const [value, setValue] = useState<Date | null>(null);
  return (
    <DateInput
      id="when"
      tabIndex={2}
      label="When"
      isRequired={isRequired}
      minimumDate={minimum}
      value={value}
      onChangeDate={(date) => {
        onChange(date);
        setValue(date);
      }}
    />
  );
}

/**
 * Hidden elements are included so that the picker is found even when it is kept from screen
 * readers.
 */
const platformPicker = () => screen.getByTestId('platform-picker', { includeHiddenElements: true });
/**
 * The replacement lasts until `restoreAllMocks` runs after the test; a test that sets no platform
 * runs as iOS, the default of React Native's Jest preset.
 */
const asAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

// Restoring brings back the real `Platform.OS`. Clearing empties the call lists of the shared
// picker mocks, which the tests count and read by index; a leftover call would make
// `mock.calls[0]` belong to an earlier test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('FloatingLabelSelectInput', () => {
  it('choosing an item hides the required message, choosing the placeholder shows it', () => {
    asAndroid();
    const onChange = jest.fn();
    render(<Colour onChange={onChange} />);
    // Index 0 is the placeholder, whose value arrives as undefined. The field already holds null,
    // so the pick counts as a visit that shows the message but reports no change.
    fireEvent(platformPicker(), 'valueChange', undefined, 0);
    expect(screen.getByText('Colour is required')).toBeTruthy();
    // The same (empty) value again is not reported.
    expect(onChange).not.toHaveBeenCalled();

    fireEvent(platformPicker(), 'valueChange', 'g', 2);
    expect(onChange).toHaveBeenLastCalledWith('g');
    expect(screen.queryByText('Colour is required')).toBeNull();
    expect(screen.getByLabelText('Colour, Green.').props.accessibilityHint).toBe(
      'Double tap to edit. Double tap to make a selection.',
    );

    // The same pick now follows 'g', so it is a real change, and undefined is reported as null.
    fireEvent(platformPicker(), 'valueChange', undefined, 0);
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByText('Colour is required')).toBeTruthy();
  });

  it('a value that matches no item reads as an empty item label', () => {
    asAndroid();
    // "blue" is neither 'r' nor 'g', so the spoken label has no value part and matches that of an
    // empty field.
    render(<Colour initial="blue" />);
    expect(screen.getByLabelText('Colour.')).toBeTruthy();
  });

  it('"next" into a select input opens its picker on Android', () => {
    asAndroid();
    render(
      <Form>
        <TextInput
          id="name"
          tabIndex={0}
          label="Name"
          hasNextInput
          value="Jo"
          onChangeText={jest.fn()}
        />
        <Colour />
      </Form>,
    );
    // Submitting the text field at `tabIndex` 0 moves on to the select at 1, and arriving there
    // has to open its picker.
    fireEvent(
      screen.getByLabelText('Name (optional).', { includeHiddenElements: true }),
      'submitEditing',
    );
    expect(openPicker).toHaveBeenCalledTimes(1);
  });

  it('on iOS, Next closes the picker and focuses the next input once the modal is gone', () => {
    function Pair() {
      const [colour, setColour] = useState<string | null>(null);
      return (
        <Form>
          <SelectInput
            id="colour"
            tabIndex={1}
            label="Colour"
            placeholder="Choose one"
            items={items}
            hasNextInput
            value={colour}
            onChangeValue={setColour}
          />
          <When />
        </Form>
      );
    }
    render(<Pair />);
    fireEvent.press(screen.getByLabelText('Colour (optional).'));
    // The select is drawn before the date input, so the first modal is its own. The instance is
    // kept because its `props` follow later redraws.
    const selectModal = screen.UNSAFE_getAllByType(Modal)[0];
    expect(selectModal.props.visible).toBe(true);
    fireEvent(platformPicker(), 'valueChange', 'r', 1);
    expect(screen.getByLabelText('Colour (optional), Red.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Next Input' }));
    expect(selectModal.props.visible).toBe(false);
    // The calendar must not be there yet: the select's modal has been told to close but has not
    // reported that it is gone.
    expect(screen.queryByTestId('inline-calendar')).toBeNull();
    // No native modal runs under Jest, so its dismissal is fired by hand, and that is what lets
    // the focus move on.
    act(() => selectModal.props.onDismiss());
    expect(screen.getByTestId('inline-calendar')).toBeTruthy();
    // Reached through Next, the date field opens but stays empty, whereas a tap on it fills in the
    // minimum date.
    expect(screen.getByLabelText('When.')).toBeTruthy();
  });
});

describe('FloatingLabelDateInput', () => {
  it.each(['ios', 'android'] as const)(
    'on %s, tapping the empty field shows the minimum date at once',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const onChange = jest.fn();
      render(<When onChange={onChange} />);
      fireEvent.press(screen.getByLabelText('When.'));
      expect(onChange).toHaveBeenCalledWith(minimum);
      expect(screen.getByText('March 3rd, 2021')).toBeTruthy();
      expect(screen.getByLabelText('When, March 3rd, 2021.').props.accessibilityHint).toBe(
        'Double tap to edit. Double tap to select a date.',
      );
      if (os === 'android') {
        expect(androidDialog.open).toHaveBeenCalledWith(
          expect.objectContaining({ mode: 'date', value: minimum, minimumDate: minimum }),
        );
      } else {
        // `toBe` asks for the very same `Date` object, not just an equal one.
        expect(screen.getByTestId('inline-calendar').props.value).toBe(minimum);
      }
    },
  );

  it('on Android, dismissing the dialog that the tap pre-filled empties the field', () => {
    asAndroid();
    const onChange = jest.fn();
    render(<When onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('When.'));
    // The field passes its callbacks in the options of `open`, so the test takes them from the
    // first call and plays the part of the dialog.
    const { onDismiss } = androidDialog.open.mock.calls[0][0];
    act(() => onDismiss());
    // The tap had already reported the minimum date; dismissing takes that back to null, and the
    // required message follows.
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByLabelText('When.')).toBeTruthy();
    expect(screen.getByText('When is required')).toBeTruthy();
  });

  it('on Android, a chosen date ends the pick and a second tap opens on it', () => {
    asAndroid();
    render(<When />);
    fireEvent.press(screen.getByLabelText('When.'));
    // Month 3 is April. The callback is called directly rather than through `fireEvent`, so it
    // needs `act` to have the redraw done before the next check.
    act(() => androidDialog.open.mock.calls[0][0].onValueChange({}, new Date(2021, 3, 22)));
    expect(screen.getByText('April 22nd, 2021')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('When, April 22nd, 2021.'));
    expect(androidDialog.open).toHaveBeenCalledTimes(2);
    expect(androidDialog.open.mock.calls[1][0].value).toEqual(new Date(2021, 3, 22));
  });

  it('on Android, a dialog that fails to open closes the field and keeps its value', () => {
    asAndroid();
    render(<When />);
    fireEvent.press(screen.getByLabelText('When.'));
    act(() => androidDialog.open.mock.calls[0][0].onError(new Error('no activity')));
    // Finding the field under this label proves that the pre-filled date survived the error. The
    // second `open` proves that the field no longer counted itself as open.
    fireEvent.press(screen.getByLabelText('When, March 3rd, 2021.'));
    expect(androidDialog.open).toHaveBeenCalledTimes(2);
  });

  it('on iOS, Clear is offered only to an optional field and empties it', () => {
    const { unmount } = render(<When />);
    fireEvent.press(screen.getByLabelText('When.'));
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByTestId('inline-calendar')).toBeNull();
    expect(screen.getByText('March 3rd, 2021')).toBeTruthy();
    // Without this, the first field would still be on screen beside the second one.
    unmount();

    render(<When isRequired={false} />);
    fireEvent.press(screen.getByLabelText('When (optional).'));
    fireEvent(screen.getByTestId('inline-calendar'), 'valueChange', {}, new Date(2021, 6, 4));
    expect(screen.getByText('July 4th, 2021')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // The label has lost its date part, so Clear emptied the value of 4 July and did not fall back
    // to the minimum date.
    expect(screen.getByLabelText('When (optional).')).toBeTruthy();
  });
});
