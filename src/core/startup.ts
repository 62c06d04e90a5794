import { Dimensions } from 'react-native';

import { loadIconSets } from '../components/Icon';
import { isFullWidthMode } from '../modules/home';
import { getHomeScreenModules, getModuleById } from '../navigation/modules';
import type { DrawnWindow } from '../platform/drawnPage';
import { setForegroundPresentation } from '../platform/notifications';
import { appTextScale } from '../platform/textScale';
import { logger } from '../services/log';
import { describeScreen } from './ScreenDimensions';

/** Runs once when the app's code loads, before any screen. */
export function prepareApp(): void {
  try {
    setForegroundPresentation();
  } catch (error) {
    logger.warn('Could not set how notifications show in the foreground', error);
  }
}

/** The icon sets the home screen draws: its tiles' and its header buttons'. */
export function homeIconSets(): (string | undefined)[] {
  const tiles = getHomeScreenModules({}).flatMap((row) => row.tiles);
  return ['Ionicons', getModuleById('NOTIFY_ME').iconType, ...tiles.map((tile) => tile.iconType)];
}

/**
 * What the first screen cannot draw without: the fonts of its icons. Pictures load as
 * they are drawn, and every other icon set with the first screen that uses it.
 */
export function loadAssets(): Promise<unknown> {
  return loadIconSets(homeIconSets());
}

/**
 * Whether the app's first render draws the home screen the page drew for `drawn`: the same
 * window class and text size, with the home screen's icons loaded first as it needs. The
 * home screen's place in a window of another height follows in the render after.
 */
export async function fitsDrawing(drawn: DrawnWindow): Promise<boolean> {
  await loadAssets();
  const { width, height } = Dimensions.get('window');
  const isSmallDevice = (w: number, h: number) => describeScreen(w, h, NO_INSETS).isSmallDevice;
  // A window too narrow for the drawn rows of three draws its tiles one to a row.
  const isFullWidth = (w: number, h: number) => isFullWidthMode(1, isSmallDevice(w, h), w);
  return (
    appTextScale === 1 &&
    isSmallDevice(width, height) === isSmallDevice(drawn.width, drawn.height) &&
    isFullWidth(width, height) === isFullWidth(drawn.width, drawn.height)
  );
}

const NO_INSETS = { left: 0, right: 0, bottom: 0 };
