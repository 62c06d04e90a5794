/**
 * Prints figures for web builds on the demo site. It asserts nothing.
 *
 *   npm run bench [-- --runs N] [DIR]            one build (default dist/)
 *   npm run bench -- --compare DIR_A DIR_B       two builds, runs alternated, with ratios
 *   --lighthouse-runs N (default 1, 0 for none)  Lighthouse mobile runs per address and build
 *   --rounds N (default 5, 0 for none)           rounds of visits to every module (bench/visits.ts)
 *   --scroll-runs N (default 3, 0 for none)      fling sessions per long list and build (bench/scroll.ts)
 *
 * For each build: start-up JavaScript (the scripts index.html loads) apart from chunks
 * loaded on demand, raw and gzip; in Chromium at 4x CPU throttling, the time from
 * navigation to the first contentful paint, to the first home tile being visible and
 * fully opaque (the page's drawn tile, if it has one), and to the app's own first tile
 * being opaque, read inside the page from the Performance clock; the modules Metro's runtime has evaluated (of those defined)
 * when the first tile shows; and the requests made until the home screen settles, by kind.
 * `bench/modules.ts` gives the same module count as a static proxy for native bundles.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Request } from 'playwright-core';

import { staticHandler, startDemoSite } from '../demo-site/src/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { LIGHTHOUSE_ADDRESSES, runLighthouse, type LighthouseFigures } from './lighthouse';
import { measureScroll, SCROLL_LISTS, type ScrollFigures } from './scroll';
import { measureVisits, type Visits } from './visits';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const RUNS = Number(option('--runs') ?? 7);
const LIGHTHOUSE_RUNS = Number(option('--lighthouse-runs') ?? 1);
const ROUNDS = Number(option('--rounds') ?? 5);
const SCROLL_RUNS = Number(option('--scroll-runs') ?? 3);
const compareAt = args.indexOf('--compare');
const dirs =
  compareAt >= 0
    ? [args[compareAt + 1], args[compareAt + 2]]
    : [
        args.find(
          (a, i) =>
            !a.startsWith('--') &&
            !['--runs', '--lighthouse-runs', '--rounds', '--scroll-runs'].includes(args[i - 1]),
        ) ?? 'dist',
      ];
if (dirs.some((d) => !d)) throw new Error('--compare takes two build folders');

const record = JSON.parse(
  readFileSync(resolve(process.env.APP_CONFIG || 'config/demo.json'), 'utf8'),
) as {
  tamsaV5?: { siteUrl?: string };
  kelvoConnect?: { domain?: string };
  googlePlacesOrigin?: string;
  modules?: { label?: unknown }[];
};

function portOf(address: unknown, fallback: number): number {
  if (typeof address !== 'string') return fallback;
  try {
    const url = new URL(/^https?:\/\//.test(address) ? address : `https://${address}`);
    return url.port ? Number(url.port) : fallback;
  } catch {
    return fallback;
  }
}
const ports = {
  site: portOf(record.tamsaV5?.siteUrl, 4100),
  kelvo: portOf(record.kelvoConnect?.domain, 4101),
  places: portOf(record.googlePlacesOrigin, 4102),
};
const MODULE_LABELS: Record<string, string> = {
  ALERT_CENTER: 'Alert Center',
  CALENDAR: 'Calendar',
  NEWS_FLASH: 'News Flash',
  JOBS: 'Jobs',
  AGENDA_CENTER: 'Agenda Center',
  KELVO_CONNECT: 'Kelvo Connect',
  FAQ: 'FAQ',
  FORM_CENTER: 'Form Center',
  RESOURCE_DIRECTORY: 'Resource Directory',
};
/** The home tiles that open a module of the app (not a web page), by their labels. */
const moduleTiles = (record.modules ?? []).flatMap((m) => {
  const { id, label } = m as { id?: string; label?: unknown };
  if (!id || !(id in MODULE_LABELS)) return [];
  return [typeof label === 'string' ? label : MODULE_LABELS[id]];
});
// Tiles without a configured label carry their module's own name.
const tileLabels = [
  ...['Alert Center', 'Calendar', 'News Flash', 'Jobs', 'Agenda Center', 'FAQ', 'Form Center'],
  ...(record.modules ?? []).map((m) => m.label).filter((l): l is string => typeof l === 'string'),
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}
const sizeOf = (files: string[]): Sizes => ({
  files: files.length,
  raw: files.reduce((sum, f) => sum + statSync(f).size, 0),
  gzip: files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0),
});

/**
 * Start-up scripts are those index.html names, in a script tag or as a script to preload;
 * every other script is loaded on demand.
 */
