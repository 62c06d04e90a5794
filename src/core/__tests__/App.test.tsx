/*
 * Renders the whole app from a two-module configuration with every request failing, then presses a
 * tile to go from the home screen to the alert list. It shows that the shell, its header and its
 * navigation work without a network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { platformFetch } from '../../platform/fetch';
import { withConfig } from '../../testing/withConfig';
import type * as AppModule from '../App';

jest.mock('../../platform/fetch', () => ({ platformFetch: jest.fn() }));

/**
 * The import of App above is for its type only, so the module is first required inside this
 * callback. The two tiles, 2 and 1 units wide, fill one row.
 */
const App = withConfig(
  {
    modules: [
      { id: 'ALERT_CENTER', label: 'Alerts', homeScreen: { row: 0, width: 2 } },
      { id: 'JOBS', homeScreen: { row: 0, width: 1 } },
    ],
  },
  () => (require('../App') as typeof AppModule).default,
  { name: 'Maple Falls' },
);

describe('the app shell', () => {
  it('starts offline on the home screen titled with the app name, and a tile leads on', async () => {
    // A TypeError is what fetch rejects with when no connection can be made.
    (platformFetch as jest.Mock).mockRejectedValue(new TypeError('Network request failed'));
    render(<App />);
    // Nothing draws until the artwork and fonts are in.
    const tile = await screen.findByRole('button', { name: 'Alerts' });
    // The native header is configured through props rather than drawn as text.
    expect(screen.UNSAFE_getByProps({ title: 'Maple Falls', backTitle: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Profile' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.queryByText('Emergency Alerts')).toBeNull();
    fireEvent.press(tile);
    // Offline, the alert list says so.
    expect(
      await screen.findByLabelText(
        'It looks like you are currently offline, please connect to the internet and try again.',
      ),
    ).toBeOnTheScreen();
    // The header title now comes from the tile's configured label, no longer from the app name.
    expect(screen.UNSAFE_getByProps({ title: 'Alerts', backTitle: 'Back' })).toBeTruthy();
  });
});
