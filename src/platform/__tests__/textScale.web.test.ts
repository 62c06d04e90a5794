/*
 * Checks that the browser's root font size becomes a scale relative to 16px, so 20px gives 20 / 16
 * = 1.25 and 0px falls back to 1, and that the theme's typography applies it.
 */
import { textScaleOf } from '../textScale.web';

describe('the text scale of the browser', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
    ['12.8px', 0.8],
    ['', 1],
    ['0px', 1],
  ])('reads a root font size of %p as %p', (rootFontSize, scale) => {
    expect(textScaleOf(rootFontSize)).toBeCloseTo(scale);
  });

  it('is read from the root element once, as the type scale is built', () => {
    const getComputedStyle = jest.fn(() => ({ fontSize: '32px' }));
    // These globals must exist before the typography module loads, because the scale is read
    // during loading.
    Object.assign(globalThis, { document: { documentElement: {} }, getComputedStyle });
    try {
      jest.isolateModules(() => {
        jest.doMock('../textScale', () => jest.requireActual('../textScale.web'));
        const { typography } =
          require('../../theme/typography') as typeof import('../../theme/typography');
        // At 32px the scale is 2, so base sizes of 16, 12 and 32 double.
        expect(typography.body1.fontSize).toBe(32);
        expect(typography.caption.fontSize).toBe(24);
        expect(typography.h1.fontSize).toBe(64);
      });
      expect(getComputedStyle).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(globalThis, 'document');
      Reflect.deleteProperty(globalThis, 'getComputedStyle');
    }
  });
});
