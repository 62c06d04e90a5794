/*
 * Tests how the list of picture widths written by the build is read, both directly and through the
 * banner's place in the configuration. A list is either wholly good, and then sorted, or treated
 * as absent.
 */
import { bannerVariants } from '../artwork';
import { readResponsivePicture } from '../pictureVariants';

/**
 * Twice as high as wide, the same shape as the 900 by 1800 picture used below.
 */
const variant = (width: number) => ({ uri: `/artwork/b-${width}.webp`, width, height: width * 2 });

describe("the build's list of a picture's widths", () => {
  it('is read narrowest first', () => {
    expect(
      readResponsivePicture({ width: 900, height: 1800, variants: [variant(900), variant(450)] }),
    ).toEqual({ width: 900, height: 1800, variants: [variant(450), variant(900)] });
  });

  // A single bad entry makes the whole list absent; the good entry beside it is not kept. Width
  // '450' as text is refused, not converted.
  it.each([
    ['nothing', undefined],
    ['a list', [variant(450)]],
    ['no widths', { width: 900, height: 1800, variants: [] }],
    ['no size of its own', { variants: [variant(450)] }],
    ['a size of zero', { width: 0, height: 1800, variants: [variant(450)] }],
    [
      'a width without an address',
      { width: 900, height: 1800, variants: [{ width: 450, height: 900 }] },
    ],
    [
      'a width of text',
      { width: 900, height: 1800, variants: [{ ...variant(450), width: '450' }] },
    ],
    [
      'one good width beside a bad one',
      { width: 900, height: 1800, variants: [variant(450), null] },
    ],
  ])('is absent given %s, so the bundled picture is drawn', (_, value) => {
    expect(readResponsivePicture(value)).toBeUndefined();
    // The same value must also be refused when it arrives through the configuration.
    expect(bannerVariants({ artworkVariants: { banner: value } })).toBeUndefined();
  });

  it("is the banner's in the build's configuration", () => {
    const banner = { width: 900, height: 1800, variants: [variant(450)] };
    expect(bannerVariants({ modules: [], artworkVariants: { banner } })).toEqual(banner);
    expect(bannerVariants({ modules: [] })).toBeUndefined();
  });
});
