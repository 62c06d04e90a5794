import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { banner } from '../../../core/artwork';
import type { ResponsivePicture } from '../../../core/pictureVariants';
// The browser's own file, loaded by name: these tests run on a device preset.
import { HomeBackdrop } from '../HomeBackdrop.web';

/**
 * Ordered from narrow to wide, because the component takes the last variant as its `src`.
 */
const picture: ResponsivePicture = {
  width: 1242,
  height: 2208,
  variants: [
    { uri: '/artwork/banner-475.a.webp', width: 475, height: 844 },
    { uri: '/artwork/banner-1242.b.webp', width: 1242, height: 2208 },
  ],
};

function draw(options: { picture?: ResponsivePicture; complete?: boolean } = {}) {
  const onLoadEnd = jest.fn();
  // The test renderer has no DOM nodes, so refs get this object; the component's effect reads
  // `complete` from it.
  render(
    <HomeBackdrop onLoadEnd={onLoadEnd} picture={options.picture}>
      <Text>Tiles</Text>
    </HomeBackdrop>,
    { createNodeMock: () => ({ complete: options.complete ?? false }) },
  );
  return onLoadEnd;
}

describe('the home banner on the web', () => {
  it('lets the browser pick the width the window draws, in the picture’s own proportions', () => {
    draw({ picture });
    // The proportions are 1242 / 2208 = 0.5625. A window narrower than that is covered by height,
    // making the picture 56.25vh wide; any other window needs its full width.
    expect(screen.UNSAFE_getByType('img' as never).props).toMatchObject({
      srcSet: '/artwork/banner-475.a.webp 475w, /artwork/banner-1242.b.webp 1242w',
      sizes: '(max-aspect-ratio: 1242/2208) 56.25vh, 100vw',
      src: '/artwork/banner-1242.b.webp',
      width: 1242,
      height: 2208,
      alt: '',
    });
    expect(screen.getByText('Tiles')).toBeTruthy();
  });

  it('draws the bundled picture in a build without the list', () => {
    // With `picture` undefined the component's default applies, the list read when its file
    // loaded.
    draw();
    expect(screen.UNSAFE_queryByType('img' as never)).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(banner);
    expect(screen.getByText('Tiles')).toBeTruthy();
  });

  it.each([
    // The page's picture, taken over after it loaded: its load event was never heard.
    ['already loaded when the app takes it over', true, 'load'],
    ['loading', false, 'load'],
    ['failing to load', false, 'error'],
  ])('ends its load once when %s', (_, complete, event) => {
    const onLoadEnd = draw({ picture, complete });
    // A picture already complete is reported by the effect on mount, before any event.
    expect(onLoadEnd).toHaveBeenCalledTimes(complete ? 1 : 0);
    fireEvent(screen.UNSAFE_getByType('img' as never), event);
    // The second event, or both after a complete picture, must add no further call.
    fireEvent(screen.UNSAFE_getByType('img' as never), event);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
