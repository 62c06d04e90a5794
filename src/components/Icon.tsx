import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { useEffect, useState, type ComponentType } from 'react';
import {
  View,
  type ColorValue,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { logger } from '../services/log';
import { platformIcon, type PlatformIconName } from './platformIcons';

interface GlyphProps extends TextProps {
  name: string;
  size?: number;
  color?: ColorValue;
}

// The vector-icons types narrow `name` to each font's own union; we take names from
// configuration and content, so every set is handled as one loose component type.
type IconSet = ComponentType<GlyphProps> & {
  getRawGlyphMap: () => Record<string, number | string>;
  font: Record<string, unknown>;
};

const asSet = (module: { default: unknown }) => module.default as IconSet;

/**
 * Every set but Ionicons comes with the first icon that names it: each is its own chunk
 * of glyph map and font. Ionicons, which the app's own icons and the platform names use,
 * is always at hand.
 */
const SET_LOADERS = {
  AntDesign: () => import('@expo/vector-icons/AntDesign').then(asSet),
  Entypo: () => import('@expo/vector-icons/Entypo').then(asSet),
  EvilIcons: () => import('@expo/vector-icons/EvilIcons').then(asSet),
  Feather: () => import('@expo/vector-icons/Feather').then(asSet),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome').then(asSet),
  // The Free build: regular, solid and brands share one glyph map, and the set picks the
  // style that holds the glyph when the caller names none.
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5').then(asSet),
  Fontisto: () => import('@expo/vector-icons/Fontisto').then(asSet),
  Foundation: () => import('@expo/vector-icons/Foundation').then(asSet),
  Ionicons: () => Promise.resolve(Ionicons as unknown as IconSet),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons').then(asSet),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons').then(asSet),
  Octicons: () => import('@expo/vector-icons/Octicons').then(asSet),
  SimpleLineIcons: () => import('@expo/vector-icons/SimpleLineIcons').then(asSet),
  Zocial: () => import('@expo/vector-icons/Zocial').then(asSet),
} satisfies Record<string, () => Promise<IconSet>>;

export type IconSetName = keyof typeof SET_LOADERS;

export const iconSetNames = Object.keys(SET_LOADERS) as IconSetName[];

const loadedSets = new Map<IconSetName, IconSet>([['Ionicons', Ionicons as unknown as IconSet]]);
const pendingSets = new Map<IconSetName, Promise<IconSet>>();

/** Loads a set's code and font once; a failed load is tried again on the next ask. */
function loadSet(name: IconSetName): Promise<IconSet> {
  const loaded = loadedSets.get(name);
  if (loaded && Font.isLoaded(Object.keys(loaded.font)[0] ?? '')) return Promise.resolve(loaded);
  let pending = pendingSets.get(name);
  if (!pending) {
    pending = SET_LOADERS[name]()
      .then(async (set) => {
        await Font.loadAsync(set.font as Parameters<typeof Font.loadAsync>[0]);
        loadedSets.set(name, set);
        return set;
      })
      .finally(() => pendingSets.delete(name));
    pendingSets.set(name, pending);
  }
  return pending;
}

/** Loads the named sets (code and fonts), for a screen that must not draw without them. */
export function loadIconSets(names: Iterable<string | null | undefined>): Promise<void> {
  const sets = new Set([...names].map(iconSetOf));
  return Promise.all([...sets].map(loadSet)).then(() => undefined);
}

/** Any other or no value draws Ionicons. */
export function iconSetOf(type: string | null | undefined): IconSetName {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(SET_LOADERS, type)
    ? (type as IconSetName)
    : 'Ionicons';
}

const glyphMaps = new Map<IconSetName, Record<string, number | string>>();

function glyphMapOf(set: IconSetName): Record<string, number | string> {
  let map = glyphMaps.get(set);
  if (!map) {
    const loaded = loadedSets.get(set);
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
  const set = loadedSets.get(name);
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
  return <Glyph {...glyphProps} name={resolveIconName(setName, glyph ?? '')} />;
}

export default Icon;
