import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { appTextScale } from '../platform/textScale';

export type TypographyVariant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'overline';

export const fontWeightLight = '300';
export const fontWeightRegular = '400';
export const fontWeightMedium = '500';

// Every size below is at the standard text size; the resident's own setting scales them all.
const variant = (fontSize: number, extra: TextStyle = {}): TextStyle => ({
  fontSize: fontSize * appTextScale,
  fontWeight: 'normal',
  color: '#000',
  ...extra,
});

export const typography: Record<TypographyVariant, TextStyle> & {
  fontWeightLight: typeof fontWeightLight;
  fontWeightRegular: typeof fontWeightRegular;
  fontWeightMedium: typeof fontWeightMedium;
} = {
  h1: variant(32),
  h2: variant(28),
  // iOS has no light system family by name; the weight alone thins it there.
  h3: variant(24, {
    fontWeight: fontWeightLight,
    ...Platform.select<TextStyle>({ android: { fontFamily: 'sans-serif-light' }, default: {} }),
  }),
  h4: variant(20),
  h5: variant(18),
  h6: variant(16),
  subtitle1: variant(22),
  subtitle2: variant(18),
  body1: variant(16),
  body2: variant(14),
  caption: variant(12),
  overline: variant(10, { textTransform: 'uppercase' }),
  fontWeightLight,
  fontWeightRegular,
  fontWeightMedium,
};

/** Icon sizes. The misspelt name is the one screens import; `iconography` is the same record. */
export const iconograhy = { xxl: 144, xl: 72, lg: 36, md: 30, sm: 24, xs: 18 } as const;
export const iconography = iconograhy;

/** The layout unit: every distance in the app's layouts is a multiple of 8. */
export function spacing(n = 1): number {
  return 8 * n;
}

type Elevation = 'searchBar' | 'card' | 'modal';

const iosCardShadow: ViewStyle = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.22,
  shadowRadius: 2.22,
};

/**
 * Shadows by platform. Android draws elevation; iOS shades cards only. The web
 * shows the iOS card shadow, written as the box shadow that browsers draw.
 */
export const elevations: Record<Elevation, ViewStyle> = Platform.select<
  Record<Elevation, ViewStyle>
>({
  android: { searchBar: { elevation: 2 }, card: { elevation: 3 }, modal: { elevation: 6 } },
  ios: { searchBar: {}, card: iosCardShadow, modal: {} },
  default: { searchBar: {}, card: { boxShadow: '0px 1px 2.22px rgba(0, 0, 0, 0.22)' }, modal: {} },
});

/** Width of the list column when a list and its details stand side by side. */
export const tabletColumnWidth = 350;
