import Constants from 'expo-constants';

import type { AppConfiguration } from './configTypes';

type Extra = Record<string, unknown>;

function asRecord(value: unknown): Extra | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Extra)
    : undefined;
}

/**
 * The build's configuration record. The running build's own config wins; an
 * over-the-air update carries its config inside the manifest instead. Never throws:
 * a build without either still starts, every reader falling back to its defaults.
 */
export function getManifestExtra(): AppConfiguration {
  try {
    const fromBuild = asRecord(Constants.expoConfig?.extra);
    if (fromBuild) return fromBuild as AppConfiguration;
  } catch {
    // An unreadable build config is treated like a missing one.
  }
  try {
    const manifest = asRecord(Constants.manifest2);
    const fromUpdate = asRecord(asRecord(asRecord(manifest?.extra)?.expoClient)?.extra);
    if (fromUpdate) return fromUpdate as AppConfiguration;
  } catch {
    // Same as above.
  }
  return {};
}
