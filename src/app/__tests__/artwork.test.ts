/**
 * Checks which logo each platform gets by loading the artwork module afresh under a replaced
 * Platform module.
 */
type Os = 'ios' | 'android' | 'web';

/** Loads a module as it would load on the given platform. */
function loadOn<T>(os: Os, path: string): T {
  let loaded: T | undefined;
  // A fresh module registry makes the artwork module evaluate its platform choice again; a cached
  // copy would repeat the first platform's answer.
  jest.isolateModules(() => {
    jest.doMock('react-native/Libraries/Utilities/Platform', () => ({
      __esModule: true,
      default: {
        OS: os,
        // Follows React Native's order: the exact platform, then native except on web, then
        // default.
        select: (choices: Record<string, unknown>) =>
          os in choices
            ? choices[os]
            : os !== 'web' && 'native' in choices
              ? choices.native
              : choices.default,
      },
    }));
    loaded = require(path);
  });
  return loaded!;
}

type Artwork = typeof import('../artwork');

describe('the header logo', () => {
  it('is the colour version on iOS and the white one elsewhere', () => {
    const [ios, android, web] = (['ios', 'android', 'web'] as const).map(
      (os) => loadOn<Artwork>(os, '../artwork').icon,
    );
    expect(ios).toEqual(require('../../../assets/artwork/icon.png'));
    expect(android).toEqual(require('../../../assets/artwork/icon-white.png'));
    expect(ios).not.toEqual(android);
    expect(web).toEqual(android);
  });
});
