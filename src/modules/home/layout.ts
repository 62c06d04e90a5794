/** The home grid's measures, shared by the tiles and the top offset. */
export const BASE_TILE_SIZE = 100;
export const TILE_MARGIN = 4;

export function sizeRatio(isSmallDevice: boolean): number {
  return isSmallDevice ? 1 : 1.5;
}

export function singleTileSize(isSmallDevice: boolean): number {
  return BASE_TILE_SIZE * sizeRatio(isSmallDevice);
}

/**
 * Large text gets one tile per row, sooner on a small phone; so does a window too narrow for
 * a row of three (a phone's page zoomed in), whose tiles would otherwise run off both sides.
 */
export function isFullWidthMode(
  fontScale: number,
  isSmallDevice: boolean,
  screenWidth = Infinity,
): boolean {
  if (screenWidth < tileWidth(3, isSmallDevice)) return true;
  return fontScale > (isSmallDevice ? 1.2 : 1.5);
}

/** A tile of `width` units is as wide as that many one-unit tiles and the gaps between them. */
export function tileWidth(width: number, isSmallDevice: boolean): number {
  return singleTileSize(isSmallDevice) * width + 2 * TILE_MARGIN * (width - 1);
}

/**
 * Where the first row starts. Without full-screen tiles the first three rows sit at the
 * bottom of the screen with the banner above them; further rows are reached by scrolling.
 */
export function topOffset(options: {
  fullScreenHomeTiles: boolean;
  rowCount: number;
  screenHeight: number;
  headerHeight: number;
  bottomInset: number;
  isSmallDevice: boolean;
}): number {
  if (options.fullScreenHomeTiles) return 8;
  const n = Math.min(3, options.rowCount);
  const rows = n * singleTileSize(options.isSmallDevice) + 8 * (n + 5);
  // A short window (a phone in landscape) would push the first row above the top edge.
  return Math.max(8, options.screenHeight - options.headerHeight - options.bottomInset - rows);
}
