/*
 * Checks how configured module entries become rows of home tiles, and the lookups that read the
 * same configuration. `modules.ts` reads its configuration once, while loading, so one fixed
 * configuration is put in place around the `require` calls and the tests share the functions that
 * come out. The table cases pass entries of their own through `mergeModuleEntries` and then
 * `buildHomeScreenModules`; the later tests go through the configured list instead.
 */
import type { ModuleEntry } from '../../core/configTypes';
import { openBrowserAsync } from '../../components/links';
import { withConfig } from '../../testing/withConfig';
import type * as ThemeModule from '../../theme';
import type * as ModulesModule from '../modules';
import type { TileRow } from '../modules';
import type { Navigator } from '../navigation';

// Jest lifts this call above the imports, so the import above already receives the mock. It
// returns a resolved promise, which lets a test await a tile's press without a browser opening.
jest.mock('../../components/links', () => ({ openBrowserAsync: jest.fn(async () => undefined) }));

/**
 * Both modules load inside the callback because the merged list and the `tamsaV5` settings are
 * constants filled at load; a configuration changed afterwards would not reach them. JOBS is
 * listed twice on purpose: a lookup takes the first entry, while the home rows show both.
 */
const [
  { getTileBackgroundColor, theme },
  {
    buildHomeScreenModules,
    getHomeScreenModules,
    getModuleById,
    hasAlertCenter,
    hasKelvoConnect,
    homeTileRoutes,
    mergeModuleEntries,
  },
] = withConfig(
  {
    tamsaV5: { isDisplayingFormCategories: true },
    modules: [
      { id: 'ALERT_CENTER', homeScreen: { row: 0, width: 2 } },
      { id: 'JOBS', label: 'Careers', homeScreen: { row: 0, width: 1 } },
      { id: 'JOBS', label: 'Second Jobs', homeScreen: { row: 1, width: 1 } },
      { id: 'FORM_CENTER', homeScreen: { row: 1, width: 1 } },
      { id: 'NOTIFY_ME' },
    ],
  },
  () =>
    [
      require('../../theme') as typeof ThemeModule,
      require('../modules') as typeof ModulesModule,
    ] as const,
);

// Drops recorded calls but keeps the mock's implementation. Without it, the browser call of the
// web link test would still count in the later checks that no browser opened.
beforeEach(() => jest.clearAllMocks());

const at = (row: number, width: number) => ({ homeScreen: { row, width } });

/** Rows as plain data: number, then each tile as "label/width" with its badge if any. */
function shape(rows: TileRow[]) {
  // `in` asks whether the member exists, not whether it holds a value: an Alert Center tile
  // without a count prints `badge=undefined`, while other tiles print no badge.
  return rows.map((r) => [
    r.row,
    r.tiles.map((t) => `${t.label}/${t.width}${'badgeCount' in t ? ` badge=${t.badgeCount}` : ''}`),
  ]);
}

