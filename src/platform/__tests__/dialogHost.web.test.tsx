/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, showDialog } from '../dialog.web';
import type { DialogButton, DialogOptions } from '../dialogTypes';

// The test renderer draws no DOM, so the dialog element is a stand-in with the calls the
// host makes on it.
function createNodeMock(element: { type: unknown }) {
  // Elements other than the dialog get a node that can only take focus.
  if (element.type !== 'dialog') return { focus: () => undefined };
  return {
    open: false,
    // A method and not an arrow function, so that this is the node and open changes on the object
    // the host holds.
    showModal() {
      this.open = true;
    },
    close() {
      this.open = false;
    },
    setAttribute: () => undefined,
    // Whatever the host looks up inside the dialog, it finds nothing here.
    querySelectorAll: () => [],
  };
}

/**
 * Gives null when no dialog is drawn, where a get query would throw, so one helper serves the
 * checks for open and for closed.
 */
const dialogElement = () => screen.UNSAFE_queryByProps({ role: 'alertdialog' });
/**
 * The handler receives this object in place of a browser event, so it must carry the two methods a
 * key handler may call.
 */
const key = (name: string) => ({
  key: name,
  preventDefault: () => undefined,
  stopPropagation: () => undefined,
});

// Escape in the dialog, and the browser's own close request (Escape elsewhere, a back gesture).
const ways = [
  ['Escape', () => fireEvent(dialogElement()!, 'keyDown', key('Escape'))],
  [
    'a close request',
    () => fireEvent(dialogElement()!, 'cancel', { preventDefault: () => undefined }),
  ],
] as const;

/**
 * The host is mounted before the dialog is shown, and act applies the update before the check.
 * Proving the dialog open here keeps a later check for null from passing just because nothing was
 * ever drawn.
 */
function show(buttons: DialogButton[], options?: DialogOptions) {
  render(<DialogHost />, { createNodeMock });
  act(() => showDialog('Leave this report?', 'Your changes are kept.', buttons, options));
  expect(dialogElement()).not.toBeNull();
}

describe('the web dialog host', () => {
  // The whole group runs once for each way of dismissing, so both must lead to the same result.
  describe.each(ways)('on %s', (_, dismiss) => {
    it('keeps a two-choice dialog without a cancel button open, running neither button', () => {
      const leave = { text: 'Leave', style: 'destructive' as const, onPress: jest.fn() };
      const stay = { text: 'Stay', onPress: jest.fn() };
      // Two choices, neither marked as cancel and no cancelable option: dismissing gives no hint
      // which one was meant.
      show([leave, stay]);
      dismiss();
      expect(dialogElement()).not.toBeNull();
      expect(leave.onPress).not.toHaveBeenCalled();
      expect(stay.onPress).not.toHaveBeenCalled();
      // Only a button closes it.
      fireEvent.press(screen.getByText('Stay'));
      expect(dialogElement()).toBeNull();
      expect(stay.onPress).toHaveBeenCalledTimes(1);
    });

    it('closes a cancelable one, running no button', () => {
      const leave = { text: 'Leave', onPress: jest.fn() };
      const stay = { text: 'Stay', onPress: jest.fn() };
      // The same kind of choice as above; cancelable alone makes the difference, and it closes
      // without an answer.
      show([leave, stay], { cancelable: true });
      dismiss();
      expect(dialogElement()).toBeNull();
      expect(leave.onPress).not.toHaveBeenCalled();
      expect(stay.onPress).not.toHaveBeenCalled();
    });

    it('closes one with a cancel button by pressing it, wherever it stands', () => {
      const leave = { text: 'Leave', style: 'destructive' as const, onPress: jest.fn() };
      const cancel = { text: 'Cancel', style: 'cancel' as const, onPress: jest.fn() };
      // The cancel button stands second, so a host that simply pressed the first one would run
      // leave.
      show([leave, cancel]);
      dismiss();
      expect(dialogElement()).toBeNull();
      expect(cancel.onPress).toHaveBeenCalledTimes(1);
      expect(leave.onPress).not.toHaveBeenCalled();
    });
  });

  it('shows a dialog shown while another is open once the first has closed', () => {
    render(<DialogHost />, { createNodeMock });
    act(() => {
      // Both calls fall in one act, so the second arrives before the first has even been drawn and
      // has to wait its turn.
      showDialog('First');
      showDialog('Second');
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    // No buttons were passed, so this OK is the one the dialog adds by itself. Pressing it brings
    // up the second dialog, whose own OK is pressed next.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(dialogElement()).toBeNull();
  });
});
