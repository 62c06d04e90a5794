/**
 * Draws the home screen into the exported index.html, so a resident sees the tiles before
 * any script has run; the app takes the page over when it has drawn itself.
 *   tsx scripts/prerender.ts [DIR]   (default dist/)
 */
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { describePage, drawnPage, startAfterFirstPaint, type Markup } from './prerender/page';

const root = resolve(__dirname, '..');
const dist = resolve(root, process.argv[2] ?? 'dist');

const unexported = new Set<string>();

// Metro names an exported file after its path and the md5 of its content; the markup must
// name the very files the app will ask for, so the browser fetches each once.
function exportedAsset(file: string): string {
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  const path = relative(root, file);
  const ext = extname(path);
  const url = `/assets/${path.slice(0, -ext.length)}.${hash}${ext}`;
  // Files the app never draws on the web (another platform's picture) are not exported;
  // the markup must not name them, which main() checks.
  if (!existsSync(join(dist, url))) unexported.add(url);
  return url;
}

const assets: Plugin = {
  name: 'exported-assets',
  setup(b) {
    b.onLoad({ filter: /\.(png|jpe?g|gif|ttf|otf)$/ }, (args) => {
      const url = exportedAsset(args.path);
      if (/\.(ttf|otf)$/.test(args.path)) {
        return { contents: `module.exports = ${JSON.stringify(url)};`, loader: 'js' };
      }
      // A picture the image cache knows is drawn at once, not after a load the server
      // never sees.
      return {
        contents: [
          `const { ImageUriCache } = require('react-native-web/dist/modules/ImageLoader');`,
          `ImageUriCache.add(${JSON.stringify(url)});`,
          `module.exports = { uri: ${JSON.stringify(url)} };`,
        ].join('\n'),
        loader: 'js',
        resolveDir: root,
      };
    });
  },
};

/** The public build config, as the web bundle carries it. */
function publicConfig(): { name: string; extra?: { app?: { description?: unknown } } } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's own config reader
  const { getConfig } = require('expo/config') as typeof import('expo/config');
  return getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
}

async function bundle(outfile: string): Promise<void> {
  await build({
    entryPoints: [join(root, 'scripts/prerender/render.tsx')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    logLevel: 'warning',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['module', 'main'],
    conditions: ['react-native', 'browser', 'import', 'default'],
    loader: { '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      'process.env.APP_MANIFEST': JSON.stringify(publicConfig()),
    },
    plugins: [assets],
  });
}

/**
 * The window classes the home screen lays out for, the page picking one by the window's
 * shorter side as the app does: a phone and a tablet.
 */
const WINDOWS = [
  { name: 'phone', width: 390, height: 844, media: '' },
  {
    name: 'tablet',
    width: 1024,
    height: 1366,
    media: '(min-width: 474px) and (min-height: 474px)',
  },
] as const;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'prerender-'));
  try {
    const script = join(work, 'render.js');
    await bundle(script);
    const markups = WINDOWS.map(({ name, width, height, media }) => {
      const out = execFileSync(
        process.execPath,
        [script, String(width), String(height), `[data-drawn-window="${name}"]`],
        { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      );
      return { name, media, width, height, markup: JSON.parse(out) as Markup };
    });
    const named = [...unexported].filter((url) =>
      markups.some(({ markup }) => markup.html.includes(url) || markup.fonts.join().includes(url)),
    );
    if (named.length)
      throw new Error(`The drawn page names files not exported: ${named.join(', ')}`);

    const indexFile = join(dist, 'index.html');
    const index = readFileSync(indexFile, 'utf8');
    if (index.includes('id="drawn-home-'))
      throw new Error(`${indexFile} already holds a drawn page`);
    const { head, body } = drawnPage(markups);
    const rootTag = '<div id="root"></div>';
    if (!index.includes(rootTag) || !index.includes('</head>')) {
      throw new Error(`${indexFile} has no root element to draw beside`);
    }
    const drawn = index
      .replace('</head>', `${head}\n</head>`)
      .replace(rootTag, `${rootTag}${body}`);
    const config = publicConfig();
    const described = describePage(drawn, {
      name: config.name,
      description: config.extra?.app?.description,
      tiles: markups[0].markup.tiles,
    });
    writeFileSync(indexFile, startAfterFirstPaint(described));
    console.log(
      `Drew the home screen into ${relative(process.cwd(), indexFile)}: ${(Buffer.byteLength(head + body) / 1024).toFixed(0)} KiB`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
