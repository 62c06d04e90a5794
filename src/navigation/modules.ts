import { openBrowserAsync } from '../components/links';
import { readConfiguration, type ModuleEntry } from '../core/config';
import { isRecord, optionalNumber, optionalRecord, optionalText } from '../services/json';
import { getTileBackgroundColor, theme } from '../theme';
import type { ModuleManifest, ModuleRoutes, TileDefaults } from './moduleManifest';
import { isModuleId, MODULES_WITH_ID, tableOfModules, type ModuleId } from './moduleIds';
import { navigate, type Navigator } from './navigation';
import type { RouteName } from './routes';

/** A configured entry laid over its module's built-in label and icon. */
export interface MergedModuleEntry extends ModuleEntry {
  id: string;
}

export interface HomeTile {
  label: string;
  iconType: string;
  icon: string;
  /** Only on the Alert Center tile. */
  badgeCount?: number;
  width: number;
  onPress: (navigator: Navigator) => void | Promise<void>;
}

export interface TileRow {
  row: number;
  backgroundColour: string;
  contrastText: string;
  tiles: HomeTile[];
}

export interface HomeScreenOptions {
  alertCenterBadgeCount?: number;
  fullWidthTiles?: boolean;
}

type Defaults = Partial<TileDefaults>;

const BUILT_IN: Record<ModuleId, Defaults> = tableOfModules((manifest) => manifest.tile ?? {});

const TILE_ROUTES: Record<ModuleId, ModuleManifest<ModuleId, ModuleRoutes>['tileRoute']> =
  tableOfModules((manifest) => manifest.tileRoute);

/** Lays each configured entry over its module's defaults; a web link gets its own defaults. */
export function mergeModuleEntries(configured: readonly unknown[]): MergedModuleEntry[] {
  const merged: MergedModuleEntry[] = [];
  for (const raw of configured) {
    if (!isRecord(raw)) continue;
    const entry = raw as ModuleEntry;
    const id = optionalText(entry.id) ?? '';
    const result: MergedModuleEntry = { ...(isModuleId(id) ? BUILT_IN[id] : {}), ...entry, id };
    if (typeof result.url === 'string') {
      result.iconType ??= 'Ionicons';
      result.icon ??= 'globe';
      result.label ??= 'Website';
    }
    merged.push(result);
  }
  return merged;
}

const tamsaV5 = readConfiguration().tamsaV5;
const mergedModules = mergeModuleEntries(readConfiguration().modules);

export function getModuleById(id: string): MergedModuleEntry {
  const configured = mergedModules.find((entry) => entry.id === id);
  if (configured) return configured;
  return isModuleId(id) ? { ...BUILT_IN[id], id } : { id };
}

const MODULE_OF_PUSH_NUMBER = new Map<number, ModuleId>(
  MODULES_WITH_ID.flatMap((manifest) =>
    manifest.push ? [[manifest.push.moduleNumber, manifest.id] as const] : [],
  ),
);

/** The app module a RodoroDa module number stands for; undefined for any other number. */
export function getKelvoModuleIdFromRodoroDaModuleId(moduleNumber: unknown): ModuleId | undefined {
  return typeof moduleNumber === 'number' ? MODULE_OF_PUSH_NUMBER.get(moduleNumber) : undefined;
}

/** The RodoroDa module number of an app module; undefined for a module the service does not know. */
export function getRodoroDaModuleIdFromKelvoModuleId(moduleId: string): number | undefined {
  for (const [moduleNumber, id] of MODULE_OF_PUSH_NUMBER) if (id === moduleId) return moduleNumber;
  return undefined;
}

/** The module entry of a RodoroDa module number, as the subscription service's lists need it. */
export function getModuleOfRodoroDaNumber(moduleNumber: number): MergedModuleEntry | undefined {
  const id = getKelvoModuleIdFromRodoroDaModuleId(moduleNumber);
  return id ? getModuleById(id) : undefined;
}

