import { loadIconSets } from '../components/Icon';
import { getHomeScreenModules, getModuleById } from '../navigation/modules';
import { setForegroundPresentation } from '../platform/notifications';
import { logger } from '../services/log';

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
