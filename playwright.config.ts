import { defineConfig, devices } from '@playwright/test';

import { demoPorts, readBuildRecord } from './demo-site/src/ports';
import { chromiumArgs, findChromium } from './e2e/chromium';

const appUrl = `http://localhost:${demoPorts().app}`;
const { timeZone } = readBuildRecord();
// Journeys reckon "today" and event days on the town's clock, as the app and demo site do.
if (typeof timeZone === 'string' && timeZone) process.env.TZ = timeZone;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  // One demo site serves every journey, and journeys change its state.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: appUrl,
    // A resident at home: the browser keeps the town's clock (a journey may move it).
    ...(typeof timeZone === 'string' ? { timezoneId: timeZone } : {}),
    trace: 'retain-on-failure',
    // Request routing does not see what a service worker answers; the journeys of the
    // offline build allow it themselves.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: true },
    },
    {
      name: 'tablet',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 1024, height: 1366 },
        hasTouch: true,
      },
    },
  ],
  webServer: {
    command: 'npx tsx demo-site/src/main.ts --app dist',
    url: appUrl,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
