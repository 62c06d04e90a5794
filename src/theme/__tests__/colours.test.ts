/*
 * Checks the colour arithmetic directly through the functions of `colours`, and the values fixed
 * at load time through fresh copies of `brand`. Because `brand` reads its configuration once while
 * loading, each case that varies the build goes through `loadBrand` instead of changing a loaded
 * theme. The legibility checks share one threshold, a contrast of 4.5:1 against white, which
 * decides `isDark`, the text colour and how far a highlight is darkened.
 */
import Color from 'color';
import fc from 'fast-check';

import {
  createBrandColours,
  createColourScale,
  createHighlightScale,
  getContrastText,
  statusColours,
  tileBackgroundColour,
} from '../colours';

const contrastOnWhite = (colour: string) => Color(colour).contrast(Color('#fff'));

/** Loads the theme as a build with this platform config would. */
function loadBrand(expoConfig: unknown): typeof import('../brand') {
  // `isolateModules` runs its callback synchronously, so this is assigned before the return, and
  // an error in the require is thrown from there.
  let brand: typeof import('../brand') | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use the `expoConfig`
    // argument. It must come before the require, since `brand` computes `theme` and `appName`
    // while loading.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    brand = require('../brand');
    // A mock left on would also answer the suite's own later loads (the Jest setup's
    // among them), and those would keep this record for every later build.
    jest.dontMock('expo-constants');
  });
  return brand!;
}

