/*
 * Checks the header title for a text label, a non-text label and no parameters, and how the
 * message is exposed to accessibility.
 */
import { render, screen } from '@testing-library/react-native';

import { ComingSoon } from '../ComingSoonScreen';
import { comingSoonScreenOptions } from '../screenOptions';

describe('COMING_SOON', () => {
  it.each([
    [{ label: 'Parking' }, 'Parking'],
    [{ label: 7 as unknown as string }, 'Coming Soon'],
    [undefined, 'Coming Soon'],
  ])('with parameters %j is titled %j', (params, title) => {
    expect(comingSoonScreenOptions({ route: { params } }).title).toBe(title);
  });

  it('is one element that says which module is missing', () => {
    render(<ComingSoon label="Parking" icon="car" iconType="Ionicons" />);
    // The label sits on the container, so this finds the whole screen element and not the text
    // inside it.
    const element = screen.getByLabelText('The Parking module has not been implemented yet.');
    expect(element.props.accessible).toBe(true);
  });
});
