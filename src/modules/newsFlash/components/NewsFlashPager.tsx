/*
 * Draws the category pages side by side in a horizontal paging list and keeps track of which one
 * is current. During a swipe the scroll offset decides the current page; a button press sets it at
 * once and holds it through `target` until the list arrives there. Only the current page is open
 * to screen readers and focus, and its rows are told so through `isCurrent`. The parent can jump
 * back to the first page through the ref handle, for instance after its filters change.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Divider } from '../../../components/Divider';
import { Icon } from '../../../components/Icon';
import { ListRefreshControl } from '../../../components/ListRefreshControl';
import { H6, iconograhy, spacing, theme } from '../../../theme';
import type { NewsFlashItem, NewsFlashPage, NewsFlashRow as Row } from '../data';
import { NewsFlashRow } from './NewsFlashRow';

export const DISABLED_OPACITY = 0.4;

export interface NewsFlashPagerHandle {
  /** Shows the first page at once and makes it current. */
  showFirstPage: () => void;
}

export interface NewsFlashPagerProps {
  /**
   * Each category may appear once only, because its id is the list key of its page.
   */
  pages: NewsFlashPage[];
  /** The width of one page: the screen's. */
  width: number;
  isRefreshing: boolean;
  onRefresh: () => void;
  /**
   * Keep its identity between draws: it is a dependency of every page's `renderRow` and is handed
   * down to the memoized cells.
   */
  onPressArticle: (article: NewsFlashItem) => void;
}

/** Hidden from screen readers, and on the web kept out of the tab order as well. */
const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * A button with nowhere to go stays in the layout, dimmed and hidden from screen readers, so the
 * category name between the two buttons does not shift from page to page.
 */
function PageButton({
  direction,
  isEnabled,
  isFocusable,
  onPress,
}: {
  direction: 'previous' | 'next';
  isEnabled: boolean;
  isFocusable: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 'previous' ? 'Previous Category' : 'Next Category'}
      disabled={!isEnabled}
      focusable={isEnabled && isFocusable}
      onPress={onPress}
      hitSlop={spacing(1)}
      style={[styles.pageButton, !isEnabled && styles.disabled]}
      {...(isEnabled ? {} : hidden)}
    >
      <Icon
        type="MaterialIcons"
        name={direction === 'previous' ? 'arrow-left' : 'arrow-right'}
        size={iconograhy.md}
        color={theme.primary.main}
      />
    </Pressable>
  );
}

interface PageProps {
  page: NewsFlashPage;
  index: number;
  pageCount: number;
  width: number;
  isCurrent: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  onPressArticle: (article: NewsFlashItem) => void;
  /**
   * The index is not checked here; the disabled buttons at both ends keep it between 0 and
   * `pageCount - 1`.
   */
  scrollToPage: (index: number) => void;
}

function CategoryPage({
  page,
  index,
  pageCount,
  width,
  isCurrent,
  isRefreshing,
  onRefresh,
  onPressArticle,
  scrollToPage,
}: PageProps) {
  // Rebuilt when the page becomes current or stops being so, because the focus state of its cells
  // depends on it; `extraData` on the list names the same dependency.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => (
      <NewsFlashRow
        row={item}
        screenWidth={width}
        isFocusable={isCurrent}
        onPress={onPressArticle}
      />
    ),
    [width, isCurrent, onPressArticle],
  );
  // Each page has its own vertical list and pull-to-refresh, but all share one refreshing state,
  // since a refresh reloads every category. With three pages, index 0 has no previous page and
  // index 2 has no next one.
  return (
    <View
      style={[styles.page, { width }]}
      // Only the page in view is read out; the others are off the screen.
      {...(isCurrent ? {} : hidden)}
    >
      <View style={styles.pageHeader}>
        <PageButton
          direction="previous"
          isEnabled={index > 0}
          isFocusable={isCurrent}
          onPress={() => scrollToPage(index - 1)}
        />
        <H6 accessibilityRole="header" style={styles.categoryName}>
          {page.category.Name}
        </H6>
        <PageButton
          direction="next"
          isEnabled={index < pageCount - 1}
          isFocusable={isCurrent}
          onPress={() => scrollToPage(index + 1)}
        />
      </View>
      <Divider />
      <FlatList
        data={page.items}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        extraData={isCurrent}
        refreshControl={<ListRefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
        contentContainerStyle={styles.rows}
      />
    </View>
  );
}

