/**
 * The device's clock in this run: New York by default, another zone of the days table under
 * `npm run test:days`. A test that expects the device's hours or days derives them from here,
 * never writes them for New York.
 */
export const deviceZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * A town on Pacific time in a zone the device is not in: Los Angeles, or Vancouver (the same
 * clock and names under another zone) when the device is in Los Angeles. For tests of a town
 * whose clock differs from the device's.
 */
export const pacificTownZone =
  deviceZone === 'America/Los_Angeles' ? 'America/Vancouver' : 'America/Los_Angeles';

/** The instant, in ISO form, at which the device's clock starts this day (month from 0). */
export const deviceDayStart = (year: number, month: number, day: number): string =>
  new Date(year, month, day).toISOString();

/** The last millisecond of this day on the device's clock, in ISO form (month from 0). */
export const deviceDayEnd = (year: number, month: number, day: number): string =>
  new Date(new Date(year, month, day + 1).getTime() - 1).toISOString();

/**
 * The worker's own `process`. Jest hands each test file a copy whose environment the platform
 * never reads; a function made in Node's realm sees the real one.
 */
function workerProcess(): NodeJS.Process {
  const os = require('node:os') as typeof import('node:os');
  const NodeFunction = os.cpus.constructor as FunctionConstructor;
  return new NodeFunction('return process')() as NodeJS.Process;
}

/**
 * Puts the device in `zone` for the tests of the enclosing block, and back after it: Node
 * reads a new TZ at once. Code that noted the zone as it loaded keeps the old one, so this
 * suits rules that read the device's clock when called.
 */
export function onDeviceInZone(zone: string): void {
  const env = workerProcess().env;
  let saved: string | undefined;
  beforeAll(() => {
    saved = env.TZ;
    env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete env.TZ;
    else env.TZ = saved;
  });
}
