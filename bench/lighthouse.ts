/**
 * Lighthouse's mobile preset (simulated slow 4G, 4x slower CPU) on one address of a build,
 * in Debian's Chromium. It asserts nothing.
 */
import { chromiumArgs, findChromium } from '../e2e/chromium';

export interface LighthouseFigures {
  /**
   * The three scores are whole numbers from 0 to 100, or NaN where Lighthouse gave none.
   */
  performance: number;
  bestPractices: number;
  seo: number;
  /** Milliseconds, but for the layout shift. */
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  speedIndex: number;
  cumulativeLayoutShift: number;
  /** The audits that fell short, by id, for reading what to mend. */
  failing: string[];
}

/**
 * Each path is appended straight to a build's origin, which has no trailing slash, so it must
 * begin with one.
 */
export const LIGHTHOUSE_ADDRESSES = ['/', '/calendar', '/issues/report'];

export async function runLighthouse(url: string): Promise<LighthouseFigures> {
  // Loaded on call, so bench/run.ts with `--lighthouse-runs 0` never loads either package.
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices', 'seo'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    // Lighthouse scores run from 0 to 1: 0.57 * 100 falls just under 57 in floating point, and
    // rounding restores it.
    const score = (id: string) => Math.round((categories[id]?.score ?? Number.NaN) * 100);
    // NaN rather than 0, since 0 would read as a perfect time or layout shift.
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    // In `failing`, a score of 0.89 is listed and 0.9 is not; audits without a score are left out.
    return {
      performance: score('performance'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      firstContentfulPaint: value('first-contentful-paint'),
      largestContentfulPaint: value('largest-contentful-paint'),
      totalBlockingTime: value('total-blocking-time'),
      speedIndex: value('speed-index'),
      cumulativeLayoutShift: value('cumulative-layout-shift'),
      failing: Object.values(audits)
        .filter(
          (audit) =>
            audit.score !== null &&
            audit.score < 0.9 &&
            audit.scoreDisplayMode !== 'informative' &&
            audit.scoreDisplayMode !== 'manual' &&
            audit.scoreDisplayMode !== 'notApplicable',
        )
        .map((audit) => audit.id),
    };
  } finally {
    // In `finally`, so that a failed run doesn't leave its Chromium running.
    chrome.kill();
  }
}

if (require.main === module) {
  const url = process.argv[2];
  if (!url) throw new Error('name the address: npx tsx bench/lighthouse.ts URL');
  // JSON has no NaN, so a missing figure prints as null.
  runLighthouse(url).then((figures) => console.log(JSON.stringify(figures, null, 2)));
}
