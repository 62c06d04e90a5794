/*
 * Checks which glyph, font and style an icon ends up with, how old platform-prefixed names are
 * mapped to current ones, and which names count as existing. Expected characters are read from the
 * icon sets' own glyph maps, so the tests do not depend on particular code points. Where module
 * state matters, such as sets not yet loaded or a different font, the icon code is loaded afresh
 * in isolation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadOnPlatform, type Os } from '../../testing/loadOnPlatform';
import { hasGlyph, Icon, iconSetNames, loadIconSets, resolveIconName } from '../Icon';

/**
 * Glyph maps hold code points, while the drawn text holds the character itself, so the number is
 * converted before comparing.
 */
const glyph = (map: Record<string, number | string>, name: string) =>
  String.fromCodePoint(Number(map[name]));

/**
 * Reads the first host Text in the tree, which is where the glyph is drawn.
 */
function drawnGlyph() {
  const [text] = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'Text');
  // Flattens nested style arrays to any depth and merges them left to right, so a later part wins
  // as it does in React Native.
  const style = [text.props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
  const char = [text.props.children]
    .flat()
    .filter((part) => typeof part === 'string')
    .join('');
  return { char, fontFamily: style.fontFamily, style };
}

describe('Icon', () => {
  // An unknown type and a missing type both fall back to Ionicons.
  it.each([['Ionicons'], ['NoSuchSet'], [undefined]])('type %s draws Ionicons', (type) => {
    render(<Icon type={type} name="warning" size={20} />);
    expect(drawnGlyph()).toMatchObject({
      char: glyph(Ionicons.getRawGlyphMap(), 'warning'),
      fontFamily: 'ionicons',
    });
  });

  it('holds the place of a set still loading, then draws it with size and colour', async () => {
    // The suites' setup loads every set; a fresh copy of the icon code has only Ionicons.
    // It shares React and React Native with the renderer, so its hooks and views are real.
    const react = jest.requireActual<typeof import('react')>('react');
    // Taken before the isolated block, while require still returns the copies the renderer uses.
    const reactNative = jest.requireActual<typeof import('react-native')>('react-native');
    let Fresh!: typeof Icon;
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so it can hand over the local react copy. A second
      // copy of React would break the hooks of the fresh component.
      jest.doMock('react', () => react);
      jest.doMock('react-native', () => reactNative);
      Fresh = jest.requireActual<typeof import('../Icon')>('../Icon').Icon;
    });
    render(
      <Fresh
        type="MaterialCommunityIcons"
        name="wifi-off"
        size={144}
        color="#ffc107"
        style={{ margin: 4 }}
      />,
    );
    // Until the set arrives, a plain View of size by size, here 144 by 144, keeps the layout from
    // jumping and carries the caller's style.
    const [place] = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'View');
    expect(StyleSheet.flatten(place.props.style)).toEqual({ margin: 4, width: 144, height: 144 });
    // Lets the pending load settle and the redraw happen before the glyph is read.
    await act(async () => undefined);
    expect(drawnGlyph()).toMatchObject({
      char: glyph(MaterialCommunityIcons.getRawGlyphMap(), 'wifi-off'),
      fontFamily: 'material-community',
      style: { fontSize: 144, color: '#ffc107' },
    });
  });

  it('draws a platform-prefixed Ionicons name with the current glyph', () => {
    render(<Icon name="ios-arrow-back" />);
    expect(drawnGlyph().char).toBe(glyph(Ionicons.getRawGlyphMap(), 'arrow-back'));
  });
});

