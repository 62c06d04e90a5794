/*
 * Opens the Android-style dialog at chosen window sizes and checks its width, the layout of its
 * margins, the ways to close it and how its content is held. The window size comes from a mocked
 * hook that reads mockWindowSize, so a test sets that variable before calling showDialog, which
 * renders the dialog inside the dimensions provider and returns the close mock.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet, Text } from 'react-native';

import { ScreenDimensionsProvider } from '../../core/ScreenDimensions';
import { ModelAndroid } from '../ModelAndroid';

/**
 * The mock prefix is required: Jest hoists the factory below and lets it refer only to outside
 * variables named this way.
 */
let mockWindowSize = { width: 300, height: 640 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Read at each call, not when the mock is set up, so a size assigned later in a test takes
  // effect.
  default: () => ({ ...mockWindowSize, scale: 2, fontScale: 1 }),
}));

/**
 * The given props are spread last, so they can override the defaults, including title and close.
 */
function showDialog(props: Partial<Parameters<typeof ModelAndroid>[0]> = {}) {
  const close = jest.fn();
  render(
    <ScreenDimensionsProvider>
      <ModelAndroid isVisible title="Filter Alerts" close={close} {...props}>
        <Text>Dialog content</Text>
      </ModelAndroid>
    </ScreenDimensionsProvider>,
  );
  return close;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ModelAndroid', () => {
  beforeEach(() => {
    mockWindowSize = { width: 300, height: 640 };
  });

  // A 300 wide screen leaves 32 beside the dialog (300 - 32 = 268); on a 1024 wide one the width
  // stops at 450.
  it.each([
    [300, 268],
    [1024, 450],
  ])('on a screen %i wide the dialog is %i wide', (width, expected) => {
    mockWindowSize = { width, height: 800 };
    showDialog();
    expect(styleOf('dialog').width).toBe(expected);
  });

  it('splits the layer 1 : 4 : 1 with flexible side margins, the dialog no taller than its content', () => {
    showDialog();
    expect(styleOf('dialog-margin-above').flex).toBe(1);
    expect(styleOf('dialog-margin-below').flex).toBe(1);
    expect(styleOf('dialog')).toMatchObject({ flexShrink: 1 });
    // The dialog may shrink but has no flex of its own, so the margins above and below take up the
    // height it does not need.
    expect(styleOf('dialog').flex).toBeUndefined();
    expect(styleOf('dialog-margin-top').flex).toBe(1);
    expect(styleOf('dialog-band')).toMatchObject({ flex: 4, flexDirection: 'row' });
    expect(styleOf('dialog-margin-bottom').flex).toBe(1);
    expect(styleOf('dialog-margin-left').flex).toBe(1);
    expect(styleOf('dialog-margin-right').flex).toBe(1);
  });

  it('closes from every margin, the close button and the back action', () => {
    const close = showDialog();
    // A touch that ends on any of these six areas closes the dialog; together they surround it.
    for (const margin of ['top', 'bottom', 'left', 'right', 'above', 'below']) {
      fireEvent(screen.getByTestId(`dialog-margin-${margin}`), 'responderRelease');
    }
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Six margins, the close button and the back action each call close once: 6 + 1 + 1 = 8.
    expect(close).toHaveBeenCalledTimes(8);
  });

  it('shows the title as an element, hides the title icon, and holds the footer', () => {
    showDialog({ titleIconName: 'md-funnel', androidFooter: <Text>Apply</Text> });
    expect(screen.getByText('Filter Alerts').props.accessible).toBe(true);
    expect(screen.getByText('Dialog content')).toBeTruthy();
    expect(screen.getByText('Apply')).toBeTruthy();
    expect(isHiddenFromAccessibility(screen.UNSAFE_getByProps({ name: 'md-funnel' }))).toBe(true);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with noScroll %s holds its content in %i scroll areas', (noScroll, count) => {
    // With noScroll the content is still drawn, just without a ScrollView around it.
    showDialog({ noScroll });
    expect(screen.getByText('Dialog content')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(count);
  });

  it('reports the dialog gone through onDismiss', () => {
    const onDismiss = jest.fn();
    showDialog({ onDismiss });
    fireEvent(screen.UNSAFE_getByType(Modal), 'dismiss');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
