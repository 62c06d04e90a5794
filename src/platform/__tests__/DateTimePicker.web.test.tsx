/*
 * Checks the browser date input in both directions, first through the two text converters alone,
 * then through a rendered dialog whose input events must end in onPick or onCancel.
 */
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { DatePickerDialog, fromDateValue, toDateValue } from '../DateTimePicker.web';

describe('browser date input adapter', () => {
  const base = new Date(2021, 2, 3, 14, 30);

  // 29 February 2023 has the right shape, but setFullYear rolls it over to 1 March, so the
  // read-back check turns it into null; 2024 is a leap year and passes.
  it.each([
    ['2021-03-03', new Date(2021, 2, 3, 14, 30)],
    ['2024-02-29', new Date(2024, 1, 29, 14, 30)],
    ['2023-02-29', null],
    ['', null],
    ['03/04/2021', null],
  ])('reads %j as the local day, keeping the time of day', (text, expected) => {
    expect(fromDateValue(text, base)).toEqual(expected);
  });

  it('writes the local calendar day, nothing for a missing or broken date', () => {
    // A minute before midnight catches a switch to UTC, which would give the 10th in zones west of
    // Greenwich.
    expect(toDateValue(new Date(2021, 0, 9, 23, 59))).toBe('2021-01-09');
    expect(toDateValue(undefined)).toBeUndefined();
    expect(toDateValue(new Date(NaN))).toBeUndefined();
  });

  it('maps a chosen day, a cleared input and leaving it to pick, null and cancel', () => {
    const onPick = jest.fn();
    const onCancel = jest.fn();
    const { UNSAFE_getByType } = render(
      <DatePickerDialog
        isOpen
        value={base}
        minimumDate={new Date(2021, 0, 1)}
        maximumDate={new Date(2021, 11, 31)}
        onPick={onPick}
        onCancel={onCancel}
      />,
    );
    const input = UNSAFE_getByType('input' as never);
    expect(input.props).toMatchObject({
      type: 'date',
      value: '2021-03-03',
      min: '2021-01-01',
      max: '2021-12-31',
    });
    fireEvent(input, 'change', { target: { value: '2021-04-22' } });
    // The 14:30 comes from `value`, since the input's text carries a day only.
    expect(onPick).toHaveBeenLastCalledWith(new Date(2021, 3, 22, 14, 30));
    fireEvent(input, 'change', { target: { value: '' } });
    expect(onPick).toHaveBeenLastCalledWith(null);
    fireEvent(input, 'blur');
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
