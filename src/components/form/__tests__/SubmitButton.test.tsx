/*
 * Checks when the submit button runs its handler, when it refuses, and what the form does
 * meanwhile. Most tests place real inputs in a `Form`, so validity and the submitting flag travel
 * through the shared context rather than being faked. Submissions that must stay open use a
 * promise the test settles itself, which leaves time to inspect the busy state. The accessibility
 * module is mocked, so focus moves can be observed without a device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Platform } from 'react-native';

import { moveAccessibilityFocus } from '../../../platform/accessibilityFocus';

import { DateInput } from '../FloatingLabelDateInput';
import { SelectInput } from '../FloatingLabelSelectInput';
import { TextInput } from '../FloatingLabelTextInput';
import { Form } from '../Form';
import { SubmitButton } from '../SubmitButton';

// Both functions are replaced: the button announces the message through one, and the refusal test
// watches the other for the focus move.
jest.mock('../../../platform/accessibilityFocus', () => ({
  moveAccessibilityFocus: jest.fn(),
  announceOnIOS: jest.fn(),
}));
jest.mock('@react-native-picker/picker', () => require('./nativeMocks').pickerModule());
jest.mock('@react-native-community/datetimepicker', () =>
  require('./nativeMocks').dateTimePickerModule(),
);

// The floating labels and messages animate frame by frame; with the clock held, a frame
// runs only when a test moves time on inside act, never after the test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives a promise together with the functions that settle it. The executor runs at once inside
 * `new Promise`, so both are assigned before the return, which is what the `!` marks tell
 * TypeScript.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looks the button up anew on each call by its accessibility label, so it is found even while the
 * spinner stands in for the text.
 */
const submit = () => screen.getByRole('button', { name: 'Save' });

