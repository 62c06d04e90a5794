import Constants from 'expo-constants';

import { readConfiguration } from '../core/config';
import { createBrandColours, fixedColours, statusColours, tileBackgroundColour } from './colours';

const configuration = readConfiguration();

/** The build's colours: brand scales from the configuration, then the fixed palette. */
export const theme = {
  ...createBrandColours(configuration.colours),
  ...statusColours,
  ...fixedColours,
};

/** The fill of a row of home tiles (row numbers from 0), as colour text at 90 % opacity. */
export function getTileBackgroundColor(row: number): string {
  return tileBackgroundColour(theme.primary, row);
}

/** A configuration flag: false, 0, an empty text or nothing at all mean off. */
export function isFlagSet(value: unknown): boolean {
  return Boolean(value);
}

export const fullScreenHomeTiles = isFlagSet(configuration.fullScreenHomeTiles);

export const DEFAULT_APP_NAME = 'Kelvo Mobile';

function readAppName(): string {
  const named = (value: unknown) =>
    typeof value === 'string' && value.trim() !== '' ? value : undefined;
  try {
    const fromBuild = named(Constants.expoConfig?.name);
    if (fromBuild) return fromBuild;
    // An over-the-air update carries the build config inside its manifest.
    const manifest = Constants.manifest2 as { extra?: { expoClient?: { name?: unknown } } } | null;
    return named(manifest?.extra?.expoClient?.name) ?? DEFAULT_APP_NAME;
  } catch {
    return DEFAULT_APP_NAME;
  }
}

/** The build's display name, the home screen's title. */
export const appName = readAppName();
