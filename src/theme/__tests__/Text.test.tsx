/*
 * Renders text elements and checks the styles and props that reach the host node, then presses one
 * that has an action. Caller styles win over the variant except on a link, where the highlight
 * colour beats the caller's red while the font size of 20 stays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Body1, H3, Overline, theme } from '../index';

describe('text elements', () => {
  it('lay the caller style over the variant and pass other settings through', () => {
    render(
      <H3 style={{ fontSize: 40, color: 'red' }} numberOfLines={2} accessibilityHint="hint">
        Heading
      </H3>,
    );
    const text = screen.getByText('Heading');
    expect(text).toHaveStyle({ fontSize: 40, color: 'red', fontWeight: '300' });
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.accessibilityHint).toBe('hint');
  });

  it('draw the overline in upper case', () => {
    render(<Overline>posted</Overline>);
    // The query uses the text as written because `textTransform` changes only how it is drawn. A
    // size of 10 holds only while `appTextScale` is 1.
    expect(screen.getByText('posted')).toHaveStyle({ fontSize: 10, textTransform: 'uppercase' });
  });

  it('become a link given a press action, leaving accessibility to the surrounding element', () => {
    const onPress = jest.fn();
    render(
      <View
        accessible
        accessibilityLabel="Call the town hall"
        accessibilityHint="Opens the dialler"
      >
        <Body1 style={{ color: 'red', fontSize: 20 }} onPress={onPress}>
          555-0100
        </Body1>
      </View>,
    );
    const text = screen.getByText('555-0100');
    expect(text).toHaveStyle({
      color: theme.highlight.main,
      textDecorationLine: 'underline',
      fontSize: 20,
    });
    const surrounding = screen.getByLabelText('Call the town hall');
    // Composite nodes are skipped, as only host elements have a string type. The walk stops before
    // the surrounding View, which is itself accessible.
    for (let node = text; node !== surrounding; node = node.parent!) {
      if (typeof node.type === 'string') expect(node.props.accessible).toBe(false);
    }
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();

    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
