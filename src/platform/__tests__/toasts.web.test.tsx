/*
 * Drives the toast queue through DialogHost with fake timers, checking which message is on screen
 * at each moment.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DialogHost, showToast, TOAST_DURATION_MS } from '../dialog.web';

describe('the web toast', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back so that later tests do not wait on a frozen clock.
  afterEach(() => jest.useRealTimers());

  it('shows messages that follow each other one after another, each for its full time', () => {
    render(<DialogHost />);
    act(() => {
      showToast('Contact card saved');
      showToast('Copied to the clipboard');
      // Said again while it waits: read once.
      showToast('Copied to the clipboard');
    });
    expect(screen.getByText('Contact card saved')).toBeOnTheScreen();
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();

    // One millisecond short of the limit and then exactly on it pins down both ends of the display
    // time.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('Contact card saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Contact card saved')).toBeNull();
    expect(screen.getByText('Copied to the clipboard')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    // A repeat that had been queued would still be showing here.
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
  });
});
