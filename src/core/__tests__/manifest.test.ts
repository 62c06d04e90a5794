/*
 * Checks where the app's extra record is looked for: first in the build's config, then in the
 * client config nested in the update manifest, and otherwise an empty record. The constants module
 * is replaced by an empty object that each test fills in.
 */
import Constants from 'expo-constants';

import { getManifestExtra } from '../manifest';

// With __esModule set, the default import is this very object, so what a test writes to it is what
// the code under test reads.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
const mockConstants = Constants as unknown as { expoConfig?: unknown; manifest2?: unknown };

describe('getManifestExtra', () => {
  // Deleting the properties, not just blanking them, also takes away a getter that a test has
  // defined.
  beforeEach(() => {
    delete mockConstants.expoConfig;
    delete mockConstants.manifest2;
  });

  it("takes the running build's extra first", () => {
    mockConstants.expoConfig = { extra: { tamsaV5: { siteUrl: 'build.example' } } };
    mockConstants.manifest2 = {
      extra: { expoClient: { extra: { tamsaV5: { siteUrl: 'update.example' } } } },
    };
    expect(getManifestExtra()).toEqual({ tamsaV5: { siteUrl: 'build.example' } });
  });

  it("falls back to the update manifest's embedded client config", () => {
    mockConstants.expoConfig = null;
    mockConstants.manifest2 = {
      extra: { expoClient: { extra: { tamsaV5: { siteUrl: 'update.example' } } } },
    };
    expect(getManifestExtra()).toEqual({ tamsaV5: { siteUrl: 'update.example' } });
  });

  // In the last row both sources hold something, but text and a list do not count as records.
  it.each([
    ['neither source', undefined, undefined],
    ['a build config without extra', { name: 'x' }, { extra: {} }],
    ['extra that is not a record', { extra: 'text' }, { extra: { expoClient: { extra: [1] } } }],
  ])('gives an empty record for %s', (_, expoConfig, manifest2) => {
    mockConstants.expoConfig = expoConfig;
    mockConstants.manifest2 = manifest2;
    expect(getManifestExtra()).toEqual({});
  });

  it('never throws, even when reading the platform config does', () => {
    Object.defineProperty(mockConstants, 'expoConfig', {
      configurable: true,
      get() {
        throw new Error('native module missing');
      },
    });
    expect(getManifestExtra()).toEqual({});
  });
});
