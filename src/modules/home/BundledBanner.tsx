import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { banner } from '../../core/artwork';

export interface HomeBackdropProps {
  children: ReactNode;
  /** The banner has loaded, or failed to: the screen is as complete as it will be. */
  onLoadEnd: () => void;
}

/** The home screen's banner behind its tiles, the picture bundled with the app. */
export function BundledBanner({ children, onLoadEnd }: HomeBackdropProps) {
  return (
    <ImageBackground
      source={banner}
      resizeMode="cover"
      style={styles.fill}
      // The web draws a picture at its own size unless told otherwise, not scaled to cover.
      imageStyle={styles.banner}
      onLoadEnd={onLoadEnd}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { width: '100%', height: '100%' },
});
