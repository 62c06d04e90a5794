/**
 * npx tsx scripts/draw-artwork.ts : renders the build artwork in assets/artwork/ from the
 * drawings in assets/source/ with headless Chromium (CHROME_PATH, else `chromium` on PATH).
 *
 * These are the demo town's pictures. Each government's build replaces the PNG files
 * (keeping their names), either by hand or by drawing its own SVGs here.
 */
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/chromium';

interface Artwork {
  source: string;
  output: string;
  width: number;
  height: number;
}

const root = resolve(__dirname, '..');

export const artwork: Artwork[] = [
  { source: 'banner.svg', output: 'banner.png', width: 1242, height: 2208 },
  // 34 by 34 in the header, drawn at three times that for dense screens.
  { source: 'icon-header.svg', output: 'icon.png', width: 102, height: 102 },
  { source: 'icon-header-white.svg', output: 'icon-white.png', width: 102, height: 102 },
  { source: 'powered-by-google.svg', output: 'powered-by-google.png', width: 288, height: 36 },
];

/** A page that shows the drawing at exactly the given size, on a transparent page. */
export function pageFor(svg: string, width: number, height: number): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
svg { display: block; width: ${width}px; height: ${height}px; }
</style></head><body>${svg}</body></html>`;
}

// A page sized by the viewport rather than a window, since a headless window has a
// minimum size far above the 102 points of the header logo.
async function render(browser: Browser, item: Artwork) {
  const svg = readFileSync(join(root, 'assets/source', item.source), 'utf8');
  const page = await browser.newPage({
    viewport: { width: item.width, height: item.height },
    deviceScaleFactor: 1,
  });
  try {
    await page.setContent(pageFor(svg, item.width, item.height));
    const output = join(root, 'assets/artwork', item.output);
    await page.screenshot({
      path: output,
      omitBackground: true,
      clip: { x: 0, y: 0, width: item.width, height: item.height },
    });
    console.log(`${item.output}: ${item.width}x${item.height}, ${statSync(output).size} bytes`);
  } finally {
    await page.close();
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROME_PATH to its executable.');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    for (const item of artwork) await render(browser, item);
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
