/**
 * npx tsx scripts/nativeArtwork.ts : makes the Android icons the launcher and the status
 * bar draw from the build's `app.icon` artwork, as scripts/webManifest.ts does for the web:
 * the adaptive icon's foreground (the artwork inside the middle the launchers' masks leave
 * whole) and background colour, its monochrome layer for themed icons, and the white
 * notification icon. They go to .artwork/native/, which app.config.ts hands the prebuild;
 * `npm run prebuild`, `npm run android` and the EAS build (eas-build-post-install) run this
 * first.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import sharp, { type Sharp } from 'sharp';

const root = resolve(__dirname, '..');

export const NATIVE_ARTWORK_DIR = '.artwork/native';
export const NATIVE_ARTWORK_FILE = `${NATIVE_ARTWORK_DIR}/icons.json`;

/** What app.config.ts reads: paths from the project root, and the background colour. */
export interface NativeArtwork {
  adaptiveForeground: string;
  adaptiveMonochrome: string;
  adaptiveBackgroundColor: string;
  notificationIcon: string;
}

// An adaptive icon is 108 dp square and only the middle 66 dp circle is sure to show.
const ADAPTIVE_SIZE = 1024;
const ADAPTIVE_SAFE_ZONE = 66 / 108;
// Android draws a status-bar icon at 24 dp: 96 px at the densest screens.
const NOTIFICATION_SIZE = 96;
// Colours this near the artwork's corner belong to its background, not its figure.
const BACKGROUND_DISTANCE = 64;

interface Raw {
  data: Buffer;
  width: number;
  height: number;
}

/** The artwork's top-left pixel, as the colour its background is painted in. */
export function cornerOf(raw: Raw): { r: number; g: number; b: number; a: number } {
  const [r = 0, g = 0, b = 0, a = 0] = raw.data.subarray(0, 4);
  return { r, g, b, a };
}

export function hexOf({ r, g, b, a }: { r: number; g: number; b: number; a: number }): string {
  if (a < 255) return '#ffffff';
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The artwork's figure in white on transparency, as Android wants a notification icon and
 * a themed icon: a pixel is figure when it is opaque and, in an artwork with a painted
 * background, far enough from the background's colour. An opaque square drawn whole is the
 * white square the status bar shows for an icon that is not a silhouette.
 */
export function silhouette(raw: Raw): Raw {
  const corner = cornerOf(raw);
  const hasBackground = corner.a === 255;
  const data = Buffer.alloc(raw.width * raw.height * 4);
  for (let i = 0; i < data.length; i += 4) {
    const [r = 0, g = 0, b = 0, a = 0] = raw.data.subarray(i, i + 4);
    const distance = Math.hypot(r - corner.r, g - corner.g, b - corner.b);
    const isFigure = hasBackground ? a > 127 && distance > BACKGROUND_DISTANCE : a > 127;
    data[i] = data[i + 1] = data[i + 2] = 255;
    data[i + 3] = isFigure ? 255 : 0;
  }
  return { data, width: raw.width, height: raw.height };
}

async function rawOf(file: string): Promise<Raw> {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

const png = (raw: Raw) =>
  sharp(raw.data, { raw: { width: raw.width, height: raw.height, channels: 4 } });

/** The picture centred on a transparent square of `size`, filling `share` of its side. */
async function inSafeZone(image: Sharp, size: number, share: number): Promise<Buffer> {
  const inner = Math.round(size * share);
  const pad = Math.floor((size - inner) / 2);
  const resized = await image
    .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  return sharp(resized)
    .extend({
      top: pad,
      bottom: size - inner - pad,
      left: pad,
      right: size - inner - pad,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .png()
    .toBuffer();
}

/** Writes the icons for the artwork at `iconFile` under `projectRoot`; returns what it wrote. */
export async function writeNativeArtwork(
  iconFile: string,
  projectRoot = root,
): Promise<NativeArtwork> {
  const dir = join(projectRoot, NATIVE_ARTWORK_DIR);
  mkdirSync(dir, { recursive: true });
  const raw = await rawOf(iconFile);
  const figure = silhouette(raw);
  const artwork: NativeArtwork = {
    adaptiveForeground: `./${NATIVE_ARTWORK_DIR}/adaptive-foreground.png`,
    adaptiveMonochrome: `./${NATIVE_ARTWORK_DIR}/adaptive-monochrome.png`,
    adaptiveBackgroundColor: hexOf(cornerOf(raw)),
    notificationIcon: `./${NATIVE_ARTWORK_DIR}/notification-icon.png`,
  };
  const write = (path: string, body: Buffer) => writeFileSync(join(projectRoot, path), body);
  write(
    artwork.adaptiveForeground,
    await inSafeZone(sharp(iconFile), ADAPTIVE_SIZE, ADAPTIVE_SAFE_ZONE),
  );
  write(
    artwork.adaptiveMonochrome,
    await inSafeZone(png(figure), ADAPTIVE_SIZE, ADAPTIVE_SAFE_ZONE),
  );
  write(
    artwork.notificationIcon,
    await png(figure)
      .resize(NOTIFICATION_SIZE, NOTIFICATION_SIZE, {
        fit: 'contain',
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      })
      .png()
      .toBuffer(),
  );
  writeFileSync(join(projectRoot, NATIVE_ARTWORK_FILE), `${JSON.stringify(artwork, null, 2)}\n`);
  return artwork;
}

/** The artwork the build names: the record's `app.icon`, else the template's icon. */
function iconOfRecord(projectRoot: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's own config reader
  const { getConfig } = require('expo/config') as typeof import('expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  return resolve(projectRoot, exp.icon ?? 'assets/icon.png');
}

if (require.main === module) {
  const projectRoot = resolve(process.argv[2] ?? root);
  writeNativeArtwork(iconOfRecord(projectRoot), projectRoot)
    .then((written) => console.log(`Wrote the Android icons in ${NATIVE_ARTWORK_DIR}`, written))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
