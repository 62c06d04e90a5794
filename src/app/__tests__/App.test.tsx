/*
 * Renders the whole app against a small mocked build config and follows one tile from the home
 * screen to its module screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import App from '../App';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest hoists this above the imports, so modules that read the config as they load already see
// these values.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'Maple Falls',
      extra: {
        modules: [
          { id: 'ALERT_CENTER', label: 'Alerts', homeScreen: { row: 0, width: 2 } },
          { id: 'JOBS', homeScreen: { row: 0, width: 1 } },
        ],
      },
    },
  },
}));

describe('the app shell', () => {
  it('opens on the home screen titled with the app name, and a tile leads on', async () => {
    render(<App />);
    // The native header is configured through props rather than drawn as text.
    expect(screen.UNSAFE_getByProps({ title: 'Maple Falls', backTitle: 'Back' })).toBeTruthy();
    // The label comes from the mocked config, and the find query waits for the tile to appear.
    fireEvent.press(await screen.findByRole('button', { name: 'Alerts' }));
    expect(
      await screen.findByLabelText('The Alerts module has not been implemented yet.'),
    ).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ title: 'Alerts', backTitle: 'Back' })).toBeTruthy();
  });
});
