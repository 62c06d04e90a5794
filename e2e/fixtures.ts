import { test as base, expect, type Page } from '@playwright/test';

const SITE = 'http://localhost:4100';

/** Every journey starts from a freshly reset demo site and fails on any browser console error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.request.post(`${SITE}/__demo/reset`);
    await provide(errors);
    expect(errors, 'errors in the browser console').toEqual([]);
  },
});

export { expect };

export async function demoControl(page: Page, path: string, body?: unknown) {
  const response = await page.request.post(`${SITE}/__demo/${path}`, { data: body ?? {} });
  expect(response.ok()).toBeTruthy();
}