function scriptSizes(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const tags = /<script[^>]*\ssrc="([^"]+)"|<link rel="preload" href="([^"]+)" as="script"/g;
  const named = new Set([...html.matchAll(tags)].map((m) => (m[1] ?? m[2]).replace(/^\//, '')));
  const all = jsFiles(dir);
  const startUp = all.filter((f) => named.has(relative(dir, f)));
  return { startUp: sizeOf(startUp), onDemand: sizeOf(all.filter((f) => !startUp.includes(f))) };
}

// Runs in the page before its own scripts: notes when the first tile is drawn and opaque.
// A string, because the TypeScript runner would wrap a function in helpers the page lacks.
// It also counts the modules Metro's runtime defines and evaluates, by wrapping each
// module's factory as the runtime registers it.
const watchTiles = (labels: string[]) => `
  (() => {
    const labels = ${JSON.stringify(labels)};
    const marks = (window.__tile = {});
    const modules = (window.__modules = { defined: 0, evaluated: 0 });
    let define;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set: (original) => {
        define = function (factory, ...rest) {
          modules.defined++;
          const counted = function (...args) {
            modules.evaluated++;
            return factory.apply(this, args);
          };
          return original.call(this, counted, ...rest);
        };
      },
    });
    const opacityOf = (element) => {
      let opacity = 1;
      for (let node = element; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    };
    const check = () => {
      for (const tile of document.querySelectorAll('[role="button"]')) {
        const name = tile.getAttribute('aria-label') || '';
        if (!labels.some((label) => name.startsWith(label))) continue;
        const box = tile.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || box.top > innerHeight) continue;
        const opacity = opacityOf(tile);
        if (opacity > 0.05 && marks.visible === undefined) {
          marks.visible = performance.now();
          marks.evaluatedAtFirstTile = modules.evaluated;
          marks.definedAtFirstTile = modules.defined;
        }
        if (opacity > 0.99 && marks.opaque === undefined) marks.opaque = performance.now();
        // The app's own tile, which takes a tap: the page may have drawn one before, beside
        // the app's root or inert inside it till the app takes it over.
        if (opacity > 0.99 && marks.app === undefined && tile.closest('#root') && !tile.closest('[inert]')) {
          marks.app = performance.now();
          marks.evaluatedAtAppTile = modules.evaluated;
        }
      }
      if (marks.app === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

function kindOf(request: Request, appOrigin: string): string {
  const url = new URL(request.url());
  if (url.origin === appOrigin) {
    if (request.resourceType() === 'script') return 'app script';
    return `app ${request.resourceType()}`;
  }
  const party =
    Number(url.port) === ports.site
      ? 'site'
      : Number(url.port) === ports.kelvo
        ? 'issue service'
        : Number(url.port) === ports.places
          ? 'places'
          : url.host;
  return `${party} ${url.pathname.split('/').slice(0, 5).join('/')}`;
}

interface Marks {
  visible: number;
  opaque: number;
  /** The app's own first tile opaque, drawn by its scripts. */
  app: number;
  /** The browser's first contentful paint. */
  paint: number;
  /** Modules evaluated, and defined, when the first tile showed. */
  evaluatedAtFirstTile: number;
  definedAtFirstTile: number;
  /** Modules evaluated when the app's own first tile showed. */
  evaluatedAtAppTile: number;
}

interface Run extends Marks {
  requests: Record<string, number>;
}

async function measure(browser: Browser, appUrl: string, siteUrl: string): Promise<Run> {
  await fetch(`${siteUrl}/__demo/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchTiles(tileLabels));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const requests: Record<string, number> = {};
    const appOrigin = new URL(appUrl).origin;
    page.on('request', (request) => {
      const kind = kindOf(request, appOrigin);
      requests[kind] = (requests[kind] ?? 0) + 1;
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __tile?: { app?: number } }).__tile?.app !== undefined,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const marks = await page.evaluate(() => ({
      ...(window as unknown as { __tile: Marks }).__tile,
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    }));
    // Settled: the alerts are in (the emergency pop-up shows) and nothing else follows.
    await page.getByRole('heading', { name: 'Emergency Alerts' }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    return { ...marks, requests };
  } finally {
    await context.close();
  }
}

// Equal figures (a layout shift of 0 in both) are a ratio of 1, not a division by zero.
const ratio = (b: number, a: number | undefined) =>
  a === b ? '1.00' : a === undefined || a === 0 ? 'n/a' : (b / a).toFixed(2);

const LIGHTHOUSE_FIGURES = [
  'performance',
  'bestPractices',
  'seo',
  'firstContentfulPaint',
  'largestContentfulPaint',
  'totalBlockingTime',
  'speedIndex',
  'cumulativeLayoutShift',
] as const;

const SCROLL_FIGURES = ['dropped', 'longestTask', 'longTasks', 'distance', 'length'] as const;

function listen(server: Server): Promise<string> {
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      done(`http://localhost:${(server.address() as AddressInfo).port}`);
    }),
  );
}

