/*
 * Checks the category filters from storage to screen: reading the stored text, working out which
 * categories to show, editing in the dialog and writing the result back. What is stored is a JSON
 * list of the ids of hidden categories, so an empty or missing list shows everything. Most tests
 * seed that list, open the dialog, flip switches, and then compare the list shown with the text in
 * storage. Closing without Apply discards the edits on Android and web but applies them on iOS, so
 * tests that depend on this set the platform first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet, Text } from 'react-native';

import { logger } from '../../../services/log';
import { theme } from '../../../theme';
import { CategoryDot } from '../CategoryDot';
import { displayLabel } from '../CategoryFilters';
import { LocalFiltersProvider, useLocalFilters } from '../LocalFilters';
import {
  apply,
  categorySwitch,
  flip,
  isOn,
  KEY,
  openFilters,
  showList,
  shownText,
  switchStates,
  toggleAllSwitch,
} from './filteredList';

// The real storage needs a native module; the package's own mock keeps values in memory and
// records the calls.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const originalOS = Platform.OS;
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  // Storage is emptied before the mocks are cleared, so that this clear() call is not left among
  // the recorded ones.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setOS(originalOS);
  jest.restoreAllMocks();
});

/**
 * Picks out calls by their exact message, so an unrelated warning does not disturb the counts.
 */
const warnings = (text: string) => warn.mock.calls.filter(([logged]) => logged === text);

