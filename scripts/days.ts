/**
 * Runs the date-sensitive Jest suites, then the journeys tagged @dates, at every instant of
 * the days table and in every device zone:  tsx scripts/days.ts [--jest-only] [--no-build]
 */
import { spawnSync } from 'node:child_process';

import { DATE_SUITES, DAYS, DEVICE_ZONES } from './daysTable';

const args = process.argv.slice(2);
const failed: string[] = [];

for (const day of DAYS) {
  for (const zone of DEVICE_ZONES) {
    const label = `${day.name} (${day.now}) on a device in ${zone}`;
    console.log(`\n== Jest: ${label}`);
    const result = spawnSync('npx', ['jest', '--silent', ...DATE_SUITES], {
      stdio: 'inherit',
      env: { ...process.env, TEST_NOW: day.now, TEST_TZ: zone },
    });
    if (result.status !== 0) failed.push(label);
  }
}

if (failed.length === 0 && !args.includes('--jest-only')) {
  console.log('\n== Journeys tagged @dates at every instant and zone');
  const result = spawnSync(
    'npx',
    [
      'tsx',
      'scripts/e2e.ts',
      ...(args.includes('--no-build') ? ['--no-build'] : []),
      '--config',
      'playwright.days.config.ts',
    ],
    { stdio: 'inherit', env: process.env },
  );
  if (result.status !== 0) failed.push('journeys');
}

if (failed.length > 0) {
  console.error(`\nFailed:\n${failed.map((f) => `- ${f}`).join('\n')}`);
  process.exit(1);
}
console.log('\nEvery day and zone of the table passed.');
