/*
 * Checks which widths a banner picture is made at, then writes real WebP files with sharp and
 * reads them back. Each writing test gets its own temporary folder, removed afterwards, and its
 * pictures are generated there as plain colours.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { readResponsivePicture } from '../../src/core/pictureVariants';
import { drawnWidths, writeVariants } from '../imageVariants';

describe('the widths the banner is made at', () => {
  it.each([
    // A tall picture is drawn wider than a phone, its height deciding; the tablet's
    // width decides there. None is made wider than the picture itself.
    ['the demo banner', { width: 1242, height: 2208 }, [475, 950, 1024, 1242]],
    ['a picture narrower than a phone draws it twice', { width: 600, height: 1000 }, [507, 600]],
    ['a wide picture', { width: 2000, height: 1000 }, [1688, 2000]],
    ['a picture smaller than any window', { width: 300, height: 500 }, [300]],
  ])('%s', (_, picture, widths) => {
    // For 1242 by 2208, a window 844 high needs 844 × 1242 / 2208 = 474.75, rounded up to 475, and
    // twice that is 950. The tablet gives 1024, and its double, 2048, is cut to the picture's own
    // 1242.
    expect(drawnWidths(picture)).toEqual(widths);
  });
});

describe('writing the variants', () => {
  let folder: string;
  beforeEach(() => (folder = mkdtempSync(join(tmpdir(), 'variants-'))));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Size is fixed and colour varies, so two pictures get the same widths but different bytes, and
  // therefore different names.
  const picture = async (name: string, colour: string) => {
    const file = join(folder, name);
    await sharp({ create: { width: 1100, height: 2000, channels: 3, background: colour } })
      .png()
      .toFile(file);
    return file;
  };

  it('writes WebP files of the listed sizes, named by content, and drops those of an earlier picture', async () => {
    const out = join(folder, 'out');
    const first = await writeVariants(await picture('a.png', '#3a7'), out, '/artwork', 'banner');
    // A file without the banner's name stands in the same folder and must survive the second run.
    writeFileSync(join(out, 'other.webp'), 'not ours');

    // The result must come through JSON unchanged and be accepted by the app's own reader.
    expect(readResponsivePicture(JSON.parse(JSON.stringify(first)))).toEqual(first);
    expect(first).toMatchObject({ width: 1100, height: 2000 });
    // Heights follow the picture's proportions, rounded to the nearest pixel: 465 × 2000 / 1100 =
    // 845.45 gives 845.
    expect(first.variants.map(({ width, height }) => [width, height])).toEqual([
      [465, 845],
      [929, 1689],
      [1024, 1862],
      [1100, 2000],
    ]);
    for (const { uri, width, height } of first.variants) {
      const file = join(out, uri.replace('/artwork/', ''));
      const bytes = readFileSync(file);
      expect(uri).toBe(
        `/artwork/banner-${width}.${createHash('md5').update(bytes).digest('hex')}.webp`,
      );
      expect(await sharp(bytes).metadata()).toMatchObject({ format: 'webp', width, height });
    }

    const second = await writeVariants(await picture('b.png', '#c33'), out, '/artwork', 'banner');
    const names = (p: typeof first) => p.variants.map(({ uri }) => uri.replace('/artwork/', ''));
    expect(names(second)).not.toEqual(expect.arrayContaining([names(first)[0]]));
    // The full listing shows that all of the first picture's files are gone, not just the one
    // checked above.
    expect(readdirSync(out).sort()).toEqual([...names(second), 'other.webp'].sort());
  });
});
