/*
 * Checks that icon names in the app's source and build records point at glyphs that exist. A
 * fixture text first shows that the collector finds the right names and leaves out lookalikes,
 * since the later checks are worth no more than the list it returns. That list is then gathered
 * once from the project root and shared by the tests of the second block, which compare it with
 * the loaded glyph tables and with the recorded list of sets. Platform pairs are checked straight
 * from their table.
 */
import * as path from 'path';

import { hasGlyph, iconSetNames, loadIconSets } from '../Icon';
import { platformIconPairs } from '../platformIcons';
import { collectAppIconUses, iconUsesInSource, type IconUse } from './iconUses';

// Sets other than Ionicons load with the first icon that names them; here all at once.
beforeAll(() => loadIconSets(iconSetNames));

/**
 * Leaves out `where`, so expectations do not depend on the line a name stands on.
 */
const pairs = (uses: IconUse[]) => uses.map(({ type, name }) => [type, name]);

describe('icon name collector', () => {
  it('finds names in the ways the code writes them', () => {
    // The inner backticks and `${` are escaped so that they reach the parser as a template;
    // unescaped, the test itself would evaluate them.
    const source = `
      import { Platform } from 'react-native';
      const CLOSE = Platform.OS === 'ios' ? 'ios-close' : 'md-close';
      const BUILT_IN = {
        CALENDAR: { label: 'Calendar', iconType: 'Ionicons', icon: 'calendar' },
      };
      function merge(result: any) {
        result.iconType ??= 'Entypo';
        result.icon ??= 'globe';
      }
      function Row({ iconName = 'chevron-forward', status }: any) {
        return (
          <>
            <Icon type="MaterialCommunityIcons" name="wifi-off" size={144} />
            <Icon name={\`\${Platform.OS === 'ios' ? 'ios' : 'md'}-warning\`} />
            <Icon name={CLOSE} />
            <Icon type={status.iconType} name="dynamic-set" />
            <Icon name={status.icon} />
            <FontAwesome5 name="apple" />
            <HeaderIconButton iconType="Feather" iconName={Platform.select({ ios: 'share', android: 'share-2' })} />
            <ModelAndroid titleIconName="md-funnel" />
            <TextInput name="emailAddress" type="email" />
          </>
        );
      }
      const action = { iconType: 'Ionicons', iconName: 'calendar-outline', onPress() {} };
      const notAnIcon = { type: 'text', name: 'firstName' };
      const paramKinds = { label: 'text', icon: 'text', iconType: 'text' };
      const typo = { iconType: 'MaterialCommunityIcon', iconName: 'bell' };
      const glyph = { type: 'AntDesign', name: 'home' };
    `;
    // Order and further finds do not matter here. An undefined set means none was written. The
    // template gives two names: an empty head, joined with 'ios' or 'md', then '-warning'.
    expect(pairs(iconUsesInSource(source, 'fixture.tsx'))).toEqual(
      expect.arrayContaining([
        ['Ionicons', 'calendar'],
        ['Entypo', 'globe'],
        [undefined, 'chevron-forward'],
        ['MaterialCommunityIcons', 'wifi-off'],
        [undefined, 'ios-warning'],
        [undefined, 'md-warning'],
        [undefined, 'ios-close'],
        [undefined, 'md-close'],
        ['FontAwesome5', 'apple'],
        ['Feather', 'share'],
        ['Feather', 'share-2'],
        [undefined, 'md-funnel'],
        ['Ionicons', 'calendar-outline'],
        ['AntDesign', 'home'],
        // Kept, so that the set's misspelling is reported.
        ['MaterialCommunityIcon', 'bell'],
      ]),
    );
    const names = iconUsesInSource(source, 'fixture.tsx').map((use) => use.name);
    // Field names and run-time values are not icons.
    expect(names).not.toContain('emailAddress');
    expect(names).not.toContain('firstName');
    // The name is a plain literal, but its set comes from `status.iconType`, which resolves to no
    // text, so the use is dropped instead of passing as one without a set.
    expect(names).not.toContain('dynamic-set');
    // `paramKinds` has both an `icon` and an `iconType` member; only the lower-case set value
    // rules it out.
    expect(names).not.toContain('text');
  });
});

describe('every icon the app names', () => {
  const root = path.resolve(__dirname, '../../..');
  // Runs while the tests are being collected, before `beforeAll`. That works because it only reads
  // files and needs no icon set loaded.
  const uses = collectAppIconUses(root);

  it('is found, module tiles and the error screen included', () => {
    // Guards the next test: with an empty list there would be no offenders and it would pass
    // without checking anything.
    expect(pairs(uses)).toEqual(
      expect.arrayContaining([
        ['Ionicons', 'calendar'],
        ['Ionicons', 'newspaper'],
        ['MaterialCommunityIcons', 'wifi-off'],
      ]),
    );
  });

  it('draws a real glyph of a known icon set', () => {
    const knownSets: (string | undefined)[] = [undefined, ...iconSetNames];
    // An unknown set is caught before `hasGlyph` is asked about it. Gathering texts instead of
    // asserting per icon makes one failure list every bad name with its place.
    const offenders = uses
      .filter(({ type, name }) => !knownSets.includes(type) || !hasGlyph(type, name))
      .map(({ type, name, where }) => `${where}: ${type ?? 'Ionicons'} "${name}"`);
    expect(offenders).toEqual([]);
  });

  // Native builds carry only the fonts of these sets and of those the build's record names.
  it('comes from the sets that native builds carry', () => {
    const appSets = require('../appIconSets.json') as string[];
    // Uses from build records have a `where` starting with the config folder, so they drop out
    // here.
    const fromCode = uses.filter(({ where }) => where.startsWith('src/'));
    // The comparison includes order, so the JSON list must be sorted, free of duplicates, and name
    // Ionicons if some use gives no set.
    expect([...new Set(fromCode.map(({ type }) => type ?? 'Ionicons'))].sort()).toEqual(appSets);
  });

  // Pairs are named by a typed key, which the collector does not follow; both sides of
  // every pair are checked here instead.
  it('includes both sides of every platform pair, each a real Ionicons glyph', () => {
    const offenders = Object.entries(platformIconPairs).flatMap(([key, pair]) =>
      [pair.ios, pair.other]
        .filter((name) => !hasGlyph('Ionicons', name))
        .map((name) => `${key}: "${name}"`),
    );
    expect(offenders).toEqual([]);
  });
});