/** A row of category pages, swiped or stepped through with the buttons of each page. */
export const NewsFlashPager = forwardRef<NewsFlashPagerHandle, NewsFlashPagerProps>(
  function NewsFlashPager({ pages, width, isRefreshing, onRefresh, onPressArticle }, ref) {
    const list = useRef<FlatList<NewsFlashPage>>(null);
    const [current, setCurrent] = useState(0);
    // `current` can point past the end when filters or a refresh remove pages, or when the list
    // bounces beyond its last page. With `current` 4 and two pages left this gives 1; with no
    // pages it gives 0.
    const currentPage = Math.min(current, Math.max(0, pages.length - 1));

    // The page a button asked for, while the list scrolls there: the offsets it passes on
    // the way must not make the pages it crosses current.
    const target = useRef<number | null>(null);
    // The last offset `onScroll` reported, in a ref so that scrolling alone draws nothing again.
    const offset = useRef(0);

    const scrollToPage = useCallback(
      (index: number) => {
        // A target is set only if there is a distance to scroll. At offset 800 with a width of
        // 400, asking for page 2 leaves it null, since a list already in place may send no scroll
        // event to clear it and later events would then be ignored.
        target.current = Math.abs(offset.current - index * width) < 1 ? null : index;
        list.current?.scrollToOffset({ offset: index * width, animated: true });
        // Made current before the animation ends, so focus and screen readers move to the new page
        // straight away.
        setCurrent(index);
      },
      [width],
    );

    useImperativeHandle(
      ref,
      () => ({
        showFirstPage: () => {
          // Dropped first, or a button scroll still pending would make `onScroll` ignore the jump
          // to offset 0.
          target.current = null;
          list.current?.scrollToOffset({ offset: 0, animated: false });
          setCurrent(0);
        },
      }),
      [],
    );

    const onScroll = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Without a width the division below would give NaN or Infinity as a page index.
        if (width <= 0) return;
        const x = event.nativeEvent.contentOffset.x;
        offset.current = x;
        if (target.current !== null) {
          // Events on the way to the target are ignored; the first one within a pixel of it clears
          // the target and goes on to set the page as usual.
          if (Math.abs(x - target.current * width) >= 1) return;
          target.current = null;
        }
        // The first page that is wholly in view; a hair's tolerance for fractional offsets.
        const index = Math.max(0, Math.ceil(x / width - 0.01));
        // With a width of 400, offset 402 gives ceil(0.995), page 1, and offset 600 gives
        // ceil(1.49), page 2. Returning the same index lets React skip the redraw for most scroll
        // events.
        setCurrent((before) => (before === index ? before : index));
      },
      [width],
    );

    // A swipe ends any scroll the buttons started.
    const onScrollBeginDrag = useCallback(() => {
      target.current = null;
    }, []);

    const renderPage = ({ item, index }: ListRenderItemInfo<NewsFlashPage>) => (
      <CategoryPage
        page={item}
        index={index}
        pageCount={pages.length}
        width={width}
        isCurrent={index === currentPage}
        isRefreshing={isRefreshing}
        onRefresh={onRefresh}
        onPressArticle={onPressArticle}
        scrollToPage={scrollToPage}
      />
    );

    // Every page is exactly `width` wide, so `getItemLayout` can place page 2 of a 400 wide screen
    // at 800 without measuring the pages before it.
    return (
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={pages}
        extraData={currentPage}
        keyExtractor={(page) => String(page.category.Id)}
        renderItem={renderPage}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        scrollEventThrottle={16}
        // A town has a handful of categories: every page is drawn, so a swipe never waits.
        initialNumToRender={pages.length}
      />
    );
  },
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing(1),
    paddingVertical: spacing(1),
  },
  pageButton: { padding: spacing(1) },
  disabled: { opacity: DISABLED_OPACITY },
  categoryName: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  rows: { paddingBottom: spacing(2) },
});