describe('platform icons', () => {
  // The pair share has unrelated names per platform (ios-share and share-social), while the
  // run-time name person only gains a prefix: ios- on iOS, md- on Android and web.
  it.each<[Os, string, string, string]>([
    ['ios', 'ios-share', 'ios-warning', 'ios-person'],
    ['android', 'share-social', 'md-warning', 'md-person'],
    ['web', 'share-social', 'md-warning', 'md-person'],
  ])(
    'on %s name the pair and the run-time name for that platform',
    (os, share, warning, person) => {
      // Platform is read when a name is asked for, so ask while the platform is chosen.
      const names = loadOnPlatform(os, () => {
        // Required inside the callback so the module is loaded under the chosen platform as well.
        const icons = require('../platformIcons') as typeof import('../platformIcons');
        return [
          icons.platformIcon('share'),
          icons.platformIcon('warning'),
          icons.platformIconOf('person'),
        ];
      });
      expect(names).toEqual([share, warning, person]);
    },
  );

  it('draw a pair by its key as the Ionicons glyph', () => {
    render(<Icon platformName="warning" size={30} />);
    expect(drawnGlyph()).toMatchObject({
      char: glyph(Ionicons.getRawGlyphMap(), 'warning'),
      fontFamily: 'ionicons',
      style: { fontSize: 30 },
    });
  });
});

describe('resolveIconName', () => {
  // A prefix is removed only if the full name is not in the font and the shortened one is:
  // md-warning becomes warning, but md-no-such-glyph stays whole.
  it.each([
    ['Ionicons', 'md-warning', 'warning'],
    ['Ionicons', 'ios-warning', 'warning'],
    ['Ionicons', 'ios-arrow-back', 'arrow-back'],
    ['Ionicons', 'ios-close', 'close'],
    [undefined, 'md-close', 'close'],
    ['Unknown', 'md-share-social', 'share-social'],
    // Names the font still has are left alone, prefixed or not.
    ['Ionicons', 'share-social', 'share-social'],
    ['Ionicons', 'logo-apple', 'logo-apple'],
    // Only the Ionicons names carry platform prefixes.
    ['MaterialIcons', 'md-warning', 'md-warning'],
    // Nothing matches: unchanged, for hasGlyph to report.
    ['Ionicons', 'md-no-such-glyph', 'md-no-such-glyph'],
  ])('%s "%s" -> "%s"', (type, name, expected) => {
    expect(resolveIconName(type, name)).toBe(expected);
  });

  it('falls back to the outline, then the sharp variant of a glyph the font dropped', () => {
    // The current font has all three variants of every glyph; a font that drops a plain
    // glyph is stood in for by a small map.
    const fontMap = { 'paper-outline': 1, 'contact-sharp': 2, 'mail-outline': 3, 'mail-sharp': 4 };
    // With this map, ios-paper loses its prefix, paper itself is absent, and paper-outline is
    // found. contact has only a sharp variant, and mail has both, which shows that the outline is
    // tried first.
    jest.isolateModules(() => {
      jest.doMock('@expo/vector-icons/Ionicons', () => ({
        __esModule: true,
        default: { getRawGlyphMap: () => fontMap },
      }));
      const isolated = jest.requireActual<typeof import('../Icon')>('../Icon');
      expect(isolated.resolveIconName('Ionicons', 'ios-paper')).toBe('paper-outline');
      expect(isolated.resolveIconName('Ionicons', 'md-contact')).toBe('contact-sharp');
      expect(isolated.resolveIconName('Ionicons', 'md-mail')).toBe('mail-outline');
    });
  });
});

describe('hasGlyph', () => {
  // The rows ask about several sets, and a fresh copy of the icon code holds only Ionicons, so the
  // others are loaded first.
  beforeAll(() => loadIconSets(iconSetNames));

  // Names are resolved before the lookup, which is why md-warning exists in Ionicons though the
  // font lists it as warning. Feather names are not resolved that way, so the same name is missing
  // there.
  it.each([
    ['Ionicons', 'md-warning', true],
    ['MaterialCommunityIcons', 'wifi-off', true],
    ['Ionicons', 'wifi-off', false],
    // One glyph map covers the regular, solid and brand fonts.
    ['FontAwesome5', 'apple', true],
    ['FontAwesome5', 'user', true],
    ['Feather', 'md-warning', false],
    ['Ionicons', '', false],
  ])('%s "%s" is %s', (type, name, expected) => {
    expect(hasGlyph(type, name)).toBe(expected);
  });
});
