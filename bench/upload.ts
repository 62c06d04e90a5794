/**
 * Prints how long the issue form's attachment field takes to upload a 5 MB image on the
 * web build against the demo issue service. It asserts nothing.
 *
 *   npx tsx bench/upload.ts [--runs N] [DIR]     one build (default dist/)
 *   npx tsx bench/upload.ts --photo [--runs N] DIR_BEFORE DIR_AFTER
 *
 * With --photo, each build in turn (alternating) uploads a 4032x3024 phone photo with its
 * EXIF block (orientation, GPS, make and model) over a link throttled to 1.6 Mbit/s, and
 * the bytes the service received and the time from choosing to "Upload complete" are
 * printed for both, with their ratios.
 *
 * The build must have been made for the same build record (APP_CONFIG) this runs with, so
 * that the demo servers listen where the build looks. For each run, in Chromium at a phone
 * viewport: the time, read inside the page, from the file input's change until the field
 * reports "Upload complete" (describing the file, asking for the upload credentials,
 * reading the picked file as a blob, the multipart upload), and the upload request alone.
 */
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { demoPorts } from '../demo-site/src/ports';
import { startDemoSite } from '../demo-site/src/server';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { drawnPicture, withExif } from '../e2e/pictures';

const args = process.argv.slice(2);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const RUNS = Number(option('--runs') ?? 5);
const dirs = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--runs');
const dir = resolve(dirs[0] ?? 'dist');
const PHOTO = args.includes('--photo');
/** 1.6 Mbit/s each way, a weak mobile signal, in bytes per second. */
const SLOW_LINK = (1.6 * 1000 * 1000) / 8;
const SIZE = 5 * 1024 * 1024;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real PNG of random pixels (which do not compress) of about `bytes` bytes. */
function noisePng(bytes: number): Buffer {
  const side = Math.ceil(Math.sqrt(bytes / 3));
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++)
    rows.push(Buffer.concat([Buffer.from([0]), randomBytes(side * 3)]));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Runs in the page before its own scripts: notes when a file is picked, and when the field
// turns from "Uploading" to "Upload complete". A string, for the same reason as in run.ts.
const watchUpload = `
  (() => {
    const marks = (window.__upload = {});
    document.addEventListener('change', (event) => {
      if (event.target instanceof HTMLInputElement && event.target.type === 'file') {
        marks.picked = performance.now();
      }
    }, true);
    new MutationObserver(() => {
      if (marks.picked === undefined || marks.done !== undefined) return;
      const uploading = document.querySelector('[aria-live="assertive"][aria-label="Uploading"]');
      if (uploading) marks.uploading = true;
      else if (marks.uploading && document.querySelector('[aria-live="assertive"][aria-label="Upload complete"]')) {
        marks.done = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  })();
`;

