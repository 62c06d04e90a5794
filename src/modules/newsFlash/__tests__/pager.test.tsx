/*
 * Renders the category pager alone, on pages built by the real page builder from six fixed
 * articles in three categories. Buttons, simulated scrolls and the ref handle move it, and the
 * tests read the current page from the one header that screen readers can reach. Fake timers are
 * held throughout, so list work queued by a scroll has to be run inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { buildNewsFlashPages, type NewsFlashCategory, type NewsFlashItem } from '../data';
import { NewsFlashPager, type NewsFlashPagerHandle } from '../components/NewsFlashPager';

// After a scroll the list re-counts its cells on a timer; with the clock held, that runs
// only inside act, never after a test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Page width in points. Scroll offsets are multiples of it: page 2 starts at 780.
 */
const WIDTH = 390;
const categories: NewsFlashCategory[] = [
  { Id: 1, Name: 'Town News', LastModifiedOn: 'c1' },
  { Id: 2, Name: 'Parks', LastModifiedOn: 'c2' },
  { Id: 3, Name: 'Public Works', LastModifiedOn: 'c3' },
];
/**
 * The category is looked up by position, so ids must run from 1 in the order of the categories
 * array. The cast lets the record leave out fields that the type may require.
 */
const article = (Id: number, CategoryId: number, OrderIndex: number, PhotoUrl: string | null) =>
  ({
    Id,
    Name: `Article ${Id}`,
    CategoryId,
    Category: categories[CategoryId - 1],
    Description: `Summary ${Id}`,
    StartDate: '2021-03-03T09:00:00',
    OrderIndex,
    PhotoUrl,
    LinkUrl: null,
    LastModifiedOn: `m${Id}`,
  }) as NewsFlashItem;
const photo = (id: number) =>
  `https://www.maplefalls.gov/ImageRepository/Document?documentID=${id}`;
/**
 * Only Town News articles have pictures, so every image found in the tree belongs to the first
 * page.
 */
const items = [
  article(11, 1, 3, photo(11)),
  article(12, 1, 2, photo(12)),
  article(13, 1, 1, photo(13)),
  article(14, 1, 0, photo(14)),
  article(21, 2, 1, null),
  article(31, 3, 1, null),
];

/**
 * Renders the pager with nothing filtered out and returns what a test needs to drive it. The
 * small-device layout is the default.
 */
function showPager(isSmallDevice = true) {
  const onPressArticle = jest.fn();
  const ref = createRef<NewsFlashPagerHandle>();
  render(
    <NewsFlashPager
      ref={ref}
      pages={buildNewsFlashPages(items, categories, [], isSmallDevice)}
      width={WIDTH}
      isRefreshing={false}
      onRefresh={() => undefined}
      onPressArticle={onPressArticle}
    />,
  );
  // A swipe: the finger goes down, then the list scrolls.
  const scrollTo = (page: number) =>
    act(() => {
      // The first FlatList in tree order is the pager itself.
      const pager = screen.UNSAFE_getAllByType(FlatList)[0];
      fireEvent(pager, 'scrollBeginDrag');
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x: page * WIDTH, y: 0 },
          contentSize: { width: WIDTH * 3, height: 800 },
          layoutMeasurement: { width: WIDTH, height: 800 },
        },
      });
      // Runs the timers that the scroll queued while still inside act, so the state updates they
      // cause are applied before the test goes on.
      jest.runOnlyPendingTimers();
    });
  return { onPressArticle, ref, scrollTo };
}

const heading = () => screen.getByRole('header');
/**
 * The style may be a nested array, so it is flattened before the opacity is read.
 */
