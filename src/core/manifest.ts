import Constants from 'expo-constants';

import { optionalRecord } from '../services/json';
import type { AppConfiguration } from './configTypes';

/**
 * The build's configuration record. The running build's own config wins; an
 * over-the-air update carries its config inside the manifest instead. Never throws:
 * a build without either still starts, every reader falling back to its defaults.
 */
export function getManifestExtra(): AppConfiguration {
  try {
    const fromBuild = optionalRecord(Constants.expoConfig?.extra);
    if (fromBuild) return fromBuild as AppConfiguration;
  } catch {
    // An unreadable build config is treated like a missing one.
  }
  try {
    const manifest = optionalRecord(Constants.manifest2);
    const fromUpdate = optionalRecord(
      optionalRecord(optionalRecord(manifest?.extra)?.expoClient)?.extra,
    );
    if (fromUpdate) return fromUpdate as AppConfiguration;
  } catch {
    // Same as above.
  }
  return {};
}
