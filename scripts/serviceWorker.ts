/**
 * Writes the service worker into the exported build: it keeps the page, every script,
 * the fonts and the pictures of this build on the device, so the app opens without a
 * connection as it was last seen. Run after every step that changes index.html.
 *   tsx scripts/serviceWorker.ts [DIR]   (default dist/)
 */
import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

/**
 * Files named after their content: Metro's `name-<md5>.js` and `name.<md5>[@2x].png`, and
 * our icons. Their address is their version, so they are fetched once and never checked.
 */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

/**
 * What a reload without a connection needs: the page, the start-up scripts and every
 * chunk (each module's screens, the icon sets, the HTML renderer), every font, since a set
 * whose chunk is kept but whose font is not would draw empty boxes, and the pictures.
 * Nothing any service answers is kept here: the request layer keeps those, by its rules.
 */
export const PRECACHED = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  '_expo/static/js/web/*.js',
  'assets/**/*.{ttf,otf,png,jpg,jpeg,gif,webp}',
  'icons/*.png',
];

/** The bundled banner, when the build serves its WebP copies (scripts/imageVariants.ts) instead. */
export function leftOut(dist: string): string[] {
  return existsSync(join(dist, 'assets/artwork')) ? ['assets/assets/artwork/banner.*.png'] : [];
}

/** The worker's own address: never hashed, so a new build is found at the same address. */
export const SERVICE_WORKER_FILE = 'sw.js';

// Metro's largest chunk is well over Workbox's default limit of 2 MiB per file.
const LARGEST_FILE = 8 * 1024 * 1024;

async function main(): Promise<void> {
  const dist = resolve(__dirname, '..', process.argv[2] ?? 'dist');
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: PRECACHED,
    // Metro exports the fonts and pictures of libraries under assets/node_modules/.
    globIgnores: leftOut(dist),
    swDest: join(dist, SERVICE_WORKER_FILE),
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
    // Any address of the app opens its one page, as the server answers it.
    navigateFallback: '/index.html',
    // The app-link files are the phones' to read, never the page.
    navigateFallbackDenylist: [/^\/\.well-known\//],
    // A new build waits until the resident asks for it, so no screen changes under them.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // A file left out (too large, or a pattern that matched nothing) would fail offline later.
  if (warnings.length) throw new Error(`The service worker is incomplete:\n${warnings.join('\n')}`);
  console.log(
    `Wrote ${relative(process.cwd(), join(dist, SERVICE_WORKER_FILE))}: ${count} files kept, ${(size / 1024 / 1024).toFixed(1)} MiB`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
