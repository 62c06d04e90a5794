/*
 * Checks the header button's press, accessibility state and colours under a faked platform. Each
 * case goes through showButton, which sets the platform before rendering and returns what the case
 * asserts; the hook after each test puts the real platform back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { theme } from '../../theme';
import { HeaderIconButton } from '../HeaderIconButton';

const originalOS = Platform.OS;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
});

function showButton(os: typeof Platform.OS, isOn: boolean) {
  // Staying configurable lets the next case, and the restoring hook, define the property again;
  // otherwise a different value would throw.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  const onPress = jest.fn();
  render(
    <HeaderIconButton
      iconName="md-funnel"
      isOn={isOn}
      accessibilityLabel="Filter"
      accessibilityHint="Choose the categories to show"
      onPress={onPress}
    />,
  );
  const button = screen.getByRole('button', { name: 'Filter' });
  // Throws unless exactly one element carries this name, so the colour read below cannot come from
  // another.
  const icon = screen.UNSAFE_getByProps({ name: 'md-funnel' });
  return {
    onPress,
    button,
    fill: StyleSheet.flatten(button.props.style).backgroundColor,
    iconColour: icon.props.color,
  };
}

describe('HeaderIconButton', () => {
  it('is one button with the label and hint that runs its action, saying whether it is on', () => {
    const { button, onPress } = showButton('ios', false);
    expect(button.props.accessibilityHint).toBe('Choose the categories to show');
    expect(button.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ios', true, theme.highlight.main, theme.highlight.contrastText],
    ['ios', false, undefined, theme.highlight.main],
    ['android', true, theme.header.contrastText, theme.header.main],
    ['android', false, undefined, theme.header.contrastText],
    ['web', true, theme.header.contrastText, theme.header.main],
  ] as const)('on %s, switched on %s: fill %s, icon %s', (os, isOn, fill, iconColour) => {
    // An undefined fill is compared too: a switched-off button that drew a background would fail
    // its row.
    expect(showButton(os, isOn)).toMatchObject({ fill, iconColour });
  });
});
