/*
 * Checks the floating action buttons by their number of actions: none draws nothing, one is a
 * plain button, two are folded into a menu. Fake timers drive the opening and closing animation,
 * and the positions are then read from the styles in spacing units. The last test places the
 * buttons beside scrolling details and checks the room kept for them. Timers are switched to fake
 * before each render and back to real afterwards, so the animation runs when a test advances the
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScreenDimensionsProvider } from '../../../core/ScreenDimensions';
import { theme } from '../../../theme';
import type { ItemAction } from '../../ItemAction';
import { FABs } from '../FABs';
import { TabletResourceDetailsOptions } from '../TabletResourceDetailsOptions';

// Jest has no native animation thread: the JS driver keeps the animated values readable.
jest.mock('../../../platform/nativeDriver', () => ({ canUseNativeDriver: false }));

/**
 * Every call makes its own onPress mock, so presses on one action are counted apart from those on
 * another.
 */
const action = (accessibilityLabel: string, iconName: string): ItemAction => ({
  onPress: jest.fn(),
  accessibilityLabel,
  accessibilityHint: `Does ${accessibilityLabel}`,
  iconType: 'Ionicons',
  iconName,
});

/** How far the element's bottom edge stands above its container's, in spacing units. */
function bottomEdgeUnits(testID: string): number {
  const style = StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  );
  // An element without a transform counts as not moved, and steps without a translateY add nothing
  // to the sum.
  const translateY = (style.transform ?? []).reduce(
    (sum: number, step: { translateY?: number }) => sum + (step.translateY ?? 0),
    0,
  );
  // A negative translateY moves an element up, so it is subtracted from the bottom offset. A
  // bottom of 48 with a translateY of -80 gives (48 + 80) / 8 = 16 units.
  return (style.bottom - translateY) / 8;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FABs', () => {
  it('draws nothing without actions', () => {
    render(<FABs actions={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('with one action shows one button that runs it', () => {
    const share = action('Share Alert', 'share-social');
    render(<FABs actions={[share]} />);
    const button = screen.getByRole('button', { name: 'Share Alert' });
    expect(button.props.accessibilityHint).toBe('Does Share Alert');
    fireEvent.press(button);
    expect(share.onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Expand Actions' })).toBeNull();
  });

  it('with two actions opens a menu that moves the chips to 16 and 24 units', () => {
    const actions = [action('Share Job', 'share-social'), action('Call', 'call')];
    render(<FABs actions={actions} />);
    const toggle = screen.getByRole('button', { name: 'Expand Actions' });
    expect(toggle.props.accessibilityHint).toBe('Toggle visibility of actions');
    // Closed, the actions lie under the main button, out of a screen reader's way.
    expect(screen.queryByRole('button', { name: 'Share Job' })).toBeNull();
    // Both chips rest at the same height while the menu is closed, so neither sticks out from the
    // stack.
    expect([bottomEdgeUnits('fab-chip-0'), bottomEdgeUnits('fab-chip-1')]).toEqual([6, 6]);

    fireEvent.press(toggle);
    // The clock is advanced inside act so that the animation's updates reach the tree before the
    // positions are read.
    act(() => jest.advanceTimersByTime(300));

    expect(screen.getByRole('button', { name: 'Collapse Actions' })).toBeTruthy();
    expect([bottomEdgeUnits('fab-chip-0'), bottomEdgeUnits('fab-chip-1')]).toEqual([16, 24]);
    // Each action button stands one unit lower than its chip, 15 against 16 and 23 against 24, and
    // neighbouring actions are 8 units apart.
    expect([bottomEdgeUnits('fab-action-0'), bottomEdgeUnits('fab-action-1')]).toEqual([15, 23]);

    // Both the button and the chip's text run the action; the menu stays open.
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // The chip repeats the name that the button already announces. It is looked up with hidden
    // elements included, since a plain query may pass over it.
    const chipText = screen.getByText('Call', { includeHiddenElements: true });
    fireEvent.press(chipText);
    // One call comes from the button and one from the chip.
    expect(actions[1].onPress).toHaveBeenCalledTimes(2);
    // The chip is a label in grey, not a link.
    expect(StyleSheet.flatten(chipText.props.style)).toMatchObject({ color: theme.grey.darker });
    expect(StyleSheet.flatten(chipText.props.style).textDecorationLine).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Collapse Actions' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Collapse Actions' }));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByRole('button', { name: 'Expand Actions' })).toBeTruthy();
    expect(bottomEdgeUnits('fab-chip-1')).toBe(6);
  });
});

describe('TabletResourceDetailsOptions', () => {
  it('scrolls the details with room below them for the floating button', () => {
    render(
      <ScreenDimensionsProvider>
        <TabletResourceDetailsOptions actions={[action('Share Alert', 'share-social')]}>
          <Text>Road closed</Text>
        </TabletResourceDetailsOptions>
      </ScreenDimensionsProvider>,
    );
    expect(screen.getByText('Road closed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share Alert' })).toBeTruthy();
    const scroll = screen.UNSAFE_getByProps({ contentInsetAdjustmentBehavior: 'automatic' });
    // The bottom padding of 112 is 14 spacing units of 8. The right padding is the screen's right
    // inset, which is zero in this environment.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      paddingBottom: 112,
      paddingRight: 0,
    });
  });
});
