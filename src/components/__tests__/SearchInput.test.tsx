/*
 * Types into the search field under each platform and checks what is stored and how the field is
 * exposed to assistive technology. showSearch sets the platform, then renders the input inside a
 * small stateful parent, so each change comes back as the new value just as in a real screen. It
 * records every stored value in order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, TextInput } from 'react-native';

import { SearchInput } from '../SearchInput';

type Os = 'ios' | 'android' | 'web';
const originalOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
});

function showSearch(os: Os, placeholder?: string) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  const stored: (string | null)[] = [];
  // Holds the text in state because the input is controlled; without it the value would stay null
  // after typing.
  function Field() {
    const [text, setText] = useState<string | null>(null);
    return (
      <SearchInput
        value={text}
        placeholder={placeholder}
        onChangeText={(next) => {
          stored.push(next);
          setText(next);
        }}
      />
    );
  }
  render(<Field />);
  // field is a function so that each use finds the input with its current props after a redraw.
  return { stored, field: () => screen.UNSAFE_getByType(TextInput) };
}

describe('SearchInput', () => {
  it.each<Os>(['ios', 'android', 'web'])(
    'on %s stores each change and an emptied text as none',
    (os) => {
      const { stored, field } = showSearch(os);
      fireEvent.changeText(field(), 'perm');
      fireEvent.changeText(field(), '');
      // An emptied field is stored as null, not as an empty string, so callers have one value for
      // no search.
      expect(stored).toEqual(['perm', null]);
      expect(field().props.placeholder).toBe('Search');
    },
  );

  it('on Android is one element that reads out what it holds', () => {
    const { field } = showSearch('android', 'Search by word or phrase');
    fireEvent.changeText(field(), 'permit');
    // The label joins the bar's name and the text it holds, so it changes as the user types.
    const row = screen.getByLabelText('Search Bar, permit');
    expect(row.props.accessibilityHint).toBe('Double tap to edit. Double tap to enter text.');
    expect(field().props.placeholder).toBe('Search by word or phrase');
  });

  it('on iOS leaves the text field as the element, with the system clear button', () => {
    const { field } = showSearch('ios', 'Search by word or phrase');
    expect(screen.queryByLabelText(/^Search Bar/)).toBeNull();
    expect(field().props).toMatchObject({
      accessibilityLabel: 'Search by word or phrase',
      clearButtonMode: 'always',
    });
    // The system's clear button is in use here, so a second one would be a duplicate.
    expect(screen.queryByRole('button', { name: 'Clear search text' })).toBeNull();
  });

  it('elsewhere offers its own clear button, which empties the text', () => {
    const { stored, field } = showSearch('web');
    fireEvent.changeText(field(), 'permit');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search text' }));
    expect(stored).toEqual(['permit', null]);
    // The stored null goes back to the field as an empty string, which keeps the input controlled
    // and clears what it shows.
    expect(field().props.value).toBe('');
  });
});
