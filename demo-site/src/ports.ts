/**
 * Where the demo servers listen, read from the build record (APP_CONFIG, by default
 * config/demo.json): the app reaches the demo town at the addresses its record names, so
 * the servers and the browser journeys take their ports from the same record.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export interface DemoPorts {
  site: number;
  kelvo: number;
  places: number;
  /** The web build's own port, which the record does not name: APP_PORT, else 4000. */
  app: number;
}

function portOf(address: unknown, fallback: number): number {
  if (typeof address !== 'string') return fallback;
  try {
    const url = new URL(/^https?:\/\//.test(address) ? address : `https://${address}`);
    return url.port ? Number(url.port) : fallback;
  } catch {
    return fallback;
  }
}

/** The build record the app is built from. */
export function readBuildRecord(path = process.env.APP_CONFIG || 'config/demo.json') {
  return JSON.parse(readFileSync(resolve(path), 'utf8')) as {
    tamsaV5?: { siteUrl?: unknown };
    kelvoConnect?: { domain?: unknown };
    googlePlacesOrigin?: unknown;
    timeZone?: unknown;
  };
}

export function demoPorts(record = readBuildRecord()): DemoPorts {
  return {
    site: portOf(record.tamsaV5?.siteUrl, 4100),
    kelvo: portOf(record.kelvoConnect?.domain, 4101),
    places: portOf(record.googlePlacesOrigin, 4102),
    app: Number(process.env.APP_PORT || 4000),
  };
}
