/**
 * Calendar figures. 1: mapping one page of 50 listings (the demo site's first page) into
 * schedule records, against `JSON.parse` of the same page's text (time per page and their
 * ratio). 2: the schedule's first draw of 200 events in Chromium with 4x CPU throttling,
 * from opening its address to the first event card (median of several runs); the first
 * page is answered with the demo site's first 200 listings. Run `npm run build:web` first.
 * It asserts nothing.   npx tsx bench/calendar.ts [--runs N]
 */
import Module from 'node:module';

import { chromium } from 'playwright-core';

import { demoPorts, readBuildRecord } from '../demo-site/src/ports';
import { startDemoSite } from '../demo-site/src/server';
import type * as CalendarData from '../src/modules/calendar/data';
import { chromiumArgs, findChromium } from '../e2e/chromium';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Microseconds per call of `fn`, over enough calls to take about half a second. */
function perCall(fn: () => void): number {
  for (let i = 0; i < 50; i++) fn();
  let calls = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0n;
  while (elapsed < 500_000_000n) {
    for (let i = 0; i < 50; i++) fn();
    calls += 50;
    elapsed = process.hrtime.bigint() - start;
  }
  return Number(elapsed) / 1000 / calls;
}

async function pageTexts(
  site: string,
  pages: number,
): Promise<{ texts: string[]; listings: unknown[] }> {
  const { partition, apiKey, username, password } = readBuildRecord().tamsaV5 as Record<
    'partition' | 'apiKey' | 'username' | 'password',
    string
  >;
  const headers: Record<string, string> = { 'Content-Type': 'application/json', partition, apiKey };
  const login = await fetch(`${site}/api/Authentication/v1/Authenticate`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ Username: username, Password: password }),
  });
  headers.userApiKey = ((await login.json()) as { APIKey: string }).APIKey;
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const texts: string[] = [];
  const listings: unknown[] = [];
  for (let page = 0; page < pages; page++) {
    const query =
      `count=50&offset=${page * 50}&status=Published&orderby=eventStartDate%20asc` +
      `&eventsAfter=${encodeURIComponent(today.toISOString())}`;
    const text = await (
      await fetch(`${site}/api/Calendar/v1/ItemGet?${query}`, { headers })
    ).text();
    texts.push(text);
    listings.push(...(JSON.parse(text) as { Source: unknown[] }).Source);
  }
  const categories = await (
    await fetch(`${site}/api/Calendar/v1/Category?%24filter=Status%20eq%20'Published'`, { headers })
  ).text();
  texts.push(categories);
  return { texts, listings };
}

/**
 * The mapping code runs on Node here: the device modules it reaches for configuration and
 * storage (never called while mapping) are replaced by the little they need to load.
 */
function standInsForDeviceModules() {
  const standIns: Record<string, unknown> = {
    'react-native': {
      Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
    },
    'expo-constants': { __esModule: true, default: { expoConfig: { extra: readBuildRecord() } } },
    'expo-location': {},
    'expo-device': {},
    'expo-secure-store': {},
    '@react-native-async-storage/async-storage': { __esModule: true, default: {} },
  };
  const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = loader._load;
  loader._load = (request, ...rest) =>
    request in standIns ? standIns[request] : load.call(Module, request, ...rest);
}

async function main() {
  const demo = await startDemoSite({
    appDir: `${__dirname}/../dist`,
    // Where the build looks for them: the record the build was made from (APP_CONFIG).
    ports: demoPorts(),
  });
  try {
    // Both read before the app's code loads: what it loads may put another fetch in place.
    const { texts } = await pageTexts(demo.urls.site, 2);
    const { listings: all } = await pageTexts(demo.urls.site, 4);
    standInsForDeviceModules();
    // Loaded only now, after the stand-ins, so it cannot be a hoisted import.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const data: typeof CalendarData = require('../src/modules/calendar/data');
    const categories = data.mapCalendarCategories(JSON.parse(texts.at(-1)!));
    const first = JSON.parse(texts[0]) as { Source: unknown[] };
    const parse = perCall(() => JSON.parse(texts[0]));
    const map = perCall(() => data.mapCalendarPage(first.Source, categories));
    const records = data.mapCalendarPage(first.Source, categories).length;
    console.log(
      `page of ${first.Source.length} listings (${records} records, ${(texts[0].length / 1024).toFixed(1)} KiB): ` +
        `JSON.parse ${parse.toFixed(1)} µs, mapping ${map.toFixed(1)} µs, ratio ${(map / parse).toFixed(2)}`,
    );

    // The demo site's listings, repeated under new ids up to 200, in one answer.
    const two = Array.from({ length: 200 }, (_, i) => {
      const listing = all[i % all.length] as { Id: number };
      return { ...listing, Id: listing.Id + 100_000 * Math.floor(i / all.length) };
    });
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    const times: number[] = [];
    try {
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.route('**/api/Calendar/v1/ItemGet?*', (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: JSON.stringify({ Source: two, HasNextPage: false }),
          }),
        );
        // Past the start-up: the home screen, without its emergency pop-up.
        await page.goto(demo.urls.app!);
        await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const start = Date.now();
        await page.getByRole('button', { name: 'Calendar', exact: true }).click();
        await page
          .getByRole('button', { name: /^Coffee with the Mayor/ })
          .first()
          .waitFor();
        times.push(Date.now() - start);
        await context.close();
      }
    } finally {
      await browser.close();
    }
    console.log(
      `schedule of ${two.length} listings, 4x CPU throttling: first event card after ` +
        `${median(times)} ms (median of ${RUNS}; runs ${times.join(', ')} ms)`,
    );
  } finally {
    await demo.close();
  }
}

process.on('exit', (code) => {
  if (code !== 0) console.error(`bench ended with code ${code}`);
});

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
