import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig, { webAppHost } from '../../app.config';

const DEMO = join(__dirname, '../../config/demo.json');

const build = (env?: string) => {
  const saved = process.env.APP_CONFIG;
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

  // A record check-config finds nothing against, with no build section of its own.
  const riverton = () => {
    const { app: _app, ...record } = JSON.parse(readFileSync(DEMO, 'utf8'));
    return { ...record, tamsaV5: { ...record.tamsaV5, siteUrl: 'www.riverton.gov' } };
  };
  const write = (name: string, record: unknown) => {
    const file = join(mkdtempSync(join(tmpdir(), 'record-')), name);
    writeFileSync(file, typeof record === 'string' ? record : JSON.stringify(record));
    return file;
  };

  it('reads the record that APP_CONFIG names, and defaults what it leaves out', () => {
    const config = build(write('riverton.json', riverton()));
    expect(config.name).toBe('Kelvo Mobile');
    // The list of the web's banner files joins it once build:web has made one in this checkout.
    const { artworkVariants: _made, ...record } = config.extra as Record<string, unknown>;
    expect(record).toEqual(riverton());
  });

  it.each([
    ['a zone abbreviation', { timeZone: 'EST' }, 'timeZone must be an IANA zone name'],
    ['no site', { tamsaV5: {} }, 'tamsaV5.siteUrl is missing.'],
    ['no modules', { modules: [] }, 'modules lists no module'],
  ])('refuses a record that check-config rejects: %s', (_case, change, reason) => {
    const file = write('bad.json', { ...riverton(), ...change });
    expect(() => build(file)).toThrow(reason);
    expect(() => build(file)).toThrow(`${file} cannot be built`);
  });

  it('on an EAS worker, refuses to fall back to the demo record', () => {
    process.env.EAS_BUILD = 'true';
    try {
      expect(() => build()).toThrow('APP_CONFIG must name the record');
      expect(build(join(__dirname, '../../config/demo.json')).name).toBe('Maple Falls');
    } finally {
      delete process.env.EAS_BUILD;
    }
  });

  it('refuses a record that is not one JSON object', () => {
    const dir = mkdtempSync(join(tmpdir(), 'record-'));
    const file = join(dir, 'list.json');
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
