import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  APPLE_APP_SITE_ASSOCIATION,
  ASSET_LINKS,
  appPaths,
  appleAppSiteAssociation,
  assetLinks,
  writeWellKnown,
} from '../wellKnown';

const demo = JSON.parse(readFileSync(join(__dirname, '../../config/demo.json'), 'utf8')) as {
  app: Record<string, unknown>;
};

describe('the app-link files', () => {
  it('name the Android package and its certificates', () => {
    expect(assetLinks(demo.app)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'gov.maplefalls.app',
          sha256_cert_fingerprints: demo.app.androidCertificateFingerprints,
        },
      },
    ]);
  });

  it('name the iOS app by team and bundle, with the addresses of every route', () => {
    const association = appleAppSiteAssociation(demo.app) as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    };
    const [details] = association.applinks.details;
    expect(details?.appIDs).toEqual(['MF7Q2H4K9L.gov.maplefalls.app']);
    const paths = details?.components.map((component) => component['/']);
    expect(paths).toEqual(expect.arrayContaining(['/', '/alerts', '/alerts/*', '/issues/report']));
    expect(new Set(paths).size).toBe(paths?.length);
  });

  it('turn each route parameter into one wildcard segment', () => {
    expect(appPaths(['', 'jobs', 'jobs/:jobId', 'jobs/:jobId'])).toEqual(['/', '/jobs', '/jobs/*']);
  });

  it.each([
    ['no package', { ...demo.app, androidPackage: undefined }, ASSET_LINKS],
    [
      'a fingerprint of another form',
      { ...demo.app, androidCertificateFingerprints: ['3a91'] },
      ASSET_LINKS,
    ],
    ['no team', { ...demo.app, appleTeamId: ' ' }, APPLE_APP_SITE_ASSOCIATION],
  ])('are left out for a record with %s, and an earlier build’s copy goes', (_, app, left) => {
    const dist = mkdtempSync(join(tmpdir(), 'well-known-'));
    try {
      mkdirSync(join(dist, '.well-known'));
      writeFileSync(join(dist, left), '{}');
      const written = writeWellKnown(dist, app);
      expect(written).toEqual([ASSET_LINKS, APPLE_APP_SITE_ASSOCIATION].filter((f) => f !== left));
      expect(existsSync(join(dist, left))).toBe(false);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