async function openParkForm(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Report an Issue' }).click();
  await page.getByRole('button', { name: 'Report Issue.' }).first().click();
  await page.getByRole('button', { name: 'Park Maintenance', exact: true }).click();
  await page.getByRole('button', { name: 'Image.' }).waitFor();
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (install it or set CHROME_PATH).');
  const ports = demoPorts();
  const demo = await startDemoSite({
    ports: { site: ports.site, kelvo: ports.kelvo, places: ports.places, app: 0 },
    appDir: dir,
  });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const image = noisePng(SIZE);
  const totals: number[] = [];
  const uploads: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await fetch(`${demo.urls.site}/__demo/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.addInitScript(watchUpload);
        await openParkForm(page, demo.urls.app!);
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Image.' }).click();
        const uploaded = page.waitForResponse(
          (response) =>
            response.request().method() === 'POST' && response.url().endsWith('/uploads'),
          { timeout: 120_000 },
        );
        await (await chooser).setFiles({ name: 'noise.png', mimeType: 'image/png', buffer: image });
        const response = await uploaded;
        if (response.status() >= 300) throw new Error(`The upload answered ${response.status()}`);
        await page.getByRole('button', { name: 'Clear.' }).waitFor();
        const marks = (await (
          await page.waitForFunction(
            () => {
              const upload = (window as unknown as { __upload: { picked?: number; done?: number } })
                .__upload;
              return upload.done !== undefined && upload;
            },
            undefined,
            { timeout: 120_000 },
          )
        ).jsonValue()) as { picked: number; done: number };
        totals.push(marks.done - marks.picked);
        const timing = response.request().timing();
        uploads.push(timing.responseEnd - timing.requestStart);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await demo.close();
  }
  console.log(
    `Upload of a ${(image.length / 1024 / 1024).toFixed(2)} MB PNG, ${RUNS} runs (${dir})`,
  );
  console.log(
    `  file chosen to "Upload complete": median ${ms(median(totals))}, min ${ms(Math.min(...totals))}, max ${ms(Math.max(...totals))}`,
  );
  console.log(
    `  upload request alone:            median ${ms(median(uploads))}, min ${ms(Math.min(...uploads))}, max ${ms(Math.max(...uploads))}`,
  );
}

interface PhotoRun {
  bytes: number;
  ms: number;
}

/** One upload of the photo through one build's form, over the slow link. */
async function photoRun(build: string, photo: Buffer): Promise<PhotoRun> {
  const ports = demoPorts();
  const demo = await startDemoSite({
    ports: { site: ports.site, kelvo: ports.kelvo, places: ports.places, app: 0 },
    appDir: build,
  });
  const browser = await chromium.launch({ executablePath: findChromium()!, args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(watchUpload);
    await openParkForm(page, demo.urls.app!);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: SLOW_LINK,
      uploadThroughput: SLOW_LINK,
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Image.' }).click();
    const credentials = page.waitForResponse((r) => r.url().endsWith('/attachment'), {
      timeout: 300_000,
    });
    await (await chooser).setFiles({ name: 'IMG_0042.JPG', mimeType: 'image/jpeg', buffer: photo });
    const { key } = (await (await credentials).json()) as { key: string };
    const marks = (await (
      await page.waitForFunction(
        () => {
          const upload = (window as unknown as { __upload: { picked?: number; done?: number } })
            .__upload;
          return upload.done !== undefined && upload;
        },
        undefined,
        { timeout: 300_000, polling: 100 },
      )
    ).jsonValue()) as { picked: number; done: number };
    const stored = await fetch(`${demo.urls.kelvo}/permanent/${encodeURIComponent(key)}`);
    return { bytes: (await stored.arrayBuffer()).byteLength, ms: marks.done - marks.picked };
  } finally {
    await browser.close();
    await demo.close();
  }
}

async function comparePhoto() {
  if (dirs.length !== 2) throw new Error('--photo takes two builds: DIR_BEFORE DIR_AFTER');
  const [before, after] = dirs.map((d) => resolve(d));
  const browser = await chromium.launch({ executablePath: findChromium()!, args: chromiumArgs });
  const page = await browser.newPage();
  const photo = withExif(await drawnPicture(page, 4032, 3024, 'image/jpeg'), 6);
  await browser.close();
  const runs: Record<string, PhotoRun[]> = { [before]: [], [after]: [] };
  for (let run = 0; run < RUNS; run++) {
    // Alternated, so that a slower minute of the machine falls on both.
    for (const build of run % 2 ? [after, before] : [before, after]) {
      runs[build].push(await photoRun(build, photo));
    }
  }
  const summary = (build: string) => {
    const list = runs[build];
    return { bytes: median(list.map((r) => r.bytes)), ms: median(list.map((r) => r.ms)) };
  };
  const a = summary(before);
  const b = summary(after);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(
    `A 4032x3024 photo with EXIF (${mb(photo.length)}) over 1.6 Mbit/s, ${RUNS} alternated runs each`,
  );
  console.log(`  ${before}: ${mb(a.bytes)} received, chosen to "Upload complete" ${ms(a.ms)}`);
  console.log(`  ${after}: ${mb(b.bytes)} received, chosen to "Upload complete" ${ms(b.ms)}`);
  console.log(
    `  after / before: bytes ${(b.bytes / a.bytes).toFixed(3)}, time ${(b.ms / a.ms).toFixed(3)}`,
  );
}

(PHOTO ? comparePhoto() : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