const opacityOf = (element: { props: { style?: StyleProp<ViewStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.opacity;

describe('NewsFlashPager', () => {
  it('lets screen readers reach only the current page, and disables the buttons at the ends', async () => {
    const { scrollTo } = showPager();
    expect(heading()).toHaveTextContent('Town News');
    // The role query skips elements hidden from accessibility, so null means out of reach, not
    // absent. The label query below includes hidden elements and finds the same button, dimmed and
    // disabled.
    expect(screen.queryByRole('button', { name: 'Previous Category' })).toBeNull();
    const [previous] = screen.getAllByLabelText('Previous Category', {
      includeHiddenElements: true,
    });
    expect(previous).toBeDisabled();
    expect(opacityOf(previous)).toBe(0.4);
    expect(screen.queryByText('Article 21')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Next Category' }));
    expect(heading()).toHaveTextContent('Parks');
    expect(screen.getByRole('button', { name: /Article 21/ })).toBeTruthy();

    // A swipe to the last page.
    scrollTo(2);
    expect(heading()).toHaveTextContent('Public Works');
    expect(screen.queryByRole('button', { name: 'Next Category' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Previous Category' })).toBeEnabled();
    // A page scrolled partly into view is not yet the current one.
    scrollTo(1.5);
    // An offset of 1.5 pages is 585 points, halfway between Parks at 390 and Public Works at 780,
    // and the heading stays where it was.
    expect(heading()).toHaveTextContent('Public Works');
  });

  // Pressing Next changes the heading at once, while the list still reports offsets of the page it
  // is leaving. Those late reports must not switch the heading back.
  it('keeps the page a button asked for while the list scrolls past the pages between', () => {
    const { scrollTo } = showPager();
    fireEvent.press(screen.getByRole('button', { name: 'Next Category' }));
    const pager = screen.UNSAFE_getAllByType(FlatList)[0];
    // Scrolls without a preceding drag event, as happens when a button rather than a finger moves
    // the list.
    const scrolled = (x: number) =>
      act(() => {
        fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
        jest.runOnlyPendingTimers();
      });
    scrolled(0);
    expect(heading()).toHaveTextContent('Parks');
    scrolled(WIDTH);
    fireEvent.press(screen.getByRole('button', { name: 'Next Category' }));
    // The list still reports 390, the Parks page, although Public Works has been requested. The
    // request wins until the list arrives at 780.
    scrolled(WIDTH);
    expect(heading()).toHaveTextContent('Public Works');
    scrolled(2 * WIDTH);
    // This one begins with a drag, so the pager follows the finger back to Parks.
    scrollTo(1);
    expect(heading()).toHaveTextContent('Parks');
  });

  it('returns to the first page on demand, and opens a pressed article', () => {
    const { ref, scrollTo, onPressArticle } = showPager();
    scrollTo(2);
    // The handle is called outside any rendered event, so act is needed to apply the state change
    // before the heading is read.
    act(() => ref.current?.showFirstPage());
    expect(heading()).toHaveTextContent('Town News');
    fireEvent.press(screen.getByRole('button', { name: /Article 12/ }));
    expect(onPressArticle).toHaveBeenCalledWith(expect.objectContaining({ Id: 12 }));
  });

  // Half of the 390-point screen is 195, which is under the limit of 200. The small layout gives
  // one picture of 300, two of 195 and then one of 100; the larger layout gives two of 300 before
  // the pictures of 195.
  it.each([
    [true, [300, 195, 195, 100]],
    [false, [300, 300, 195, 195]],
  ])('on a small device (%p) draws the row pictures %p points high', (small, heights) => {
    showPager(small);
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images.map((image) => image.props.source.uri)).toEqual([
      photo(11),
      photo(12),
      photo(13),
      photo(14),
    ]);
    // The picture's box holds the height; the second row's is half the screen, at most 200.
    const boxes = images.map((image) => StyleSheet.flatten(image.parent!.parent!.props.style));
    // The box is found two parents above each image, so a change in how the picture is wrapped can
    // break this check without any change in height.
    expect(boxes.map((box) => box.height)).toEqual(heights);
  });

  it('dates each article with the posted day, read out without the colon', () => {
    showPager();
    // All the articles share one start date, so the first match will do.
    const line = screen.getAllByText('Date Posted: March 3rd, 2021')[0];
    expect(line.props.accessibilityLabel).toBe('Date Posted March 3rd, 2021');
  });
});
