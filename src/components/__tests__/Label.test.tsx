/*
 * Draws a label with various flags and checks the colours of its pill and text against the theme,
 * and the text size. drawn finds the text, climbs to the pill around it and returns both styles
 * flattened for the tests to compare.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../../theme';
import { Label } from '../Label';

type Flags = {
  isSuccess?: boolean;
  isWarning?: boolean;
  isError?: boolean;
  isPrimary?: boolean;
};

function drawn(flags: Flags, isSmall = false) {
  render(
    <Label {...flags} isSmall={isSmall}>
      Open
    </Label>,
  );
  const text = screen.getByText('Open');
  let pill = text.parent;
  // The parent chain also passes through component nodes, so the climb goes on to the nearest host
  // View, which carries the fill and border.
  while (pill && pill.type !== 'View') pill = pill.parent;
  return {
    text: StyleSheet.flatten(text.props.style),
    pill: StyleSheet.flatten(pill?.props.style),
  };
}

describe('Label', () => {
  // When several flags are set, one wins in the order success, warning, error, primary. The third
  // column names the theme scale expected to supply every colour.
  it.each<[string, Flags, keyof typeof theme]>([
    ['success', { isSuccess: true }, 'success'],
    ['success over warning', { isSuccess: true, isWarning: true }, 'success'],
    [
      'warning over error and primary',
      { isWarning: true, isError: true, isPrimary: true },
      'warning',
    ],
    ['error over primary', { isError: true, isPrimary: true }, 'error'],
    ['primary', { isPrimary: true }, 'primary'],
  ])('%s', (_, flags, scaleName) => {
    const scale = theme[scaleName] as typeof theme.success;
    const { text, pill } = drawn(flags);
    expect(pill).toMatchObject({ backgroundColor: scale.main, borderColor: scale.darkest });
    expect(text.color).toBe(scale.contrastText);
  });

  it('is grey without a style', () => {
    const { text, pill } = drawn({});
    expect(pill).toMatchObject({
      backgroundColor: theme.grey.lightest,
      borderColor: theme.grey.darkest,
    });
    expect(text.color).toBe(theme.grey.darkest);
  });

  it('uses a caption when small and body text otherwise', () => {
    expect(drawn({}, true).text.fontSize).toBe(12);
    screen.unmount();
    expect(drawn({}).text.fontSize).toBe(14);
  });
});
