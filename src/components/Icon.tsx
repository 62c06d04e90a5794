import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextProps, TextStyle } from 'react-native';

import { platformIcon, type PlatformIconName } from './platformIcons';

interface GlyphProps extends TextProps {
  name: string;
  size?: number;
  color?: ColorValue;
}

interface IconSet {
  getRawGlyphMap: () => Record<string, number | string>;
}

// The vector-icons types narrow `name` to each font's own union; we take names from
// configuration and content, so every set is handled as one loose component type.
const ICON_SETS = {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  // The Free build: regular, solid and brands share one glyph map, and the set picks the
  // style that holds the glyph when the caller names none.
  FontAwesome5,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} as unknown as Record<IconSetName, ComponentType<GlyphProps> & IconSet>;

export type IconSetName =
  | 'AntDesign'
  | 'Entypo'
  | 'EvilIcons'
  | 'Feather'
  | 'FontAwesome'
  | 'FontAwesome5'
  | 'Fontisto'
  | 'Foundation'
  | 'Ionicons'
  | 'MaterialCommunityIcons'
  | 'MaterialIcons'
  | 'Octicons'
  | 'SimpleLineIcons'
  | 'Zocial';

export const iconSetNames = Object.keys(ICON_SETS) as IconSetName[];

/** The glyph fonts of every set, by font family, for loading before the first screen. */
export const iconFonts: Record<string, unknown>[] = Object.values(ICON_SETS).map(
  (set) => (set as unknown as { font: Record<string, unknown> }).font,
);

/** Any other or no value draws Ionicons. */
export function iconSetOf(type: string | null | undefined): IconSetName {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(ICON_SETS, type)
    ? (type as IconSetName)
    : 'Ionicons';
}

const glyphMaps = new Map<IconSetName, Record<string, number | string>>();

function glyphMapOf(set: IconSetName): Record<string, number | string> {
  let map = glyphMaps.get(set);
  if (!map) {
    map = ICON_SETS[set].getRawGlyphMap();
    glyphMaps.set(set, map);
  }
  return map;
}

function inFont(set: IconSetName, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(glyphMapOf(set), name);
}

const PLATFORM_PREFIX = /^(ios|md)-/;

/**
 * The glyph name to draw for `name` in the set `type` stands for.
 *
 * Ionicons dropped its "ios-"/"md-" names, yet callers still pick one by platform. Such a
 * name is drawn as: the name itself if the font still has it; else the name without its
 * prefix ("md-warning" -> "warning"); else the unprefixed name's "-outline", then "-sharp"
 * variant, for old names whose plain glyph went away. A name none of these find is
 * returned unchanged (and `hasGlyph` reports it). Other sets take names as given.
 */
export function resolveIconName(type: string | null | undefined, name: string): string {
  const set = iconSetOf(type);
  if (set !== 'Ionicons' || inFont(set, name) || !PLATFORM_PREFIX.test(name)) return name;
  const base = name.replace(PLATFORM_PREFIX, '');
  const candidates = [base, `${base}-outline`, `${base}-sharp`];
  return candidates.find((candidate) => inFont(set, candidate)) ?? name;
}

/** Whether `name` draws a real glyph (not an empty box) in the set `type` stands for. */
export function hasGlyph(type: string | null | undefined, name: string): boolean {
  if (typeof name !== 'string' || name === '') return false;
  return inFont(iconSetOf(type), resolveIconName(type, name));
}

interface GlyphSettings extends TextProps {
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** A glyph named in a set, or an Ionicons pair named once for every platform. */
export type IconProps = GlyphSettings &
  (
    | { type?: string; name: string; platformName?: undefined }
    | { type?: undefined; name?: undefined; platformName: PlatformIconName }
  );

export function Icon({ type, name, platformName, ...glyphProps }: IconProps) {
  const set = platformName ? 'Ionicons' : iconSetOf(type);
  const Glyph = ICON_SETS[set];
  const glyph = platformName ? platformIcon(platformName) : name;
  return <Glyph {...glyphProps} name={resolveIconName(set, glyph ?? '')} />;
}

export default Icon;
