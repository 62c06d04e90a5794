/**
 * npx tsx scripts/imageVariants.ts : writes the home banner (assets/artwork/banner.png) as
 * WebP at the widths a phone and a tablet draw it, at one, two and three pixels a point,
 * into public/assets/artwork/, which the export serves at /assets/artwork/. Each file is
 * named after its content, so it may be cached for good. The list of them, with their
 * sizes, goes to .artwork/variants.json, which app.config.ts hands the web app. build:web runs this
 * before the export; the native builds keep the PNG.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import sharp from 'sharp';

import type { PictureVariant, ResponsivePicture } from '../src/core/pictureVariants';

export interface Size {
  width: number;
  height: number;
}

/** The windows the home screen is laid out for: a phone and a tablet, upright. */
export const WINDOWS: Size[] = [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
];
export const SCALES = [1, 2, 3];

const root = resolve(__dirname, '..');

/** The list of the files made, which app.config.ts reads. */
export const VARIANTS_FILE = join(root, '.artwork/variants.json');

/** How wide a picture is drawn when it covers the window, keeping its proportions. */
export function coverWidth(picture: Size, window: Size): number {
  return Math.max(window.width, (window.height * picture.width) / picture.height);
}

/**
 * The widths to make: each window's drawn width at each scale, never wider than the
 * picture itself, since a larger file would only be a blurred copy of it.
 */
export function drawnWidths(picture: Size, windows = WINDOWS, scales = SCALES): number[] {
  const widths = windows.flatMap((window) =>
    scales.map((scale) => Math.min(picture.width, Math.ceil(coverWidth(picture, window) * scale))),
  );
  return [...new Set(widths)].sort((a, b) => a - b);
}

/**
 * Writes `source` as WebP at the widths drawn into `folder`, named `NAME-WIDTH.MD5.webp`,
 * addressed under `base`; files of an earlier run that are no longer made are removed.
 */
export async function writeVariants(
  source: string,
  folder: string,
  base: string,
  name: string,
): Promise<ResponsivePicture> {
  const { width, height } = await sharp(source).metadata();
  if (!width || !height) throw new Error(`${source} has no size`);
  mkdirSync(folder, { recursive: true });
  const variants: PictureVariant[] = [];
  for (const drawn of drawnWidths({ width, height })) {
    const { data, info } = await sharp(source)
      .resize({ width: drawn, withoutEnlargement: true })
      .webp({ quality: 80, effort: 6 })
      .toBuffer({ resolveWithObject: true });
    const file = `${name}-${info.width}.${createHash('md5').update(data).digest('hex')}.webp`;
    writeFileSync(join(folder, file), data);
    variants.push({ uri: `${base}/${file}`, width: info.width, height: info.height });
  }
  const made = new Set(variants.map(({ uri }) => uri.slice(base.length + 1)));
  for (const file of readdirSync(folder)) {
    if (file.startsWith(`${name}-`) && file.endsWith('.webp') && !made.has(file)) {
      rmSync(join(folder, file));
    }
  }
  return { width, height, variants };
}

async function main(): Promise<void> {
  const banner = await writeVariants(
    join(root, 'assets/artwork/banner.png'),
    join(root, 'public/assets/artwork'),
    '/assets/artwork',
    'banner',
  );
  mkdirSync(dirname(VARIANTS_FILE), { recursive: true });
  writeFileSync(VARIANTS_FILE, `${JSON.stringify({ banner }, null, 2)}\n`);
  for (const { uri, width, height } of banner.variants) {
    console.log(`${uri}: ${width}x${height}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
