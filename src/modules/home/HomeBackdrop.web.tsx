import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { bannerVariants } from '../../core/artwork';
import { coverSizes, srcSet, type ResponsivePicture } from '../../core/pictureVariants';
import { BundledBanner, type HomeBackdropProps } from './BundledBanner';

const buildBanner = bannerVariants();

/**
 * The home screen's banner behind its tiles, as the file of the width the window draws:
 * the browser picks it from the list by the window's size and pixel density, so the page
 * drawn at build time and the app name the same picture, and it is fetched once.
 */
export function HomeBackdrop({
  children,
  onLoadEnd,
  picture = buildBanner,
}: HomeBackdropProps & { picture?: ResponsivePicture }) {
  const image = useRef<HTMLImageElement>(null);
  const ended = useRef(false);
  const end = () => {
    if (ended.current) return;
    ended.current = true;
    onLoadEnd();
  };
  // A picture already in the page may have loaded before the app took it over, its load
  // event unheard.
  useEffect(() => {
    if (image.current?.complete) end();
  });

  if (!picture) return <BundledBanner onLoadEnd={onLoadEnd}>{children}</BundledBanner>;
  const widest = picture.variants[picture.variants.length - 1];
  return (
    <View style={styles.fill}>
      <img
        ref={image}
        alt=""
        aria-hidden
        draggable={false}
        src={widest.uri}
        srcSet={srcSet(picture)}
        sizes={coverSizes(picture)}
        // Its own proportions, though drawn to cover the screen.
        width={picture.width}
        height={picture.height}
        // The largest paint of the home screen.
        fetchPriority="high"
        onLoad={end}
        onError={end}
        style={cover}
      />
      {children}
    </View>
  );
}

const cover: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
