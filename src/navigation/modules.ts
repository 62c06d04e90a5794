import { openBrowserAsync } from '../components/links';
import { readConfiguration, type ModuleEntry } from '../core/config';
import { isRecord, optionalNumber, optionalRecord, optionalText } from '../services/json';
import { getTileBackgroundColor, theme } from '../theme';
import { isModuleId, type ModuleId } from './moduleIds';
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

type Defaults = Required<Pick<ModuleEntry, 'label' | 'iconType' | 'icon'>>;

const BUILT_IN: Record<ModuleId, Defaults> = {
  CALENDAR: { label: 'Calendar', iconType: 'Ionicons', icon: 'calendar' },
  ALERT_CENTER: { label: 'Alert Center', iconType: 'Ionicons', icon: 'notifications' },
  AGENDA_CENTER: { label: 'Agenda Center', iconType: 'Ionicons', icon: 'clipboard' },
  JOBS: { label: 'Jobs', iconType: 'Ionicons', icon: 'briefcase' },
  KELVO_CONNECT: { label: 'Kelvo Connect', iconType: 'Ionicons', icon: 'construct' },
  NEWS_FLASH: { label: 'News Flash', iconType: 'Ionicons', icon: 'book' },
  RESOURCE_DIRECTORY: { label: 'Resource Directory', iconType: 'Ionicons', icon: 'business' },
  FAQ: { label: 'FAQ', iconType: 'Ionicons', icon: 'help-circle' },
  NOTIFY_ME: { label: 'Notifications', iconType: 'Ionicons', icon: 'settings' },
  FORM_CENTER: { label: 'Form Center', iconType: 'Ionicons', icon: 'newspaper' },
};

const TILE_ROUTES: Partial<Record<ModuleId, RouteName>> = {
  CALENDAR: 'CALENDAR_SCHEDULE',
  ALERT_CENTER: 'ALERT_CENTER_LIST',
  AGENDA_CENTER: 'AGENDA_CENTER_SEARCH',
  JOBS: 'JOBS_LIST',
  KELVO_CONNECT: 'KELVO_CONNECT_MY_ISSUES',
  NEWS_FLASH: 'NEWS_FLASH_LIST',
  RESOURCE_DIRECTORY: 'RESOURCE_DIRECTORY_LIST',
  FAQ: 'FAQ_SEARCH',
};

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
  if (id === 'FORM_CENTER') {
    return options.isDisplayingFormCategories === true ? 'FORM_CENTER_CATEGORIES' : 'FORM_CENTER';
  }
  return TILE_ROUTES[id];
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
