import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

import { demoPorts } from '../demo-site/src/ports';

/** The demo site's content API and legacy services, where the build record puts them. */
export const SITE = `http://localhost:${demoPorts().site}`;

interface Fixtures {
  /** Errors the browser console printed; a journey that expects some clears them itself. */
  consoleErrors: string[];
}

/** Every journey starts from a freshly reset demo site and fails on any browser console error. */
export const test = base.extend<Fixtures>({
  consoleErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.request.post(`${SITE}/__demo/reset`);
      await provide(errors);
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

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
