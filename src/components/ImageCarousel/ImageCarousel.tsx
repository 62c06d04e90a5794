import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useScreenDimensions, type ScreenDimensions } from '../../core/ScreenDimensions';
import { tabletColumnWidth } from '../../theme';
import { canUseNativeDriver } from '../../platform/nativeDriver';
import { ProgressiveImage } from '../ProgressiveImage';
import { PaginationDots } from './PaginationDots';

export const CAROUSEL_HEIGHT = 300;
/** Neighbouring pages stand back: smaller, and drawn in towards the page in front. */
const NEIGHBOUR_SCALE = 0.9;
const NEIGHBOUR_SHIFT = 45;

export interface ImageCarouselProps {
  imageUris: string[];
  isSingleColumnView: boolean;
}

/** The carousel's width: the screen, less the list column beside it and the insets. */
export function carouselWidth(
  { width, leftInset, rightInset }: Pick<ScreenDimensions, 'width' | 'leftInset' | 'rightInset'>,
  isSingleColumnView: boolean,
): number {
  const column = isSingleColumnView ? 0 : tabletColumnWidth;
  const left = isSingleColumnView ? leftInset : 0;
  return Math.max(0, width - column - left - rightInset);
}

const Page = memo(function Page({
  uri,
  index,
  width,
  scrollX,
}: {
  uri: string;
  index: number;
  width: number;
  scrollX: Animated.Value;
}) {
  const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
  const scale = scrollX.interpolate({
    inputRange,
    outputRange: [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE],
    extrapolate: 'clamp',
  });
  const translateX = scrollX.interpolate({
    inputRange,
    outputRange: [-NEIGHBOUR_SHIFT, 0, NEIGHBOUR_SHIFT],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={{ width, height: CAROUSEL_HEIGHT, transform: [{ translateX }, { scale }] }}
    >
      <ProgressiveImage
        width={width}
        height={CAROUSEL_HEIGHT}
        source={{ uri }}
        resizeMode="contain"
      />
    </Animated.View>
  );
});

/** A swiped strip of pictures with page dots, for the top of a details screen. */
export function ImageCarousel({ imageUris, isSingleColumnView }: ImageCarouselProps) {
  const screen = useScreenDimensions();
  const width = carouselWidth(screen, isSingleColumnView);
  const scrollX = useRef(new Animated.Value(0)).current;
  const listRef = useRef<FlatList<string>>(null);
  const snappedIndex = useRef(0);
  const position = useMemo(
    () => Animated.divide(scrollX, Math.max(width, 1)) as Animated.AnimatedInterpolation<number>,
    [scrollX, width],
  );

  // Compared by content: a caller that builds a new list with the same addresses on every
  // draw must not throw the resident back to the first page.
  const addresses = imageUris.join('\n');
  const shownAddresses = useRef(addresses);
  useEffect(() => {
    if (shownAddresses.current === addresses) return;
    shownAddresses.current = addresses;
    snappedIndex.current = 0;
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [addresses]);

  // The list is made again for a new width without a scroll event: place the pages and
  // dots for the remembered page at once.
  useEffect(() => {
    scrollX.setValue(snappedIndex.current * width);
  }, [scrollX, width]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: canUseNativeDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (width > 0)
            snappedIndex.current = Math.round(event.nativeEvent.contentOffset.x / width);
        },
      }),
    [scrollX, width],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <Page uri={item} index={index} width={width} scrollX={scrollX} />
    ),
    [width, scrollX],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  if (imageUris.length === 0 || width === 0) return null;
  const initialScrollIndex = Math.min(snappedIndex.current, imageUris.length - 1);

  return (
    <View
      style={styles.container}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Animated.FlatList
        // A new width is a new page size: start again on the remembered page.
        key={width}
        ref={listRef}
        data={imageUris}
        keyExtractor={(uri, index) => `${index}:${uri}`}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialScrollIndex={initialScrollIndex}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ width, height: CAROUSEL_HEIGHT }}
      />
      <PaginationDots count={imageUris.length} position={position} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
});

export default ImageCarousel;