describe('LocalFiltersProvider', () => {
  // Prints 'none' for null, which tells "read, but nothing stored" apart from "not rendered yet".
  function Probe() {
    const { filters } = useLocalFilters();
    return <Text>{`Stored: ${filters === null ? 'none' : filters}`}</Text>;
  }

  it.each([
    ['nothing stored', undefined, 'Stored: none'],
    ['an empty text', '', 'Stored: none'],
    ['a stored text', '[1]', 'Stored: [1]'],
  ])('with %s gives the content the stored text or none', async (_, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem(KEY, stored);
    render(
      <LocalFiltersProvider cacheKey={KEY}>
        <Probe />
      </LocalFiltersProvider>,
    );
    // Straight after the render the read is still pending, and the provider shows its loading
    // screen in place of the content.
    expect(screen.queryByText(/^Stored:/)).toBeNull();
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(AsyncStorage.getItem).toHaveBeenCalledTimes(1);
  });

  it('reads again when the key changes and never shows the old key’s value', async () => {
    await AsyncStorage.multiSet([
      [KEY, '[1]'],
      ['CALENDAR_FILTERS_V2', '[7]'],
    ]);
    const tree = (cacheKey: string) => (
      <LocalFiltersProvider cacheKey={cacheKey}>
        <Probe />
      </LocalFiltersProvider>
    );
    render(tree(KEY));
    await screen.findByText('Stored: [1]');
    screen.rerender(tree('CALENDAR_FILTERS_V2'));
    // Checked without waiting: the value held still belongs to the first key, so the provider must
    // fall back to loading at once and not show '[1]' under the new key.
    expect(screen.queryByText('Stored: [1]')).toBeNull();
    expect(await screen.findByText('Stored: [7]')).toBeTruthy();
  });

  // The context's default value answers here. It is not loading, so a component outside a provider
  // does not wait for a read that will not come.
  it('outside a provider has no filters and a write that stores nothing', async () => {
    let value: ReturnType<typeof useLocalFilters> | undefined;
    function Outside() {
      value = useLocalFilters();
      return null;
    }
    render(<Outside />);
    expect(value?.filters).toBeNull();
    await value?.storeFilters('[1]');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('category filters', () => {
  it('on first use shows every category with every switch on', async () => {
    await showList();
    expect(shownText()).toBe('Shown: Roads, Parks, Water');
    openFilters();
    expect(screen.getByText('ALERT CATEGORIES')).toBeTruthy();
    expect(isOn(toggleAllSwitch())).toBe(true);
    expect(switchStates()).toEqual([true, true, true]);
  });

  // The ids are 1 for Roads, 2 for Parks and 3 for Water. In '[3, 99]' the 3 hides Water and 99
  // matches nothing; with '[99]' alone nothing is hidden, so toggle-all counts as on.
  it.each([
    ['[3, 99]', 'Shown: Roads, Parks', false, [true, true, false]],
    ['[99]', 'Shown: Roads, Parks, Water', true, [true, true, true]],
  ])(
    'with stored ids %s hides only the categories that still exist',
    async (stored, shown, allOn, states) => {
      await showList(stored);
      expect(shownText()).toBe(shown);
      openFilters();
      expect(isOn(toggleAllSwitch())).toBe(allOn);
      expect(switchStates()).toEqual(states);
    },
  );

  // The last two texts parse without an error but are not lists, and they are treated and logged
  // like broken JSON.
  it.each([
    ['text that is not JSON', 'roads', {}],
    ['JSON that is not a list', '{"1":true}', {}],
    ['JSON null', 'null', {}],
  ])('with %s shows everything and logs once', async (_, stored, options) => {
    await showList(stored, options);
    expect(shownText()).toBe('Shown: Roads, Parks, Water');
    expect(warnings('Could not parse local filters as JSON')).toHaveLength(1);
    // Falling back to showing everything does not overwrite the stored text; it stays until
    // filters are applied.
    expect(await AsyncStorage.getItem(KEY)).toBe(stored);
  });

  it('when the stored value cannot be read shows everything and logs the key', async () => {
    // Rejects one read, the one made when the list opens; later reads work as usual.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await showList();
    expect(shownText()).toBe('Shown: Roads, Parks, Water');
    expect(warnings('Error while attempting to load local filters')).toEqual([
      ['Error while attempting to load local filters', expect.objectContaining({ cacheKey: KEY })],
    ]);
  });

  // The hidden ids start as [2]. Flipping Parks removes 2, Water appends 3 and Roads appends 1,
  // which leaves [3,1]: the order of hiding, not of the ids.
  it('applies in the order of hiding, stores the ids, closes and calls afterApplyFilter', async () => {
    setOS('android');
    const afterApplyFilter = jest.fn();
    await showList('[2]', { afterApplyFilter });
    openFilters();
    flip(categorySwitch('Parks'));
    flip(categorySwitch('Water'));
    flip(categorySwitch('Roads'));
    // The list keeps the applied set while the dialog is being edited.
    expect(shownText()).toBe('Shown: Roads, Water');
    apply();
    expect(shownText()).toBe('Shown: Parks');
    expect(screen.queryByRole('button', { name: 'Apply filters' })).toBeNull();
    expect(afterApplyFilter).toHaveBeenCalledTimes(1);
    // The list changes at once, but the write finishes later, so storage is polled until it holds
    // the new text.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('[3,1]'));
  });

  // With Parks hidden, toggle-all starts off. The first flip empties the hidden list and turns
  // every switch on; the second puts all three ids in it, so applying shows no category and stores
  // [1,2,3].
  it('toggle-all hides every category, and pressed twice shows them all again', async () => {
    await showList('[2]');
    openFilters();
    expect(isOn(toggleAllSwitch())).toBe(false);
    flip(toggleAllSwitch());
    expect(isOn(toggleAllSwitch())).toBe(true);
    expect(switchStates()).toEqual([true, true, true]);
    flip(toggleAllSwitch());
    expect(isOn(toggleAllSwitch())).toBe(false);
    expect(switchStates()).toEqual([false, false, false]);
    apply();
    expect(shownText()).toBe('Shown: ');
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe('[1,2,3]'));
  });

  // Hiding Roads as well as Parks leaves Water on screen, although the write is rejected. Storage
  // still holds '[2]', so the next visit would start from the old set.
  it('a failed write still applies the new set for this visit', async () => {
    await showList('[2]');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    openFilters();
    flip(categorySwitch('Roads'));
    apply();
    expect(shownText()).toBe('Shown: Water');
    await waitFor(() => expect(warnings('Could not update local filters')).toHaveLength(1));
    expect(await AsyncStorage.getItem(KEY)).toBe('[2]');
  });

  describe.each(['android', 'web'] as const)('closing without Apply on %s', (os) => {
    // The ways of closing are passed as functions because the elements they look up do not exist
    // until the dialog has been opened inside the test.
    it.each([
      ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
      [
        'a tap outside',
        () => fireEvent(screen.getByTestId('dialog-margin-top'), 'responderRelease'),
      ],
      ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    ])('with %s discards the edits', async (_, close) => {
      setOS(os);
      const afterApplyFilter = jest.fn();
      await showList(undefined, { afterApplyFilter });
      openFilters();
      flip(categorySwitch('Roads'));
      close();
      expect(screen.queryByRole('switch', { name: 'Display Roads events' })).toBeNull();
      expect(shownText()).toBe('Shown: Roads, Parks, Water');
      // Opening again shows Roads switched on, which proves that the draft was thrown away and not
      // just left unapplied.
      openFilters();
      expect(isOn(categorySwitch('Roads'))).toBe(true);
      expect(afterApplyFilter).not.toHaveBeenCalled();
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    });
  });

  describe('on iOS', () => {
    // The dialog reports itself gone after it has closed, as the platform does.
    async function closeThenDismiss(close: () => void) {
      // The handler is taken while the dialog is still open, since the element may be gone or
      // changed once close() has run. Calling it inside an async act also lets the write that it
      // starts settle.
      const { onDismiss } = screen.UNSAFE_getByType(Modal).props;
      close();
      await act(async () => onDismiss());
    }

    // No Apply is pressed here: the dismiss event does the applying, which is why the test has to
    // fire it by hand after closing.
    it('closing with the close button applies the change', async () => {
      setOS('ios');
      const afterApplyFilter = jest.fn();
      await showList(undefined, { afterApplyFilter });
      openFilters();
      flip(categorySwitch('Roads'));
      await closeThenDismiss(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
      expect(shownText()).toBe('Shown: Parks, Water');
      expect(afterApplyFilter).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem(KEY)).toBe('[1]');
    });

    // The set is applied by the button and again by the dismiss event. Both writes carry the same
    // '[2]', so the second leaves storage as it was, but afterApplyFilter runs twice and has to
    // tolerate that.
    it('Apply applies, closes, and applies once more on the dismiss event', async () => {
      setOS('ios');
      const afterApplyFilter = jest.fn();
      await showList(undefined, { afterApplyFilter });
      openFilters();
      flip(categorySwitch('Parks'));
      await closeThenDismiss(apply);
      expect(shownText()).toBe('Shown: Roads, Water');
      expect(afterApplyFilter).toHaveBeenCalledTimes(2);
      expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([
        [KEY, '[2]'],
        [KEY, '[2]'],
      ]);
    });
  });
});

describe('CategoryDot and the footer', () => {
  // Null, undefined and the empty string all lead to the primary colour. The side of 20 is 2.5
  // spacing units of 8.
  it.each([
    ['#00ff00', '#00ff00'],
    ['', theme.primary.main],
    [null, theme.primary.main],
    [undefined, theme.primary.main],
  ])('a category with colour %p is drawn in %s', (Color, expected) => {
    render(<CategoryDot category={{ Color }} />);
    const style = StyleSheet.flatten(
      screen.getByTestId('category-dot', { includeHiddenElements: true }).props.style,
    );
    expect(style).toMatchObject({ backgroundColor: expected, width: 20, height: 20 });
  });

  it('shows Apply in upper case in the primary colour', async () => {
    await showList();
    openFilters();
    const label = screen.getByText('APPLY');
    expect(StyleSheet.flatten(label.props.style).color).toBe(theme.primary.main);
    expect(screen.getByText('Filters')).toBeTruthy();
  });
});

describe('category switch names', () => {
  // %j prints the names in quotes, which makes the trailing space in 'Special events ' visible in
  // the test title.
  it.each([
    ['Roads', 'Display Roads events'],
    ['Community Events', 'Display Community Events'],
    ['Special events ', 'Display Special events'],
    ['Eventsville', 'Display Eventsville events'],
  ])('%j reads %j', (name, label) => {
    expect(displayLabel(name)).toBe(label);
  });
});
