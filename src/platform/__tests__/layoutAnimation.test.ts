/*
 * Checks that animateNextLayout sets up an animation on iOS and none on Android, and that source
 * outside the platform folder does not name LayoutAnimation. The first part changes Platform.OS
 * and spies on configureNext; the second reads the source files as text, so a mention in a comment
 * counts too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { LayoutAnimation, Platform } from 'react-native';

import { animateNextLayout } from '../layoutAnimation';

const originalOS = Platform.OS;
// Platform is one object shared by the tests in this file, so the changed OS has to be put back.
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  jest.restoreAllMocks();
});

describe('layout animations', () => {
  it.each([
    ['ios', [[LayoutAnimation.Presets.easeInEaseOut]]],
    ['android', []],
  ] as const)('on %s ease in and out, or not at all', (os, calls) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    animateNextLayout();
    expect(configureNext.mock.calls).toEqual(calls);
  });

  it('are asked for through the adapter alone, so Android never animates', () => {
    const src = join(__dirname, '../..');
    // Walks the folders recursively for .ts and .tsx files, passing over __tests__, where tests
    // like this one name LayoutAnimation themselves.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? entry.name === '__tests__'
            ? []
            : files(join(dir, entry.name))
          : /\.tsx?$/.test(entry.name)
            ? [join(dir, entry.name)]
            : [],
      );
    const direct = files(src)
      .map((file) => relative(src, file))
      .filter((file) => !file.startsWith('platform'))
      .filter((file) => /\bLayoutAnimation\b/.test(readFileSync(join(src, file), 'utf8')));
    expect(direct).toEqual([]);
  });
});
