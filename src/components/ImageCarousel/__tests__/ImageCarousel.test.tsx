/*
 * Checks the picture carousel and the progressive image by drawing them, firing native events at
 * them and reading the flattened styles that result. A fired scroll moves the shared scroll value,
 * the page position follows from it, and each dot's scale, opacity and colour follow from that
 * position. The image tests send load and error events and run the fake clock forward. Window size
 * is global state, so it is set before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Image, StyleSheet } from 'react-native';

import { ScreenDimensionsProvider } from '../../../core/ScreenDimensions';
import { withConfig } from '../../../testing/withConfig';
import type * as Progressive from '../../ProgressiveImage';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../../services/request';
import type * as Carousel from '../ImageCarousel';

// Scroll events drive the dots in JavaScript here, as they do in the browser.
jest.mock('../../../platform/nativeDriver', () =>
  jest.requireActual('../../../platform/nativeDriver.web'),
);

/**
 * Both modules are required inside the callback and imported above as types only, so these imports
 * don't load them ahead of the configured primary colour.
 */
const { ProgressiveImage, carouselWidth, ImageCarousel } = withConfig(
  { colours: { primary: '#1f5f8b' } },
  () => ({
    ...(require('../../ProgressiveImage') as typeof Progressive),
    ...(require('../ImageCarousel') as typeof Carousel),
  }),
);

/**
 * The configured #1f5f8b as an interpolated colour is reported: 1f is 31, 5f is 95 and 8b is 139.
 */
const PRIMARY = 'rgba(31, 95, 139, 1)';
const GREY = 'rgba(158, 158, 158, 1)';
const uris = (...names: string[]) => names.map((n) => `https://www.maplefalls.gov/images/${n}.jpg`);

/**
 * Setting the dimensions notifies mounted components, hence the `act`.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

const carousel = (imageUris: string[]) => (
  <ScreenDimensionsProvider>
    <ImageCarousel imageUris={imageUris} isSingleColumnView />
  </ScreenDimensionsProvider>
);

/**
 * The carousel hides its whole subtree from accessibility, so the query has to ask for hidden
 * elements.
 */
const dot = (i: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`carousel-dot-${i}`, { includeHiddenElements: true }).props.style,
  ) as {
    opacity: number;
    backgroundColor: string;
    transform: { scale: number }[];
  };

/**
 * `width` must be the carousel's current width, because the dots divide the offset by it. `page`
 * may be a fraction, to stop between two pages.
 */
function swipeTo(page: number, width: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 3, height: 300 },
      layoutMeasurement: { width, height: 300 },
    },
  });
}

beforeEach(() => {
  // The fade and dot animations run on timers that the tests do not wait for.
  jest.useFakeTimers();
  setWindow(390, 844);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ImageCarousel', () => {
  // One column: 390 - 32 - 24 = 334. Beside the list the left inset is not subtracted: 1024 - 24 =
  // 1000, and the expected 650 leaves 350 for the list column.
  it.each([
    ['one column, less both insets', 390, true, 334],
    ['beside the list column, less the right inset only', 1024, false, 650],
  ])('is as wide as %s', (_, width, single, expected) => {
    expect(carouselWidth({ width, leftInset: 32, rightInset: 24 }, single)).toBe(expected);
  });

  it('shows a single picture without dots', () => {
    render(carousel(uris('flood')));
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(screen.queryByTestId('carousel-dot-0', { includeHiddenElements: true })).toBeNull();
  });

  // The first query proves that the dot exists, so the second finds nothing because it is hidden,
  // not because it is absent.
  it('is hidden from screen readers, dots and all', () => {
    render(carousel(uris('a', 'b')));
    expect(screen.getByTestId('carousel-dot-1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('carousel-dot-1')).toBeNull();
  });

  it('marks the page swiped to with a full-size primary dot and dims the others', () => {
    render(carousel(uris('a', 'b', 'c')));
    expect(dot(0)).toMatchObject({
      opacity: 1,
      backgroundColor: PRIMARY,
      transform: [{ scale: 1 }],
    });

    swipeTo(1, 390);
    expect(dot(1)).toMatchObject({
      opacity: 1,
      backgroundColor: PRIMARY,
      transform: [{ scale: 1 }],
    });
    for (const other of [0, 2]) {
      expect(dot(other)).toMatchObject({
        opacity: 0.5,
        backgroundColor: GREY,
        transform: [{ scale: 0.5 }],
      });
    }
  });

  // Page 1.05 is offset 409.5, and 409.5 / 390 lands on the peak 0.05 past dot 1, where the scale
  // is 1.15.
  it('swells a dot as its page starts to move', () => {
    render(carousel(uris('a', 'b', 'c')));
    swipeTo(1.05, 390);
    expect(dot(1).transform[0].scale).toBeCloseTo(1.15);
  });

  // Offset 780 / 390 is remembered as page 2. The new width remounts the list without a scroll
  // event, so the scroll value must be set to 2 * 844 = 1688 for dot 2 to stay lit.
  it('starts again on the remembered page when the width changes', () => {
    render(carousel(uris('a', 'b', 'c')));
    swipeTo(2, 390);
    setWindow(844, 390);
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(2);
    expect(dot(2)).toMatchObject({ opacity: 1, backgroundColor: PRIMARY });
  });

  // `uris` builds a new array on each call, so the first rerender differs in identity but not in
  // content.
  it('goes back to the first page when the pictures change, not when the same ones come again', () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const view = render(carousel(uris('a', 'b')));
    swipeTo(1, 390);
    view.rerender(carousel(uris('a', 'b')));
    expect(scrollToOffset).not.toHaveBeenCalled();
    view.rerender(carousel(uris('c', 'd', 'e')));
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});

describe('ProgressiveImage', () => {
  const hidden = { includeHiddenElements: true };
  const indicator = () => screen.queryByTestId('progressive-image-indicator', hidden);
  const opacity = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).opacity;
  const draw = () =>
    render(<ProgressiveImage width="100%" height={300} source={{ uri: 'https://x.test/a.jpg' }} />);

  it('shows the indicator while loading, then fades the picture in', () => {
    draw();
    const image = screen.UNSAFE_getByType(Image);
    fireEvent(image, 'loadStart');
    expect(indicator()).toBeTruthy();
    // Drawn for the eye only: a screen reader hears no unnamed progress bar.
    expect(screen.queryByTestId('progressive-image-indicator')).toBeNull();
    fireEvent(image, 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    expect(indicator()).toBeNull();
    act(() => jest.runAllTimers());
    expect(opacity()).toBe(1);
  });

  // A reported error and a request timeout's worth of silence must end alike, and neither may stop
  // a late load from being shown.
  it.each([
    [
      'fails',
      (image: ReturnType<typeof screen.UNSAFE_getByType>) =>
        fireEvent(image, 'error', { nativeEvent: { error: 'failed' } }),
    ],
    ['never comes', () => act(() => jest.advanceTimersByTime(DEFAULT_REQUEST_TIMEOUT_MS))],
  ])('ends as no picture when the picture %s, and shows one that comes later', (_, end) => {
    draw();
    const image = screen.UNSAFE_getByType(Image);
    fireEvent(image, 'loadStart');
    end(image);
    expect(indicator()).toBeNull();
    // Running the timers out lets any fade-in finish, so an opacity of 0 afterwards means that
    // none was under way.
    act(() => jest.runAllTimers());
    expect(opacity()).toBe(0);
    fireEvent(image, 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    act(() => jest.runAllTimers());
    expect(opacity()).toBe(1);
  });
});
