/**
 * Prints figures for the web build on the demo site: JavaScript size (raw and gzip), the
 * time from navigation to the first home tile in Chromium with 4x CPU throttling (median
 * of several runs), and the requests the app makes before the home screen settles.
 * Run `npm run build:web` first. It asserts nothing.   npm run bench [-- --runs N]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDemoSite } from '../demo-site/src/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const dist = join(__dirname, '../dist');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const files = jsFiles(dist);
  const raw = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  console.log(`web JavaScript: ${files.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip`);

  // The build points at the demo ports, so the servers take those.
  const demo = await startDemoSite({
    appDir: dist,
    ports: { site: 4100, kelvo: 4101, places: 4102, app: 4000 },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const times: number[] = [];
  let requestCounts: Record<string, number> = {};
  try {
    for (let run = 0; run < RUNS; run++) {
      await fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const counts: Record<string, number> = {};
      page.on('request', (request) => {
        const url = new URL(request.url());
        const kind =
          url.port === '4000'
            ? 'app files'
            : `${url.port === '4100' ? 'site' : url.host} ${url.pathname.split('/').slice(0, 4).join('/')}`;
        counts[kind] = (counts[kind] ?? 0) + 1;
      });
      const start = Date.now();
      await page.goto(demo.urls.app!, { waitUntil: 'commit' });
      await page
        .getByRole('button', { name: /^Calendar$/ })
        .waitFor({ state: 'visible', timeout: 60_000 });
      times.push(Date.now() - start);
      // Settled: the alerts are in (the emergency pop-up shows) and nothing else follows.
      await page.getByRole('heading', { name: 'Emergency Alerts' }).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      requestCounts = counts;
      await context.close();
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  console.log(
    `first tile visible (4x CPU throttling, ${RUNS} runs): median ${median(times)} ms, ` +
      `min ${Math.min(...times)} ms, max ${Math.max(...times)} ms`,
  );
  const total = Object.values(requestCounts).reduce((a, b) => a + b, 0);
  console.log(`requests before the home screen settles: ${total}`);
  for (const [kind, count] of Object.entries(requestCounts).sort())
    console.log(`  ${count} x ${kind}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
