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

/** Fails on serious or critical accessibility violations of what the page shows now. */
export async function expectAccessible(page: Page) {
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