export function hasAlertCenter(): boolean {
  return mergedModules.some((entry) => entry.id === 'ALERT_CENTER');
}

export function hasKelvoConnect(): boolean {
  return mergedModules.some((entry) => entry.id === 'KELVO_CONNECT');
}

interface BuildOptions extends HomeScreenOptions {
  isDisplayingFormCategories?: boolean;
}

function routeOfModule(id: ModuleId, options: BuildOptions): RouteName | undefined {
  const tileRoute = TILE_ROUTES[id];
  return (typeof tileRoute === 'function' ? tileRoute(options) : (tileRoute ?? undefined)) as
    RouteName | undefined;
}

type TileOfEntry = Omit<HomeTile, 'width'>;

function tileOf(entry: MergedModuleEntry, options: BuildOptions): TileOfEntry | undefined {
  const face = {
    label: optionalText(entry.label) ?? '',
    iconType: optionalText(entry.iconType) ?? '',
    icon: optionalText(entry.icon) ?? '',
  };
  if (isModuleId(entry.id)) {
    const screenName = routeOfModule(entry.id, options);
    if (!screenName) return undefined;
    const onPress = (navigator: Navigator) =>
      navigate(navigator, { screenName } as Parameters<typeof navigate>[1]);
    return entry.id === 'ALERT_CENTER'
      ? { ...face, badgeCount: options.alertCenterBadgeCount, onPress }
      : { ...face, onPress };
  }
  const url = optionalText(entry.url);
  if (url === undefined) return undefined;
  return { ...face, onPress: () => openBrowserAsync(url) };
}

// A tile whose build record lacks its place still shows, as one unit on the first row.
function placeOf(entry: MergedModuleEntry) {
  const home = optionalRecord(entry.homeScreen);
  const row = optionalNumber(home?.row) ?? 0;
  const configuredWidth = optionalNumber(home?.width);
  const width = configuredWidth !== undefined && configuredWidth > 0 ? configuredWidth : 1;
  return { row, width };
}

function newRow(row: number): TileRow {
  return {
    row,
    backgroundColour: getTileBackgroundColor(row),
    contrastText: theme.primary.contrastText,
    tiles: [],
  };
}

/** The rows of home tiles for a list of merged entries, in order of first appearance. */
export function buildHomeScreenModules(
  entries: readonly MergedModuleEntry[],
  options: BuildOptions,
): TileRow[] {
  const rows: TileRow[] = [];
  entries.forEach((entry, position) => {
    const tile = tileOf(entry, options);
    if (!tile) return;
    if (options.fullWidthTiles) {
      rows.push({ ...newRow(position), tiles: [{ ...tile, width: 3 }] });
      return;
    }
    const { row, width } = placeOf(entry);
    let target = rows.find((candidate) => candidate.row === row);
    if (!target) {
      target = newRow(row);
      rows.push(target);
    }
    target.tiles.push({ ...tile, width });
  });
  return rows;
}

export function getHomeScreenModules({
  alertCenterBadgeCount,
  fullWidthTiles,
}: HomeScreenOptions): TileRow[] {
  return buildHomeScreenModules(mergedModules, {
    alertCenterBadgeCount,
    fullWidthTiles,
    isDisplayingFormCategories: tamsaV5.isDisplayingFormCategories,
  });
}

/**
 * The routes the configured home tiles open, in the order a resident reads the tiles
 * (row by row), each once: the screens worth fetching ahead of a tap.
 */
export function homeTileRoutes(): RouteName[] {
  const options = { isDisplayingFormCategories: tamsaV5.isDisplayingFormCategories };
  const rows = new Map<number, RouteName[]>();
  for (const entry of mergedModules) {
    if (!isModuleId(entry.id)) continue;
    const route = routeOfModule(entry.id, options);
    if (!route) continue;
    const { row } = placeOf(entry);
    rows.set(row, [...(rows.get(row) ?? []), route]);
  }
  return [...new Set([...rows.values()].flat())];
}
