import type ExpoConstants from 'expo-constants';

import type { AppConfiguration } from '../core/configTypes';

/** What a build carries beside its configuration record. */
export interface BuildSettings {
  /** The app's display name. */
  name?: string;
  /**
   * Load in `jest.isolateModules`, so that a test can load the same modules again under
   * another record. Pure modules only: a fresh React would not share hooks with the renderer.
   */
  fresh?: boolean;
}

// The build record reaches the app through expo-constants, whose native side jest-expo
// stands in for with one plain object; writing into it is writing the build.
function install(record: AppConfiguration, name: string | undefined) {
  const constants = jest.requireActual<{ default: typeof ExpoConstants }>('expo-constants').default;
  const build = constants.expoConfig as { extra?: unknown; name?: string } | null;
  if (!build) throw new Error('expo-constants has no build config to write the record into');
  build.extra = record;
  if (name === undefined) delete build.name;
  else build.name = name;
}

/**
 * Makes `record` the build's configuration record and returns what `load` returns. The
 * app reads its configuration once, when a module first loads, so `load` requires the
 * code under test: modules it loads for the first time read `record`, and readers that
 * look again later keep seeing it.
 */
export function withConfig<T>(
  record: AppConfiguration,
  load: () => T,
  { name, fresh = false }: BuildSettings = {},
): T {
  if (!fresh) {
    install(record, name);
    return load();
  }
  let loaded!: T;
  jest.isolateModules(() => {
    install(record, name);
    loaded = load();
  });
  return loaded;
}
