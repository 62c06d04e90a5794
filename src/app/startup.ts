import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Image } from 'react-native';

import { iconFonts } from '../components/Icon';
import { setForegroundPresentation } from '../platform/notifications';
import { logger } from '../services/log';
import { banner, icon, poweredByGoogle } from './artwork';

/** Runs once when the app's code loads, before any screen. */
export function prepareApp(): void {
  try {
    setForegroundPresentation();
  } catch (error) {
    logger.warn('Could not set how notifications show in the foreground', error);
  }
}

function loadImage(source: unknown): Promise<unknown> {
  // A remote address is fetched into the image cache; a bundled picture goes through the asset system.
  if (typeof source === 'string') return Image.prefetch(source);
  return Asset.fromModule(source as number).downloadAsync();
}

/** The artwork and fonts the first screen needs, all at once. */
export function loadAssets(): Promise<unknown> {
  return Promise.all([
    ...[banner, icon, poweredByGoogle].map(loadImage),
    Font.loadAsync(Object.assign({}, ...iconFonts, { 'space-mono': SpaceMono_400Regular })),
  ]);
}
