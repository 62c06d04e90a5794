/*
 * Checks a row of link buttons and the helpers that turn a phone number or an email address into a
 * link. The helpers give undefined for an empty value, and the row drops entries without a link,
 * so a caller can pass its whole list without filtering it first.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { emailLink, LinkButtonRow, phoneLink } from '../LinkButtonRow';

const originalOS = Platform.OS;
const setOS = (os: typeof Platform.OS) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
afterEach(() => setOS(originalOS));

describe('LinkButtonRow', () => {
  it('shows the buttons in the order given, each with its own icon, those without a link left out', () => {
    setOS('android');
    render(
      <LinkButtonRow
        buttons={[
          ['Email', emailLink('clerk@maplefalls.gov')],
          ['Call', phoneLink('')],
          ['Website', 'https://maplefalls.gov/'],
          ['Directions', null],
          ['Agenda', 'https://maplefalls.gov/agenda.pdf'],
        ]}
      />,
    );
    // phoneLink('') gives undefined and Directions has null, so 'Call' and 'Directions' drop out
    // while the other three keep their order.
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Email', 'Website', 'Agenda']);
    for (const icon of ['email', 'web', 'view-agenda']) {
      expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
    }
  });

  // The first column serves the test title alone; the helper in the second column does the work.
  it.each([
    ['phone', phoneLink, '802-555-0100', 'tel:802-555-0100'],
    ['mail', emailLink, 'mayor@maplefalls.gov', 'mailto:mayor@maplefalls.gov'],
    ['phone', phoneLink, '', undefined],
    ['mail', emailLink, null, undefined],
    ['phone', phoneLink, undefined, undefined],
  ])('a %s of %p links to %p', (_kind, link, value, expected) => {
    expect(link(value)).toBe(expected);
  });
});
