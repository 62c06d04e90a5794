/*
 * Checks the native dialog and toast calls, and the two rules that choose buttons for the web
 * dialog. The native tests spy on Alert and ToastAndroid and compare the arguments passed on. The
 * button rules are plain functions of the button list, so tables of buttons and expected results
 * cover them without drawing anything.
 */
import { Alert } from 'react-native';

import { loadOnPlatform } from '../../testing/loadOnPlatform';
import { showDialog } from '../dialog';
import { defaultButtonIndex, escapeAction, type DialogButton } from '../dialogTypes';

describe('device dialogs and toasts', () => {
  it('hands a dialog to the platform alert exactly as given', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Leave' }];
    showDialog('Sorry', 'We could not share this alert.', [{ text: 'OK' }]);
    showDialog('Leave?', undefined, buttons, { cancelable: true });
    // Argument lists are compared by length too: a dialog without options must not pass a fourth,
    // undefined argument.
    expect(alert.mock.calls).toEqual([
      ['Sorry', 'We could not share this alert.', [{ text: 'OK' }]],
      ['Leave?', undefined, buttons, { cancelable: true }],
    ]);
  });

  it.each([
    ['android', [['Event saved', 0]]],
    ['ios', []],
  ] as const)('on %s a toast shows as the short Android toast, or not at all', (os, shown) => {
    loadOnPlatform(os, () => {
      // Required inside the callback, as the dialog module is, so the spy sits on the ToastAndroid
      // loaded for this platform.
      const { ToastAndroid } = require('react-native');
      const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
      require('../dialog').showToast('Event saved');
      expect(show.mock.calls).toEqual(shown);
    });
  });
});

describe('what Escape presses in the web dialog', () => {
  const ok: DialogButton = { text: 'OK' };
  const cancel: DialogButton = { text: 'Cancel', style: 'cancel' };
  const leave: DialogButton = { text: 'Leave', style: 'destructive' };
  const stay: DialogButton = { text: 'Stay' };

  // A button and closing are separate answers: with cancelable set and no cancel button, the
  // dialog closes and no button is pressed.
  it.each([
    ['the cancel button, wherever it stands', [leave, cancel], {}, cancel, true],
    ['the one button of an acknowledgement', [ok], {}, ok, true],
    ['nothing when two choices have no cancel', [leave, stay], {}, undefined, false],
    ['no button but closes when cancelable', [leave, stay], { cancelable: true }, undefined, true],
  ])('%s', (_case, buttons, options, button, closes) => {
    expect(escapeAction(buttons, options)).toEqual({ button, closes });
  });

  it.each([
    [
      'a destructive first button',
      [{ text: 'Discard', style: 'destructive' }, { text: 'Keep' }],
      1,
    ],
    ['a plain first button', [{ text: 'Leave' }, { text: 'Stay' }], 0],
    [
      'a cancel button first',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
      0,
    ],
    ['only destructive buttons', [{ text: 'Delete', style: 'destructive' }], 0],
  ] as [string, DialogButton[], number][])(
    'opens focused on the first safe button, with %s',
    (_, buttons, index) => {
      // Discard then Keep gives 1, skipping the destructive button; with Delete alone there is
      // nothing to skip to, and the result falls back to 0.
      expect(defaultButtonIndex(buttons)).toBe(index);
    },
  );
});
