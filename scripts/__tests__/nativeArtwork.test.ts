import { join } from 'node:path';

import sharp from 'sharp';

import { cornerOf, hexOf, silhouette } from '../nativeArtwork';

const raw = (width: number, pixels: number[][]) => ({
  data: Buffer.from(pixels.flat()),
  width,
  height: pixels.length / width,
});

const BLUE = [31, 95, 139, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
const alphas = (image: { data: Buffer }) => [...image.data].filter((_, index) => index % 4 === 3);

describe('the notification icon', () => {
  it('is the figure of an artwork painted on a background, not the whole square', () => {
    const figure = silhouette(raw(2, [BLUE, WHITE, BLUE, WHITE]));
    expect(alphas(figure)).toEqual([0, 255, 0, 255]);
    expect(figure.data.subarray(4, 8)).toEqual(Buffer.from(WHITE));
  });

  it('is the opaque part of an artwork drawn on transparency', () => {
    expect(alphas(silhouette(raw(2, [CLEAR, BLUE, CLEAR, WHITE])))).toEqual([0, 255, 0, 255]);
  });

  it('of the demo artwork keeps its tree and drops its background', async () => {
    const { data, info } = await sharp(join(__dirname, '../../assets/icon.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const image = { data, width: info.width, height: info.height };
    expect(hexOf(cornerOf(image))).toBe('#1f5f8b');
    const shown = alphas(silhouette(image)).filter((alpha) => alpha === 255).length;
    const share = shown / (info.width * info.height);
    expect(share).toBeGreaterThan(0.05);
    expect(share).toBeLessThan(0.5);
  });
});