describe('the default brand colour', () => {
  const { theme, getTileBackgroundColor } = loadBrand({ extra: {} });

  it('is too light for white text, so rows lighten and the text is black', () => {
    expect(contrastOnWhite('#2196f3')).toBeLessThan(4.5);
    expect(theme.primary).toMatchObject({ main: '#2196f3', isDark: false, contrastText: '#000' });
    expect(theme.header.main).toBe('#2196f3');
    const rows = [0, 1, 2, 3].map(getTileBackgroundColor);
    // HSL lightness starts near 54 % and is multiplied by 1.2, 1.4 and 1.5, giving about 65, 76
    // and 81 %.
    const [main, light, lighter, lightest] = rows.map((c) => Color(c).lightness());
    expect(Color(rows[0]).hex()).toBe('#2196F3');
    expect(main).toBeLessThan(light);
    expect(light).toBeLessThan(lighter);
    expect(lighter).toBeLessThan(lightest);
    expect(rows[1]).toBe(Color(theme.primary.light).alpha(0.9).rgb().string());
  });

  it('gives every row 90 % opacity, and any further row the last shade', () => {
    // Only 0, 1 and 2 pick a shade by index. 3, 7, -1 and 1.5 all fall through to the last shade,
    // so none of them reads past the array.
    for (const row of [0, 1, 2, 3, 7, -1, 1.5]) {
      expect(Color(getTileBackgroundColor(row)).alpha()).toBe(0.9);
    }
    expect(getTileBackgroundColor(7)).toBe(getTileBackgroundColor(3));
    expect(getTileBackgroundColor(1.5)).toBe(getTileBackgroundColor(3));
  });

  it('is darkened for the highlight, which is then always dark', () => {
    expect(theme.highlight.isDark).toBe(true);
    expect(theme.highlight.contrastText).toBe('#fff');
    expect(contrastOnWhite(theme.highlight.main)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('scales', () => {
  it('multiply the HSL lightness of main and keep hue and saturation', () => {
    // Lightness 40 makes the factors easy to read: 40 × 1.5 = 60, 40 × 1.4 = 56, down to 40 × 0.5
    // = 20. Zero digits in `toBeCloseTo` allows a difference below 0.5, enough for the rounding to
    // hex.
    const scale = createColourScale('hsl(200, 50%, 40%)');
    const lightness = (key: keyof typeof scale) => Color(scale[key] as string).lightness();
    expect(lightness('lightest')).toBeCloseTo(60, 0);
    expect(lightness('lighter')).toBeCloseTo(56, 0);
    expect(lightness('light')).toBeCloseTo(48, 0);
    expect(lightness('dark')).toBeCloseTo(32, 0);
    expect(lightness('darker')).toBeCloseTo(24, 0);
    expect(lightness('darkest')).toBeCloseTo(20, 0);
    // Shades are whole-number RGB, so hue and saturation hold to within rounding.
    expect(Math.abs(Color(scale.darkest).hue() - 200)).toBeLessThan(2);
    expect(Math.abs(Color(scale.darkest).saturationl() - 50)).toBeLessThan(2);
  });

  it('stop lightening at white', () => {
    // Lightness here is about 93 %, so × 1.4 would give about 131 % and is clamped to 100.
    const scale = createColourScale('#eeeeee');
    expect(scale.lightest).toBe('#ffffff');
    expect(scale.lighter).toBe('#ffffff');
  });

  it.each(Object.entries(statusColours))('%s is not dark and takes black text', (_, scale) => {
    expect(contrastOnWhite(scale.main)).toBeLessThan(4.5);
    expect(scale).toMatchObject({ isDark: false, contrastText: '#000' });
  });

  it('turn deeper rows darker on a dark primary', () => {
    const { primary } = createBrandColours({ primary: '#173f5f' });
    expect(primary).toMatchObject({ isDark: true, contrastText: '#fff' });
    const lightness = [0, 1, 2, 3].map((row) =>
      Color(tileBackgroundColour(primary, row)).lightness(),
    );
    // The copy matters because `sort` reorders in place; sorting `lightness` itself would make the
    // comparison pass for any order.
    expect(lightness).toEqual([...lightness].sort((a, b) => b - a));
    expect(tileBackgroundColour(primary, 2)).toBe(Color(primary.darker).alpha(0.9).rgb().string());
  });
});

describe('highlight darkening', () => {
  it('darkens a light yellow in 5 % steps, stopping at the first legible step', () => {
    // Starts at 80 % lightness and needs 24 steps: 80 × 0.95^24 is about 23.4 %. The step before,
    // about 24.6 %, still gives only some 4.3:1.
    const scale = createHighlightScale('#ffff99');
    const result = Color(scale.main);
    expect(result.contrast(Color('#fff'))).toBeGreaterThanOrEqual(4.5);
    // One step back would still be too light.
    const previous = result.lightness(result.lightness() / 0.95);
    expect(previous.contrast(Color('#fff'))).toBeLessThan(4.5);
    expect(result.hue()).toBeCloseTo(60, 0);
    expect(result.saturationl()).toBeCloseTo(100, 0);
    expect(scale).toMatchObject({ isDark: true, contrastText: '#fff' });
  });

  it('keeps a highlight that is already dark', () => {
    expect(createHighlightScale('#173f5f').main).toBe('#173f5f');
  });

  it('emits a main colour that is itself dark, whatever colour is configured', () => {
    const hex = fc
      .integer({ min: 0, max: 0xffffff })
      .map((n) => `#${n.toString(16).padStart(6, '0')}`);
    // '#ba75ea' once ended at 4.4995:1 once rounded to a hex.
    fc.assert(
      fc.property(hex, (base) => {
        const { main, contrastText, isDark } = createHighlightScale(base);
        expect(contrastOnWhite(main)).toBeGreaterThanOrEqual(4.5);
        expect({ isDark, contrastText }).toEqual({ isDark: true, contrastText: '#fff' });
        expect(getContrastText(main)).toBe(contrastText);
        // Feeding the result back in must change nothing. That holds only because darkness is
        // tested on the rounded hex, the same text that is parsed here.
        expect(createHighlightScale(main).main).toBe(main);
      }),
      { examples: [['#ba75ea']], numRuns: 1000 },
    );
  });
});

describe('configured colours', () => {
  // Columns after the settings are the expected primary, the header and the colour the highlight
  // starts from. A missing highlight follows the primary, while a missing header takes the default
  // whatever the primary is.
  it.each([
    ['no colours', {}, '#2196f3', '#2196f3', '#2196f3'],
    ['primary only', { primary: '#173f5f' }, '#173f5f', '#2196f3', '#173f5f'],
    [
      'all three',
      { primary: '#1f5f8b', header: '#173f5f', highlight: '#0b3a5c' },
      '#1f5f8b',
      '#173f5f',
      '#0b3a5c',
    ],
    [
      'unreadable values',
      { primary: 'bluish', header: 42 as never, highlight: '' },
      '#2196f3',
      '#2196f3',
      '#2196f3',
    ],
  ])('%s', (_, settings, primary, header, highlightBase) => {
    const colours = createBrandColours(settings);
    expect(colours.primary.main).toBe(primary);
    expect(colours.header.main).toBe(header);
    // The last column is the colour before darkening, so it goes through the same function;
    // `#2196f3` itself would never come out as a highlight.
    expect(colours.highlight).toEqual(createHighlightScale(highlightBase));
  });

  it('are read from the build record when the theme loads', () => {
    const { theme } = loadBrand({ extra: { colours: { primary: '#173f5f', header: '#ffc107' } } });
    expect(theme.primary.main).toBe('#173f5f');
    expect(theme.header).toMatchObject({ main: '#ffc107', isDark: false });
    expect(theme.highlight.main).toBe('#173f5f');
    expect(theme.background).toBe('#f5f5f5');
  });
});

describe('getContrastText', () => {
  // Text that does not parse counts as light and gets black here, whereas `createColourScale`
  // throws on it.
  it.each([
    ['#000', '#fff'],
    ['#767676', '#fff'], // 4.54:1, just legible
    ['#777777', '#000'], // 4.48:1
    ['#ffffff', '#000'],
    ['not a colour', '#000'],
  ])('%s takes %s', (colour, text) => {
    expect(getContrastText(colour)).toBe(text);
  });
});

describe('build values', () => {
  // Plain truthiness decides, so the text 'false' switches the flag on; only the boolean switches
  // it off.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['yes', true],
    ['false', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('fullScreenHomeTiles %p counts as %p', (value, expected) => {
    expect(loadBrand({ extra: { fullScreenHomeTiles: value } }).fullScreenHomeTiles).toBe(expected);
  });

  it('names the app from the platform config, with a fallback', () => {
    expect(loadBrand({ name: 'Maple Falls' }).appName).toBe('Maple Falls');
    // With no config the name is next sought in `manifest2`, which the mock does not define, so
    // the default is used.
    expect(loadBrand(null).appName).toBe('Kelvo Mobile');
    expect(loadBrand({ name: '' }).appName).toBe('Kelvo Mobile');
  });
});