async function main() {
  const builds = dirs.map((dir) => ({
    dir,
    ...scriptSizes(dir),
    runs: [] as Run[],
    lighthouse: {} as Record<string, LighthouseFigures[]>,
    visits: undefined as Visits | undefined,
    scroll: {} as Record<string, ScrollFigures[]>,
  }));
  for (const build of builds) {
    console.log(`${build.dir}:`);
    console.log(
      `  start-up JavaScript: ${build.startUp.files} file(s), ${kb(build.startUp.raw)} raw, ${kb(build.startUp.gzip)} gzip`,
    );
    console.log(
      `  on-demand JavaScript: ${build.onDemand.files} file(s), ${kb(build.onDemand.raw)} raw, ${kb(build.onDemand.gzip)} gzip`,
    );
  }

  // The builds call the demo ports of the record; each build's page has its own origin.
  const demo = await startDemoSite({ ports: { ...ports } });
  const appServers = builds.map(() => createServer());
  const appUrls: string[] = [];
  for (const [i, server] of appServers.entries()) {
    server.on('request', staticHandler(builds[i].dir));
    appUrls.push(await listen(server));
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternate which build goes first, so drift in the machine's load hits both alike.
      const order = run % 2 === 0 ? builds.keys() : [...builds.keys()].reverse();
      for (const i of order)
        builds[i].runs.push(await measure(browser, appUrls[i], demo.urls.site));
    }
    if (ROUNDS > 0)
      for (const i of builds.keys())
        builds[i].visits = await measureVisits(
          browser,
          appUrls[i],
          demo.urls.site,
          moduleTiles,
          ROUNDS,
        );
    for (let run = 0; run < SCROLL_RUNS; run++) {
      for (const list of SCROLL_LISTS) {
        const order = run % 2 === 0 ? builds.keys() : [...builds.keys()].reverse();
        for (const i of order)
          (builds[i].scroll[list] ??= []).push(
            await measureScroll(browser, appUrls[i], demo.urls.site, list),
          );
      }
    }
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (const address of LIGHTHOUSE_ADDRESSES) {
        const order = run % 2 === 0 ? builds.keys() : [...builds.keys()].reverse();
        for (const i of order) {
          await fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' });
          const figures = await runLighthouse(`${appUrls[i]}${address}`);
          (builds[i].lighthouse[address] ??= []).push(figures);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(appServers.map((s) => new Promise((r) => s.close(r))));
    await demo.close();
  }

  const summary = builds.map((build) => {
    const visible = build.runs.map((r) => r.visible);
    const opaque = build.runs.map((r) => r.opaque);
    const figure = (label: string, values: number[]) =>
      console.log(
        `  ${label} median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`,
      );
    console.log(`${build.dir} (4x CPU throttling, ${RUNS} runs, from navigation):`);
    figure(
      'first contentful paint:',
      build.runs.map((r) => r.paint),
    );
    figure('first tile visible:    ', visible);
    figure('first tile opaque:     ', opaque);
    figure(
      "app's own tile opaque: ",
      build.runs.map((r) => r.app),
    );
    const last = build.runs[build.runs.length - 1];
    console.log(
      `  modules when the first tile showed: ${last.evaluatedAtFirstTile} evaluated of ${last.definedAtFirstTile} defined`,
    );
    console.log(`  modules when the app's own tile showed: ${last.evaluatedAtAppTile} evaluated`);
    const requests = last.requests;
    const total = Object.values(requests).reduce((a, b) => a + b, 0);
    console.log(`  requests until the home screen settles: ${total}`);
    for (const [kind, count] of Object.entries(requests).sort())
      console.log(`    ${count} x ${kind}`);
    const opens: Record<string, { first: number; again: number }> = {};
    if (build.visits) {
      console.log(`  module opens, tap to first content (warm app, ${ROUNDS} rounds):`);
      for (const [tile, times] of Object.entries(build.visits.opens)) {
        const again = times.length > 1 ? median(times.slice(1)) : Number.NaN;
        opens[tile] = { first: times[0], again };
        console.log(
          `    ${tile.padEnd(16)} first ${times[0].toFixed(0)} ms, again median ${again.toFixed(0)} ms`,
        );
      }
      const heap = build.visits.heap;
      const growth = heap.length > 2 ? (heap[heap.length - 1] - heap[0]) / (heap.length - 1) : 0;
      console.log(
        `  JS heap after each round: ${heap.map((b) => (b / 2 ** 20).toFixed(2)).join(', ')} MB; ` +
          `${(growth / 2 ** 20).toFixed(3)} MB a round after the first`,
      );
      const gained = Object.entries(build.visits.growth)
        .map(([kind, bytes]) => `${kind} ${(bytes / 2 ** 10).toFixed(0)} KiB`)
        .join(', ');
      console.log(`    gained from the first round's end to the last's, by kind: ${gained}`);
    }
    const scroll: Record<string, ScrollFigures> = {};
    if (SCROLL_RUNS > 0)
      console.log(`  flinging the long lists (median of ${SCROLL_RUNS}; every run in brackets):`);
    for (const [list, runs] of Object.entries(build.scroll)) {
      const figures = Object.fromEntries(
        SCROLL_FIGURES.map((name) => [name, median(runs.map((r) => r[name]))]),
      ) as unknown as ScrollFigures;
      scroll[list] = figures;
      const each = (name: keyof ScrollFigures, digits: number) =>
        runs.map((r) => r[name].toFixed(digits)).join(', ');
      console.log(
        `    ${list.padEnd(14)} frames dropped ${figures.dropped.toFixed(1)} % (${each('dropped', 1)}), ` +
          `longest task ${figures.longestTask.toFixed(0)} ms (${each('longestTask', 0)}), ` +
          `${figures.longTasks} over 50 ms (${each('longTasks', 0)}); ` +
          `down to ${figures.distance.toFixed(0)} px of ${figures.length.toFixed(0)}`,
      );
    }
    const lighthouse: Record<string, Record<string, number>> = {};
    if (LIGHTHOUSE_RUNS > 0)
      console.log(`  Lighthouse mobile (median of ${LIGHTHOUSE_RUNS}; scores, then ms):`);
    for (const [address, runs] of Object.entries(build.lighthouse)) {
      const figures = Object.fromEntries(
        LIGHTHOUSE_FIGURES.map((name) => [name, median(runs.map((r) => r[name]))]),
      );
      lighthouse[address] = figures;
      console.log(
        `    ${address.padEnd(15)} performance ${figures.performance}, best practices ${figures.bestPractices}, SEO ${figures.seo}; ` +
          `first paint ${figures.firstContentfulPaint.toFixed(0)}, largest ${figures.largestContentfulPaint.toFixed(0)}, ` +
          `blocking ${figures.totalBlockingTime.toFixed(0)}, speed index ${figures.speedIndex.toFixed(0)}, layout shift ${figures.cumulativeLayoutShift.toFixed(3)}`,
      );
      const failing = [...new Set(runs.flatMap((r) => r.failing))];
      console.log(`      short of 90: ${failing.join(', ') || 'none'}`);
    }
    return {
      visible: median(visible),
      opaque: median(opaque),
      app: median(build.runs.map((r) => r.app)),
      paint: median(build.runs.map((r) => r.paint)),
      gzip: build.startUp.gzip,
      lighthouse,
      opens,
      heap: build.visits?.heap ?? [],
      appData: build.visits?.growth['app data'],
      scroll,
    };
  });
  if (summary.length === 2) {
    const [a, b] = summary;
    console.log(`ratio ${dirs[1]} / ${dirs[0]}:`);
    console.log(`  first tile visible ${(b.visible / a.visible).toFixed(2)}`);
    console.log(`  first tile opaque  ${(b.opaque / a.opaque).toFixed(2)}`);
    console.log(`  app's own tile opaque ${(b.app / a.app).toFixed(2)}`);
    console.log(`  first contentful paint ${(b.paint / a.paint).toFixed(2)}`);
    console.log(`  start-up JavaScript gzip ${(b.gzip / a.gzip).toFixed(2)}`);
    for (const tile of Object.keys(b.opens)) {
      const [x, y] = [a.opens[tile], b.opens[tile]];
      console.log(
        `  open ${tile}: first ${ratio(y.first, x?.first)}, again ${ratio(y.again, x?.again)}`,
      );
    }
    if (a.heap.length && b.heap.length)
      console.log(
        `  JS heap after the last round ${ratio(b.heap.at(-1)!, a.heap.at(-1))}, ` +
          `app data gained after the first round ${((b.appData ?? 0) / 2 ** 10).toFixed(0)} KiB against ${((a.appData ?? 0) / 2 ** 10).toFixed(0)} KiB`,
      );
    for (const list of Object.keys(b.scroll)) {
      const [x, y] = [a.scroll[list], b.scroll[list]];
      console.log(
        `  flinging ${list}: frames dropped ${ratio(y.dropped, x?.dropped)}, ` +
          `longest task ${ratio(y.longestTask, x?.longestTask)}, over 50 ms ${ratio(y.longTasks, x?.longTasks)}`,
      );
    }
    for (const address of Object.keys(b.lighthouse)) {
      const ratios = LIGHTHOUSE_FIGURES.map(
        (name) => `${name} ${ratio(b.lighthouse[address][name], a.lighthouse[address]?.[name])}`,
      );
      console.log(`  Lighthouse ${address}: ${ratios.join(', ')}`);
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
