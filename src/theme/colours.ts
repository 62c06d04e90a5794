import Color, { type ColorInstance } from 'color';

import type { ColourSettings } from '../core/configTypes';

/** Seven shades of one brand colour, with the text colour that reads on it. */
export interface ColourScale {
  main: string;
  lightest: string;
  lighter: string;
  light: string;
  dark: string;
  darker: string;
  darkest: string;
  contrastText: string;
  isDark: boolean;
}

export const DEFAULT_BRAND_COLOUR = '#2196f3';
/** WCAG 2 AA for normal text against white. */
const DARK_CONTRAST_RATIO = 4.5;
const WHITE = Color('#fff');

/**
 * `color` multiplies HSL lightness but lets it run past 100 %, which then carries
 * into later steps, so the lightness is clamped here.
 */
function scaleLightness(colour: ColorInstance, factor: number): ColorInstance {
  const hsl = colour.hsl();
  return hsl.lightness(Math.min(100, Math.max(0, hsl.lightness() * factor)));
}

function asText(colour: ColorInstance): string {
  return colour.alpha() === 1 ? colour.hex().toLowerCase() : colour.rgb().string();
}

function parse(colour: string): ColorInstance | undefined {
  try {
    return Color(colour);
  } catch {
    return undefined;
  }
}

function isDarkColour(colour: ColorInstance): boolean {
  return colour.contrast(WHITE) >= DARK_CONTRAST_RATIO;
}

/** Whether text in white on this colour is legible; text that is not a colour counts as light. */
export function isDark(colour: string): boolean {
  const parsed = parse(colour);
  return parsed !== undefined && isDarkColour(parsed);
}

export function getContrastText(colour: string): '#fff' | '#000' {
  return isDark(colour) ? '#fff' : '#000';
}

function scaleOf(main: ColorInstance, mainText: string): ColourScale {
  const shade = (factor: number) => asText(scaleLightness(main, factor));
  const dark = isDarkColour(main);
  return {
    main: mainText,
    lightest: shade(1.5),
    lighter: shade(1.4),
    light: shade(1.2),
    dark: shade(0.8),
    darker: shade(0.6),
    darkest: shade(0.5),
    contrastText: dark ? '#fff' : '#000',
    isDark: dark,
  };
}

/** The scale of a base colour, which must parse. */
export function createColourScale(base: string): ColourScale {
  const parsed = parse(base);
  if (!parsed) throw new Error(`Not a colour: ${JSON.stringify(base)}`);
  return scaleOf(parsed, base);
}

/** Darkens in 5 % steps until white text on it is legible; black ends the loop at 21:1. */
export function createHighlightScale(base: string): ColourScale {
  const parsed = parse(base);
  if (!parsed) throw new Error(`Not a colour: ${JSON.stringify(base)}`);
  if (isDarkColour(parsed)) return scaleOf(parsed, base);
  // The test is made on the colour as emitted: rounding to a hex can carry a colour
  // just past 4.5:1 back under it.
  let colour = parsed;
  let emitted = Color(asText(colour));
  while (!isDarkColour(emitted)) {
    colour = scaleLightness(colour, 0.95);
    emitted = Color(asText(colour));
  }
  return scaleOf(emitted, asText(emitted));
}

/** A configured colour only when it is text that parses; anything else takes the default. */
function configured(value: unknown): string | undefined {
  return typeof value === 'string' && parse(value.trim()) ? value.trim() : undefined;
}

export interface BrandColours {
  primary: ColourScale;
  header: ColourScale;
  highlight: ColourScale;
}

export function createBrandColours(settings: ColourSettings = {}): BrandColours {
  const primary = configured(settings.primary) ?? DEFAULT_BRAND_COLOUR;
  const header = configured(settings.header) ?? DEFAULT_BRAND_COLOUR;
  const highlight = configured(settings.highlight) ?? primary;
  return {
    primary: createColourScale(primary),
    header: createColourScale(header),
    highlight: createHighlightScale(highlight),
  };
}

export const statusColours = {
  error: createColourScale('#f44336'),
  success: createColourScale('#43a047'),
  warning: createColourScale('#ffc107'),
  grey: createColourScale('#9e9e9e'),
};

export const fixedColours = {
  white: '#fff',
  black: '#000',
  /** Background of list screens. */
  background: '#f5f5f5',
  /** `light` reads on a light background, `dark` on a dark one. */
  text: {
    primary: { light: '#000', dark: '#fff' },
    secondary: { light: 'rgba(0, 0, 0, 0.54)', dark: 'rgba(255, 255, 255, 0.54)' },
    placeholder: { light: 'rgba(0, 0, 0, 0.30)', dark: 'rgba(255, 255, 255, 0.30)' },
  },
} as const;

/**
 * The fill of one row of home tiles: deeper rows move away from `main`, towards
 * black on a dark primary and towards white on a light one, so the row text
 * (always `contrastText`) stays legible.
 */
export function tileBackgroundColour(scale: ColourScale, row: number): string {
  const shades = scale.isDark
    ? [scale.main, scale.dark, scale.darker]
    : [scale.main, scale.light, scale.lighter];
  const fallback = scale.isDark ? scale.darkest : scale.lightest;
  const shade = row === 0 || row === 1 || row === 2 ? shades[row] : fallback;
  return Color(shade).fade(0.1).rgb().string();
}
