/*
 * Calls the refresh control as a plain function and inspects the props of the element it returns,
 * without rendering it. The platform is overridden for the label cases and restored after each
 * test.
 */
import { Platform, Text } from 'react-native';

import { ListRefreshControl } from '../ListRefreshControl';

const originalOS = Platform.OS;
afterEach(() => Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true }));

describe('ListRefreshControl', () => {
  // A list wraps its scroll view in the control; losing the child loses the whole list.
  it('keeps the scroll view and style a list hands it', () => {
    const list = <Text>the list</Text>;
    const control = ListRefreshControl({
      refreshing: false,
      onRefresh: () => undefined,
      style: { flex: 1 },
      children: list,
    });
    // Compares by identity: the very element the list passed in must come back, not a copy.
    expect(control.props.children).toBe(list);
    expect(control.props.style).toEqual({ flex: 1 });
  });

  // iOS has the label even when idle, while Android gets it only during a refresh.
  it.each([
    ['ios', false, 'Refreshing'],
    ['android', false, undefined],
    ['android', true, 'Refreshing'],
  ] as const)('on %s while refreshing is %p is labelled %p', (os, refreshing, label) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const control = ListRefreshControl({ refreshing, onRefresh: () => undefined });
    expect(control.props.accessibilityLabel).toBe(label);
  });
});
