export {
  createColourScale,
  createHighlightScale,
  getContrastText,
  isDark,
  type ColourScale,
} from './colours';
export { appName, fullScreenHomeTiles, getTileBackgroundColor, isFlagSet, theme } from './brand';
export {
  elevations,
  fontWeightLight,
  fontWeightMedium,
  fontWeightRegular,
  iconograhy,
  iconography,
  spacing,
  tabletColumnWidth,
  typography,
  type TypographyVariant,
} from './typography';
export {
  Body1,
  Body2,
  Caption,
  H1,
  H2,
  H3,
  H4,
  H5,
  H6,
  Overline,
  Subtitle1,
  Subtitle2,
  type TextElementProps,
} from './Text';
export { isLargeText, LARGE_TEXT_SCALE, useIsLargeText } from './largeText';
