import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

import { demoPorts } from '../demo-site/src/ports';

/** The demo site's content API and legacy services, where the build record puts them. */
export const SITE = `http://localhost:${demoPorts().site}`;

/**
 * The instant every journey runs at, unless DEMO_NOW names another: a Tuesday morning in
 * May on the town's clock, clear of month ends and clock changes. The days run
 * (`npm run test:days`) gives each of its projects an instant of its own.
 */
export const DEFAULT_NOW = '2027-05-11T14:00:00.000Z';

/** Journeys that check dates: `npm run test:days` runs them at every instant and zone. */
export const DATES = { tag: '@dates' };

export interface JourneyOptions {
  /** What the demo servers and the browser both take as now when the journey starts. */
  now: string;
}

interface Fixtures {
  /** Errors the browser console printed; a journey that expects some clears them itself. */
  consoleErrors: string[];
}

/**
 * Every journey starts from a freshly reset demo site, with the servers' clock and the
 * browser's set to the same instant, and fails on any browser console error. The clock runs
 * on from there; a journey moves it with `page.clock.pauseAt`, `fastForward` or `runFor`.
 */
export const test = base.extend<Fixtures & JourneyOptions>({
  now: [process.env.DEMO_NOW || DEFAULT_NOW, { option: true }],
  consoleErrors: [
    async ({ page, now }, provide) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(recordStatuses);
      const reset = await page.request.post(`${SITE}/__demo/reset`, { data: { now } });
      expect(reset.ok(), `the demo site takes ${now} as now`).toBeTruthy();
      await page.clock.install({ time: new Date(now) });
      await provide(errors);
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The day `days` after the journey's start, at midnight on the town's clock (the runner
 * keeps the town's zone), as the app and the demo site count days.
 */
export function townDay(now: string, days = 0): Date {
  const start = new Date(now);
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + days);
}

export { expect };

/** True on a phone-sized screen, whichever project runs the journey. */
export const onPhone = (testInfo: TestInfo) => (testInfo.project.use.viewport?.width ?? 0) < 600;

export async function demoControl(page: Page, path: string, body?: unknown) {
  const response = await page.request.post(`${SITE}/__demo/${path}`, { data: body ?? {} });
  expect(response.ok()).toBeTruthy();
  return response.json();
}

/**
 * Saving a profile registers the resident with the subscription service too; until the demo
 * site plays that service, its subscriber endpoint answers as the service does.
 */
export async function standInForSubscriber(page: Page) {
  await demoControl(page, 'faults', {
    path: '/Services/RodoroDa/Service.svc/Subscriber',
    status: 200,
    body: null,
  });
}

/**
 * Keeps every message that a live status region shows, so a journey can wait for its own
 * message even when the next one has replaced it on the screen.
 */
function recordStatuses() {
  const seen: string[] = [];
  (window as unknown as { statusesSeen: string[] }).statusesSeen = seen;
  const note = () => {
    for (const region of Array.from(document.querySelectorAll('[role="status"]'))) {
      const text = region.textContent?.trim();
      if (text && seen.at(-1) !== text) seen.push(text);
    }
  };
  new MutationObserver(note).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/** Waits until a status region has shown a message that matches `pattern`. */
export async function expectStatus(page: Page, pattern: RegExp) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { statusesSeen: string[] }).statusesSeen))
    .toContainEqual(expect.stringMatching(pattern));
}

/**
 * Waits until every dialog on the screen has finished appearing or going: while it fades
 * its text is pale, a modal takes its dialog role only once it has appeared, and on a busy
 * machine a scan can catch it mid-way. Settled means no transition or animation that ends
 * is running, each dialog is wholly opaque or gone, and two readings of its place agree.
 */
export async function dialogsSettled(page: Page) {
  let last = '';
  await expect
    .poll(async () => {
      const reading = await page.evaluate(() => {
        const running = document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().iterations !== Infinity,
          ).length;
        const dialogs = Array.from(
          document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]'),
        ).map((dialog) => {
          let opacity = 1;
          for (let e: Element | null = dialog; e; e = e.parentElement) {
            opacity *= Number(getComputedStyle(e).opacity);
          }
          const box = dialog.getBoundingClientRect();
          const whole = opacity === 0 || (opacity === 1 && dialog.hasAttribute('role'));
          return `${whole}:${box.x},${box.y},${box.width},${box.height}`;
        });
        return { running, dialogs: dialogs.join('|') };
      });
      const still = reading.dialogs === last;
      last = reading.dialogs;
      return still && reading.running === 0 && !reading.dialogs.includes('false');
    })
    .toBe(true);
}

/** Fails on serious or critical accessibility violations of what the page shows now. */
export async function expectAccessible(page: Page) {
  await dialogsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
  ).toEqual([]);
}

/** As if the resident switched to another tab and back. */
export async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => visibility,
      });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => visibility === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}
