export type Os = 'ios' | 'android' | 'web';

/**
 * Loads a module as it would load on `os`: a fresh copy whose Platform answers OS and
 * select() for that platform. `load` does the require, so its path stays the caller's.
 */
export function loadOnPlatform<T>(os: Os, load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native/Libraries/Utilities/Platform', () => ({
      __esModule: true,
      default: {
        OS: os,
        select: (choices: Record<string, unknown>) =>
          os in choices
            ? choices[os]
            : os !== 'web' && 'native' in choices
              ? choices.native
              : choices.default,
      },
    }));
    loaded = load();
  });
  return loaded!;
}