describe('buildHomeScreenModules', () => {
  // Each case holds a title, the raw entries, the build options and the expected rows in the form
  // `shape` gives. In the full width case the configured row 5 is ignored: Calendar is at position
  // 0, NOTIFY_ME uses up 1 without a tile, and Jobs gets 2, each tile 3 wide.
  const cases: [string, ModuleEntry[], object, unknown[]][] = [
    [
      'rows keep the order of their first entry, not their number',
      [
        { id: 'CALENDAR', ...at(1, 1) },
        { id: 'JOBS', ...at(0, 3) },
        { id: 'FAQ', ...at(1, 2) },
      ],
      {},
      [
        [1, ['Calendar/1', 'FAQ/2']],
        [0, ['Jobs/3']],
      ],
    ],
    [
      'full width numbers rows by position, leaving a gap for an entry without a tile',
      [{ id: 'CALENDAR', ...at(5, 1) }, { id: 'NOTIFY_ME' }, { id: 'JOBS', ...at(5, 1) }],
      { fullWidthTiles: true },
      [
        [0, ['Calendar/3']],
        [2, ['Jobs/3']],
      ],
    ],
    [
      'the same module twice gives two tiles',
      [
        { id: 'NEWS_FLASH', label: 'News', ...at(0, 1) },
        { id: 'NEWS_FLASH', label: 'More News', ...at(0, 1) },
      ],
      {},
      [[0, ['News/1', 'More News/1']]],
    ],
    [
      'notification settings and unknown ids without an address give no tile',
      [{ id: 'NOTIFY_ME', ...at(0, 1) }, { id: 'PARKING', ...at(0, 1) }, 'junk' as never],
      {},
      [],
    ],
    [
      'only the Alert Center tile carries the badge, an absent count included',
      [
        { id: 'ALERT_CENTER', ...at(0, 2) },
        { id: 'CALENDAR', ...at(0, 1) },
      ],
      { alertCenterBadgeCount: 3 },
      [[0, ['Alert Center/2 badge=3', 'Calendar/1']]],
    ],
    [
      'an absent count stays absent on the Alert Center tile',
      [{ id: 'ALERT_CENTER', ...at(0, 1) }],
      {},
      [[0, ['Alert Center/1 badge=undefined']]],
    ],
    [
      'a tile missing its place still shows, on the first row as one unit',
      [{ id: 'FAQ' }],
      {},
      [[0, ['FAQ/1']]],
    ],
  ];

  // Merging comes first because the default labels are laid in there; building straight from `{
  // id: 'FAQ' }` would give an empty label. It also drops entries that are not records, such as
  // the 'junk' string.
  it.each(cases)('%s', (_, entries, options, expected) => {
    expect(shape(buildHomeScreenModules(mergeModuleEntries(entries), options))).toEqual(expected);
  });

  it('colours each row by its number, with the primary contrast text', () => {
    const rows = buildHomeScreenModules(
      mergeModuleEntries([
        { id: 'FAQ', ...at(0, 1) },
        { id: 'NOTIFY_ME' },
        { id: 'JOBS', ...at(0, 1) },
      ]),
      { fullWidthTiles: true },
    );
    // The second colour is that of row number 2, the entry's position, and not of 1, its index
    // among the finished rows.
    expect(rows.map((r) => [r.backgroundColour, r.contrastText])).toEqual([
      [getTileBackgroundColor(0), theme.primary.contrastText],
      [getTileBackgroundColor(2), theme.primary.contrastText],
    ]);
  });

  it('gives a web link the "Website" label and globe icon unless configured', async () => {
    const [row] = buildHomeScreenModules(
      mergeModuleEntries([
        { id: 'TOWN_SITE', url: 'https://town.example/', ...at(0, 1) },
        { id: 'PARKS', url: 'https://parks.example/', label: 'Parks', icon: 'leaf', ...at(0, 1) },
      ]),
      {},
    );
    // Defaults fill member by member: PARKS keeps its own label and icon and takes just the
    // missing `iconType`.
    expect(row.tiles.map(({ label, iconType, icon }) => [label, iconType, icon])).toEqual([
      ['Website', 'Ionicons', 'globe'],
      ['Parks', 'Ionicons', 'leaf'],
    ]);
    // A web link's press takes no navigator, so an empty object will do here.
    await row.tiles[0].onPress({} as Navigator);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://town.example/');
  });

  it.each([
    ['CALENDAR', {}, 'CALENDAR_SCHEDULE'],
    ['FORM_CENTER', { isDisplayingFormCategories: true }, 'FORM_CENTER_CATEGORIES'],
    ['FORM_CENTER', { isDisplayingFormCategories: false }, 'FORM_CENTER'],
    ['KELVO_CONNECT', {}, 'KELVO_CONNECT_MY_ISSUES'],
  ])('a %s tile opens its first route without parameters (%o)', (id, options, route) => {
    // A known module keeps its own tile even when it also has an address.
    const entries = mergeModuleEntries([{ id, url: 'https://x.example/', ...at(0, 1) }]);
    // The module check comes before the address check in `tileOf`, so the address given above has
    // no effect. The route record holds nothing besides `screenName`, which is why the parameters
    // arrive as undefined and not as an empty object.
    const navigator = { navigate: jest.fn() };
    buildHomeScreenModules(entries, options)[0].tiles[0].onPress(navigator as never);
    expect(navigator.navigate).toHaveBeenCalledWith(route, undefined, { pop: true });
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('the configured modules', () => {
  it('getModuleById gives the first configured entry, else the built-in defaults', () => {
    expect(getModuleById('JOBS').label).toBe('Careers');
    expect(getModuleById('CALENDAR')).toEqual({
      id: 'CALENDAR',
      label: 'Calendar',
      iconType: 'Ionicons',
      icon: 'calendar',
    });
    // An id that is neither configured nor built in still gives an entry, with no label or icon,
    // and not undefined.
    expect(getModuleById('PARKING')).toEqual({ id: 'PARKING' });
  });

  it('tells which modules the build has', () => {
    expect([hasAlertCenter(), hasKelvoConnect()]).toEqual([true, false]);
  });

  it('builds the home rows from the configuration and its form category setting', () => {
    // The form category setting is not passed here; `getHomeScreenModules` adds it from the
    // configuration, and the Form Center press below shows that it arrived.
    const rows = getHomeScreenModules({ alertCenterBadgeCount: 2, fullWidthTiles: false });
    expect(shape(rows)).toEqual([
      [0, ['Alert Center/2 badge=2', 'Careers/1']],
      [1, ['Second Jobs/1', 'Form Center/1']],
    ]);
    const navigator = { navigate: jest.fn() };
    rows[1].tiles[1].onPress(navigator as never);
    expect(navigator.navigate).toHaveBeenCalledWith('FORM_CENTER_CATEGORIES', undefined, {
      pop: true,
    });
  });
});

// Row 0 gives ALERT_CENTER_LIST and JOBS_LIST, row 1 gives JOBS_LIST and FORM_CENTER_CATEGORIES;
// the repeated JOBS_LIST keeps its first place. NOTIFY_ME has no route and is skipped.
it('names the routes of the home tiles row by row, each once, leaving out tiles without a screen', () => {
  expect(homeTileRoutes()).toEqual(['ALERT_CENTER_LIST', 'JOBS_LIST', 'FORM_CENTER_CATEGORIES']);
});
