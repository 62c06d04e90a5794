import { defineConfig, devices } from '@playwright/test';

import base from './playwright.config';
import type { JourneyOptions } from './e2e/fixtures';
import { DATES_TAG, DAYS, DEVICE_ZONES } from './scripts/daysTable';

/** The journeys tagged @dates, once per instant of the days table and device zone, on a phone. */
export default defineConfig<JourneyOptions>({
  ...base,
  grep: new RegExp(DATES_TAG),
  projects: DAYS.flatMap((day) =>
    DEVICE_ZONES.map((zone) => ({
      name: `${day.name} in ${zone}`,
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        timezoneId: zone,
        now: day.now,
      },
    })),
  ),
});
