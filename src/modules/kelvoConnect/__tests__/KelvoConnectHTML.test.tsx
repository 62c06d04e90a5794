/*
 * Renders the HTML component, and its picture width hook, inside the dimensions provider at a
 * window size set by hand. The component is loaded under a configured site address, which the link
 * test expects in front of a relative address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet, Text } from 'react-native';

import { ScreenDimensionsProvider } from '../../../core/ScreenDimensions';
import { withConfig } from '../../../testing/withConfig';
import type * as Html from '../components/KelvoConnectHTML';

const { KelvoConnectHTML, useImagesMaxWidth } = withConfig(
  { tamsaV5: { siteUrl: 'www.maplefalls.gov' } },
  () => require('../components/KelvoConnectHTML') as typeof Html,
);

/**
 * Called before `render`, so that the provider starts from this size. Only the width varies
 * between tests.
 */
function setWindow(width: number) {
  const size = { width, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * A hook runs only inside a component, so this one prints the result as text for the test to find.
 */
function Width() {
  return <Text>{String(useImagesMaxWidth())}</Text>;
}

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('KelvoConnectHTML', () => {
  it('opens links through the site’s safe opener and draws emphasis in italics', async () => {
    setWindow(390);
    render(
      <ScreenDimensionsProvider>
        <KelvoConnectHTML
          html={
            '<p>Thanks. <em>Soon</em> <a href="/status">status</a> <a href="javascript:alert(1)">trap</a></p>'
          }
          imagesMaxWidth={358}
        />
      </ScreenDimensionsProvider>,
    );
    // The HTML renderer loads with the first fragment shown.
    const soon = await screen.findByText('Soon');
    expect(StyleSheet.flatten(soon.props.style).fontStyle).toBe('italic');
    fireEvent.press(screen.getByText('trap'));
    // Checked before the second press, since that one does open an address.
    expect(Linking.openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('status'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.maplefalls.gov/status');
  });

  // At 390 the result is the window less 32; at 1024 it is 418, not 992, so wide windows follow
  // another rule.
  it.each([
    [390, '358'],
    [1024, '418'],
  ])('at a window %p wide leaves pictures %s wide', (width, expected) => {
    setWindow(width);
    render(
      <ScreenDimensionsProvider>
        <Width />
      </ScreenDimensionsProvider>,
    );
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });
});
