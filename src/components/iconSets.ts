import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

// Nothing here reads the app's configuration, so the Jest setup can load every set before
// a suite configures the app.

interface GlyphProps extends TextProps {
  name: string;
  size?: number;
  color?: ColorValue;
}

// The vector-icons types narrow `name` to each font's own union; we take names from
// configuration and content, so every set is handled as one loose component type.
export type IconSet = ComponentType<GlyphProps> & {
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

/**
 * The fonts declared to swap: a page's text never waits for an icon font, and its glyphs
 * are private-use characters that draw nothing in the fallback until the font is in.
 */
function swapped(fonts: Record<string, unknown>): Record<string, Font.FontSource> {
  return Object.fromEntries(
    Object.entries(fonts).map(([family, uri]) => [
      family,
      { uri: uri as string | number, display: Font.FontDisplay.SWAP },
    ]),
  );
}

/** Loads a set's code and font once; a failed load is tried again on the next ask. */
export function loadSet(name: IconSetName): Promise<IconSet> {
  const loaded = loadedSets.get(name);
  if (loaded && Font.isLoaded(Object.keys(loaded.font)[0] ?? '')) return Promise.resolve(loaded);
  let pending = pendingSets.get(name);
  if (!pending) {
    pending = SET_LOADERS[name]()
      .then(async (set) => {
        await Font.loadAsync(swapped(set.font));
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

/** The set, if its code and font are in. */
export function loadedIconSet(name: IconSetName): IconSet | undefined {
  return loadedSets.get(name);
}