describe('SubmitButton', () => {
  it('a form without inputs submits', async () => {
    const onSubmit = jest.fn(async () => {});
    render(
      <Form>
        <SubmitButton label="Save" onSubmit={onSubmit} />
      </Form>,
    );
    // The press handler goes on after awaiting `onSubmit`; the async `act` waits for that, so
    // clearing the submitting flag happens inside it.
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('an invalid form is refused on every press and shows the message above the button', () => {
    const onSubmit = jest.fn();
    render(
      <Form>
        <TextInput
          id="n"
          tabIndex={1}
          label="Name"
          isRequired
          value={null}
          onChangeText={jest.fn()}
        />
        <SubmitButton label="Save" onSubmit={onSubmit} validationMessage="Fix the form" />
      </Form>,
    );
    // The required field is empty from the start, but the message waits for a first attempt to
    // submit.
    expect(screen.queryByText('Fix the form')).toBeNull();
    fireEvent.press(submit());
    // A refusal does not disable the button, so the second press reaches the handler and is
    // checked again.
    fireEvent.press(submit());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Fix the form')).toBeTruthy();
    expect(screen.getByText('Name is required')).toBeTruthy();
  });

  it('each refused press moves the screen reader to a field already showing its message', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const moved = jest.mocked(moveAccessibilityFocus);
    moved.mockClear();
    // What the field says when the focus lands on it, message included.
    const heard: string[] = [];
    // Host refs are empty under Jest: which field is the registry's (and the journeys') test.
    moved.mockImplementation(() => {
      // Reads the screen at the moment of the focus move. Moving focus directly in the press
      // handler, before the redraw, would record 'without'.
      heard.push(screen.queryByText('First Name is required') ? 'with message' : 'without');
    });
    const field = (id: string, tabIndex: number, label: string) => (
      <TextInput
        id={id}
        tabIndex={tabIndex}
        label={label}
        isRequired
        value={null}
        onChangeText={jest.fn()}
      />
    );
    // The fields are drawn in the reverse of their `tabIndex` order, so drawing order and keyboard
    // order differ.
    render(
      <Form>
        {field('last', 2, 'Last Name')}
        {field('first', 1, 'First Name')}
        <SubmitButton label="Save" validationMessage="Fix the form" />
      </Form>,
    );
    fireEvent.press(submit());
    fireEvent.press(submit());
    // There is one entry per press. The second press changes no form flag, so the focus moves
    // again only because the count of refusals goes from 1 to 2.
    expect(heard).toEqual(['with message', 'with message']);
  });

  it('outside any form, its own isInvalid shows the message and never submits', () => {
    const onSubmit = jest.fn();
    // With no `Form` around it the button reads the default scope, which is never invalid, so the
    // refusal comes from the `isInvalid` prop alone.
    render(<SubmitButton label="Save" isInvalid onSubmit={onSubmit} validationMessage="Not yet" />);
    fireEvent.press(submit());
    expect(screen.getByText('Not yet')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('while submitting shows a spinner and every input refuses editing, then frees them', async () => {
    const pending = deferred();
    function Screen() {
      const [name, setName] = useState<string | null>('Jo');
      const [colour, setColour] = useState<string | null>(null);
      const [date, setDate] = useState<Date | null>(null);
      return (
        <Form>
          <TextInput id="n" tabIndex={1} label="Name" value={name} onChangeText={setName} />
          <SelectInput
            id="c"
            tabIndex={2}
            label="Colour"
            items={[{ label: 'Red', value: 'r' }]}
            value={colour}
            onChangeValue={setColour}
          />
          <DateInput id="d" tabIndex={3} label="Date" value={date} onChangeDate={setDate} />
          <SubmitButton label="Save" onSubmit={() => pending.promise} />
        </Form>
      );
    }
    render(<Screen />);
    // No waiting is needed here: the handler sets the submitting flag before its first `await`,
    // and the promise stays pending until the test resolves it.
    fireEvent.press(submit());

    expect(screen.queryByText('Save')).toBeNull();
    expect(submit()).toBeDisabled();
    expect(screen.getByLabelText('Name (optional)').props.editable).toBe(false);
    // A tap on an empty date field normally opens it and may fill it in; during a submission
    // neither may happen.
    fireEvent.press(screen.getByLabelText('Date (optional).'));
    fireEvent.press(screen.getByLabelText('Colour (optional).'));
    // `getAllByType` throws when it finds no modal, so `every` cannot pass on an empty list.
    expect(screen.UNSAFE_getAllByType(Modal).every((modal) => !modal.props.visible)).toBe(true);
    expect(screen.getByLabelText('Date (optional).')).toBeTruthy();

    // Resolving lets the handler's `finally` clear the flag, which brings back the label and makes
    // the inputs editable.
    await act(async () => pending.resolve());
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByLabelText('Name (optional)').props.editable).toBe(true);
  });

  it('a failing submission frees the form and passes the failure on', async () => {
    const pending = deferred();
    render(
      <Form>
        <SubmitButton label="Save" onSubmit={() => pending.promise} />
      </Form>,
    );
    // `fireEvent.press` hands back what the press handler returned, here the promise of the async
    // `onPress`, which the cast makes usable.
    const outcome = fireEvent.press(submit()) as unknown as Promise<void>;
    expect(submit()).toBeDisabled();
    await act(async () => {
      pending.reject(new Error('Server said no'));
      // The expectation is attached in the same turn as the rejection, so the failure is handled
      // when it arrives.
      await expect(outcome).rejects.toThrow('Server said no');
    });
    // `finally` clears the flag without swallowing the error, so the button is free although the
    // promise rejected.
    expect(submit()).toBeEnabled();
  });

  it('is disabled by its own isDisabled setting', () => {
    const onSubmit = jest.fn();
    render(<SubmitButton label="Save" isDisabled onSubmit={onSubmit} />);
    // A disabled `Pressable` ignores the press, so the validity check and `onSubmit` are not
    // reached.
    fireEvent.press(submit());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(submit()).toBeDisabled();
  });
});
