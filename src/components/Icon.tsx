import { useEffect, useState } from 'react';
import {
  View,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { logger } from '../services/log';
import { iconSetOf, loadedIconSet, loadSet, type IconSet, type IconSetName } from './iconSets';
import { platformIcon, type PlatformIconName } from './platformIcons';

const glyphMaps = new Map<IconSetName, Record<string, number | string>>();

function glyphMapOf(set: IconSetName): Record<string, number | string> {
  let map = glyphMaps.get(set);
  if (!map) {
    const loaded = loadedIconSet(set);
    if (!loaded) throw new Error(`The ${set} icons are not loaded; call loadIconSets first`);
    map = loaded.getRawGlyphMap();
    glyphMaps.set(set, map);
  }
  return map;
}

function inFont(set: IconSetName, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(glyphMapOf(set), name);
}

// The vector-icons default, for the place of a glyph whose set is still loading.
const DEFAULT_SIZE = 12;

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

/**
 * Whether `name` draws a real glyph (not an empty box) in the set `type` stands for. A set
 * other than Ionicons must have been loaded (`loadIconSets`).
 */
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

/** The set, once its code and font are in; loads it on first use. */
function useIconSet(name: IconSetName): IconSet | undefined {
  const [, setLoads] = useState(0);
  const set = loadedIconSet(name);
  useEffect(() => {
    if (set) return;
    let live = true;
    loadSet(name).then(
      () => live && setLoads((loads) => loads + 1),
      (error: unknown) => logger.warn(`Could not load the ${name} icons`, error),
    );
    return () => {
      live = false;
    };
  }, [name, set]);
  return set;
}

export function Icon({ type, name, platformName, ...glyphProps }: IconProps) {
  const setName = platformName ? 'Ionicons' : iconSetOf(type);
  const Glyph = useIconSet(setName);
  const glyph = platformName ? platformIcon(platformName) : name;
  if (!Glyph) {
    // Holds the glyph's place until its set arrives, so nothing moves when it does.
    const size = glyphProps.size ?? DEFAULT_SIZE;
    return <View style={[glyphProps.style, { width: size, height: size }]} />;
  }
  // A glyph is a private character a screen reader would read out as text: it is only
  // decoration, unless it is given words of its own.
  const isDecoration =
    glyphProps.accessibilityLabel === undefined && glyphProps.accessible !== true;
  return (
    <Glyph
      {...(isDecoration ? DECORATION : null)}
      {...glyphProps}
      name={resolveIconName(setName, glyph ?? '')}
    />
  );
}

const DECORATION = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export { iconSetNames, iconSetOf, loadIconSets, type IconSetName } from './iconSets';

export default Icon;
