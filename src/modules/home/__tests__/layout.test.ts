/*
 * Pins the numbers of the home grid: when tiles go full width, how wide a multi-unit tile is, and
 * where the first row starts. The functions are pure, so every case is plain arguments and an
 * expected value, with no rendering.
 */
import { isFullWidthMode, tileWidth, topOffset } from '../layout';

describe('home layout', () => {
  // The limits are exclusive: 1.2 on a small device still keeps the grid.
  it.each([
    [1.3, true, true],
    [1.3, false, false],
    [1.2, true, false],
    [1.6, false, true],
  ])('font scale %p on a small device %p is full width: %p', (scale, small, full) => {
    expect(isFullWidthMode(scale, small)).toBe(full);
  });

  // On a small device three tiles need 3 * 100 + 2 * 8 = 316, so 315 is too narrow and 320 fits.
  it.each([
    [195, true, true],
    [315, true, true],
    [320, true, false],
  ])(
    'a window %p wide (small device %p) is full width at the standard text size: %p',
    (width, small, full) => {
      expect(isFullWidthMode(1, small, width)).toBe(full);
    },
  );

  it('makes a tile of w units as wide as w one-unit tiles and their inner margins', () => {
    expect(tileWidth(1, false)).toBe(150);
    expect(tileWidth(3, false)).toBe(3 * 150 + 16);
    expect(tileWidth(2, true)).toBe(208);
  });

  it('anchors at most three rows at the bottom, or starts at the top with full-screen tiles', () => {
    const base = {
      rowCount: 4,
      screenHeight: 1366,
      headerHeight: 64,
      bottomInset: 20,
      isSmallDevice: false,
    };
    // Four rows: only three fill the bottom, the fourth is reached by scrolling.
    expect(topOffset({ ...base, fullScreenHomeTiles: false })).toBe(
      1366 - 64 - 20 - (3 * 150 + 8 * 8),
    );
    expect(topOffset({ ...base, rowCount: 1, fullScreenHomeTiles: false })).toBe(
      1366 - 64 - 20 - (150 + 48),
    );
    expect(topOffset({ ...base, fullScreenHomeTiles: true })).toBe(8);
    // A window too short for three rows starts them at the top instead of above it.
    expect(topOffset({ ...base, screenHeight: 390, fullScreenHomeTiles: false })).toBe(8);
  });
});
