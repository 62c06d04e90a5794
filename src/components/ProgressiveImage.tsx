import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageProps,
} from 'react-native';

import { requestTimeout } from '../services/request';
import { theme } from '../theme';
import { canUseNativeDriver } from '../platform/nativeDriver';

export interface ProgressiveImageProps extends Omit<ImageProps, 'width' | 'height'> {
  width: DimensionValue;
  height: DimensionValue;
}

/**
 * A picture from the network that fades in once loaded, over a small activity indicator.
 * A picture that fails, or has not come within a request's timeout, is no picture: its
 * box stays empty, with nothing to log or show, and no indicator spins on for ever.
 */
export function ProgressiveImage({
  width,
  height,
  style,
  onLoadStart,
  onLoad,
  onError,
  ...imageProps
}: ProgressiveImageProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  // False at first, so a picture the platform already holds (it never reports a start)
  // still shows.
  const [isLoading, setIsLoading] = useState(false);
  const [isGivenUp, setIsGivenUp] = useState(false);

  useEffect(() => {
    if (!isLoading) return undefined;
    const timer = setTimeout(() => {
      setIsLoading(false);
      setIsGivenUp(true);
    }, requestTimeout());
    return () => clearTimeout(timer);
  }, [isLoading]);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: isLoading || isGivenUp ? 0 : 1,
      useNativeDriver: canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [isGivenUp, isLoading, opacity]);

  return (
    <View style={{ width, height }}>
      {isLoading ? (
        // The picture's stand-in, not a wait the resident is told about: an unnamed
        // progress bar for every row still fetching its picture would only be noise.
        <ActivityIndicator
          size="small"
          color={theme.grey.darker}
          style={StyleSheet.absoluteFill}
          testID="progressive-image-indicator"
          aria-hidden
        />
      ) : null}
      <Animated.Image
        {...imageProps}
        style={[styles.picture, style, { opacity }]}
        onLoadStart={() => {
          setIsLoading(true);
          setIsGivenUp(false);
          onLoadStart?.();
        }}
        onLoad={(event) => {
          setIsLoading(false);
          setIsGivenUp(false);
          onLoad?.(event);
        }}
        onError={(event) => {
          setIsLoading(false);
          setIsGivenUp(true);
          onError?.(event);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});

export default ProgressiveImage;
