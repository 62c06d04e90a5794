/*
 * Loads the artwork module once for each platform and compares the logos. Web has no entry of its
 * own in the selection, so it must get the same default picture as Android.
 */
import { loadOnPlatform } from '../../testing/loadOnPlatform';

type Artwork = typeof import('../artwork');

describe('the header logo', () => {
  it('is the colour version on iOS and the white one elsewhere', () => {
    const [ios, android, web] = (['ios', 'android', 'web'] as const).map(
      (os) => loadOnPlatform<Artwork>(os, () => require('../artwork')).icon,
    );
    expect(ios).toEqual(require('../../../assets/artwork/icon.png'));
    expect(android).toEqual(require('../../../assets/artwork/icon-white.png'));
    expect(ios).not.toEqual(android);
    expect(web).toEqual(android);
  });
});
