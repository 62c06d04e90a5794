import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig, { webAppHost } from '../../app.config';

const build = (env?: string) => {
  const saved = process.env.APP_CONFIG;
  // Assigning undefined to a process.env key stores the text "undefined", so the default case
  // removes the key.
  if (env === undefined) delete process.env.APP_CONFIG;
  else process.env.APP_CONFIG = env;
  try {
    return appConfig({
      config: {},
      projectRoot: join(__dirname, '../..'),
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    process.env.APP_CONFIG = saved;
  }
};

describe('app.config', () => {
  it('puts the demo record in extra by default, with the build name and version', () => {
    const config = build();
    expect(config.name).toBe('Maple Falls');
    expect(config.version).toBe('1.0.0');
    expect((config.extra as { tamsaV5: { siteUrl: string } }).tamsaV5.siteUrl).toBe(
      'http://localhost:4100',
    );
  });

  it('reads the record that APP_CONFIG names, and defaults what it leaves out', () => {
    const dir = mkdtempSync(join(tmpdir(), 'record-'));
    const file = join(dir, 'riverton.json');
    writeFileSync(file, JSON.stringify({ tamsaV5: { siteUrl: 'www.riverton.gov' }, modules: [] }));
    const config = build(file);
    expect(config.name).toBe('Kelvo Mobile');
    // The list of the web's banner files joins it once build:web has made one in this checkout.
    const { artworkVariants: _made, ...record } = config.extra as Record<string, unknown>;
    // An exact match: a default added to extra for a value the record leaves out would fail here.
    expect(record).toEqual({ tamsaV5: { siteUrl: 'www.riverton.gov' }, modules: [] });
  });

  it('on an EAS worker, refuses to fall back to the demo record', () => {
    process.env.EAS_BUILD = 'true';
    try {
      expect(() => build()).toThrow('APP_CONFIG must name the record');
      // The same worker accepts the demo record once it is named, so the refusal concerns the
      // silent fallback, not the record.
      expect(build(join(__dirname, '../../config/demo.json')).name).toBe('Maple Falls');
    } finally {
      delete process.env.EAS_BUILD;
    }
  });

  it('refuses a record that is not one JSON object', () => {
    const dir = mkdtempSync(join(tmpdir(), 'record-'));
    const file = join(dir, 'list.json');
    // An array is valid JSON and typeof calls it an object, so neither parsing nor a plain type
    // check would refuse it.
    writeFileSync(file, '[1]');
    expect(() => build(file)).toThrow('must hold one JSON object');
  });

  it.each([
    [{ url: 'https://app.maplefalls.gov' }, 'app.maplefalls.gov'],
    [{ url: 'https://app.maplefalls.gov:8443/' }, 'app.maplefalls.gov:8443'],
    // Links can be verified only over https; anything else gives no app links.
    [{ url: 'http://app.maplefalls.gov' }, undefined],
    [{ url: 'app.maplefalls.gov' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('reads the web app %p as the links host %p', (webApp, host) => {
    expect(webAppHost({ webApp })).toBe(host);
  });
});
