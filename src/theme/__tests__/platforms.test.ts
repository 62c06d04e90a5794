/*
 * Loads the typography module once per platform and checks the values that depend on it.
 */
import { loadOnPlatform, type Os } from '../../testing/loadOnPlatform';

type Typography = typeof import('../typography');

describe.each<Os>(['ios', 'android', 'web'])('on %s', (os) => {
  // The module calls `Platform.select` while loading, so the require sits inside the callback; a
  // top-level import would fix one platform's styles for all three runs.
  const { typography, elevations } = loadOnPlatform<Typography>(os, () => require('../typography'));

  it('thins h3 with the light family on Android only', () => {
    expect(typography.h3).toMatchObject({ fontSize: 24, fontWeight: '300' });
    expect(typography.h3.fontFamily).toBe(os === 'android' ? 'sans-serif-light' : undefined);
  });

  it('gives every elevation a style, shading cards', () => {
    expect(Object.keys(elevations).sort()).toEqual(['card', 'modal', 'searchBar']);
    const card = elevations.card;
    if (os === 'android') expect(elevations).toMatchObject({ card: { elevation: 3 } });
    if (os === 'ios') expect(card).toMatchObject({ shadowOpacity: 0.22, shadowRadius: 2.22 });
    if (os === 'web') expect(card.boxShadow).toMatch(/rgba\(0, 0, 0, 0\.22\)/);
  });
});
