/**
 * Writes the web app manifest and its icons, made from the build record and the app's
 * artwork, into the exported build, and names them in index.html, so a browser offers to
 * install the app with the town's name, icon and colours.
 *   tsx scripts/webManifest.ts [DIR]   (default dist/)
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import {
  compositeImagesAsync,
  generateImageAsync,
  generateImageBackgroundAsync,
} from '@expo/image-utils';
import { PNG } from 'pngjs';

import type { ColourSettings } from '../src/core/configTypes';
import { createBrandColours } from '../src/theme/colours';

const root = resolve(__dirname, '..');

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The build's public config, as Expo reads app.config.ts. */
export interface PublicConfig {
  name?: string;
  icon?: string;
  extra?: {
    app?: { shortName?: unknown; splashBackground?: unknown };
    colours?: ColourSettings;
  };
}

export interface IconFile {
  src: string;
  size: number;
  purpose: 'any' | 'maskable';
}

const text = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The manifest itself. The header colour is the theme colour, so an installed app's title
 * bar joins its header; the page behind the app is white until it draws.
 */
export function webManifest(config: PublicConfig, icons: IconFile[]): Record<string, unknown> {
  const name = text(config.name) ?? 'Kelvo Mobile';
  return {
    id: '/',
    name,
    short_name: text(config.extra?.app?.shortName) ?? name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColour(config),
    background_color: text(config.extra?.app?.splashBackground) ?? '#ffffff',
    icons: icons.map(({ src, size, purpose }) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

export function themeColour(config: PublicConfig): string {
  return createBrandColours(config.extra?.colours).header.main;
}

/** index.html with the manifest, the theme colour and the home-screen icon Safari takes. */
export function withManifestTags(html: string, themeColor: string, appleTouchIcon: string): string {
  if (html.includes('rel="manifest"')) throw new Error('index.html already names a manifest');
  if (!html.includes('</head>')) throw new Error('index.html has no head to add the manifest to');
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${themeColor}" />`,
    `<link rel="apple-touch-icon" href="${appleTouchIcon}" />`,
  ];
  return html.replace('</head>', `${tags.join('\n')}\n</head>`);
}

/**
 * The colour round the artwork in a maskable icon: the artwork's own corner, so the
 * padding the mask may show reads as part of it; white behind a transparent corner.
 */
export function cornerColour(png: Buffer): string {
  const image = PNG.sync.read(png);
  const [r, g, b, a] = image.data.subarray(0, 4);
  if (a < 255) return '#ffffff';
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

// Browsers ask for 192 and 512; a maskable icon keeps its artwork inside the middle 80 %,
// the circle every mask leaves whole. Safari takes a 180 without transparency.
const SIZES = [192, 512];
const MASKABLE_SIZE = 512;
const MASKABLE_SAFE_ZONE = 0.8;
const APPLE_TOUCH_SIZE = 180;

async function resized(src: string, size: number, backgroundColor?: string): Promise<Buffer> {
  const { source } = await generateImageAsync(
    { projectRoot: root },
    { src, width: size, height: size, resizeMode: 'contain', backgroundColor },
  );
  return source;
}

async function maskable(src: string): Promise<Buffer> {
  const inner = Math.round(MASKABLE_SIZE * MASKABLE_SAFE_ZONE);
  const offset = Math.round((MASKABLE_SIZE - inner) / 2);
  const background = await generateImageBackgroundAsync({
    width: MASKABLE_SIZE,
    height: MASKABLE_SIZE,
    resizeMode: 'contain',
    backgroundColor: cornerColour(readFileSync(src)),
  });
  return compositeImagesAsync({
    foreground: await resized(src, inner),
    background,
    x: offset,
    y: offset,
  });
}

/** Writes an icon under a name that holds its content's hash, as Metro names its files. */
function writeIcon(dist: string, name: string, png: Buffer): string {
  const hash = createHash('md5').update(png).digest('hex');
  const url = `/icons/${name}.${hash}.png`;
  mkdirSync(join(dist, 'icons'), { recursive: true });
  writeFileSync(join(dist, url), png);
  return url;
}

function publicConfig(): PublicConfig {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's own config reader
  const { getConfig } = require('expo/config') as typeof import('expo/config');
  return getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true })
    .exp as PublicConfig;
}

async function main(): Promise<void> {
  const dist = resolve(root, process.argv[2] ?? 'dist');
  const config = publicConfig();
  const artwork = resolve(root, config.icon ?? 'assets/icon.png');

  const icons: IconFile[] = [];
  for (const size of SIZES) {
    icons.push({
      src: writeIcon(dist, `icon-${size}`, await resized(artwork, size)),
      size,
      purpose: 'any',
    });
  }
  icons.push({
    src: writeIcon(dist, `icon-maskable-${MASKABLE_SIZE}`, await maskable(artwork)),
    size: MASKABLE_SIZE,
    purpose: 'maskable',
  });
  const appleTouchIcon = writeIcon(
    dist,
    `apple-touch-icon-${APPLE_TOUCH_SIZE}`,
    await resized(artwork, APPLE_TOUCH_SIZE, cornerColour(readFileSync(artwork))),
  );

  const manifest = webManifest(config, icons);
  writeFileSync(join(dist, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = join(dist, 'index.html');
  writeFileSync(
    indexFile,
    withManifestTags(readFileSync(indexFile, 'utf8'), themeColour(config), appleTouchIcon),
  );
  console.log(
    `Wrote ${relative(process.cwd(), join(dist, MANIFEST_FILE))} with ${icons.length} icons`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
