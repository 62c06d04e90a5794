/*
 * Draws the loading screen alone and looks for a progress bar named Loading.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingScreen } from '../LoadingScreen';

it('names the wait, so a screen reader tells it from an empty screen', () => {
  render(<LoadingScreen />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
});
