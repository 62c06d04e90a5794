import type { AppConfiguration } from '../app/configTypes';

// Read by the configuration reader's stand-in in jest.setup.js. A global rather than a
// module variable, so that modules loaded in isolation read the same record.
const KEY = Symbol.for('kelvo.testing.appConfiguration');

/**
 * Makes `record` the build's configuration for the rest of the test file and returns what
 * `load` returns. The app reads its configuration once, when a module first loads, so
 * `load` requires the code under test: modules it loads for the first time read `record`.
 * With `fresh`, `load` runs in `jest.isolateModules`, so a test can load the same modules
 * again under another record (pure modules only: a fresh React would not share hooks with
 * the renderer).
 */
export function withConfig<T>(
  record: AppConfiguration,
  load: () => T,
  options: { fresh?: boolean } = {},
): T {
  (globalThis as Record<symbol, unknown>)[KEY] = record;
  if (!options.fresh) return load();
  let loaded!: T;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded;
}
