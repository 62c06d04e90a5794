/*
 * Checks the sentences storeProblems returns for a record that lacks something the app stores,
 * push notifications or app links need. As with checkConfig, the demo record must pass and each
 * case spoils a copy, but here one change may bring several sentences. The file system is replaced
 * by a function passed in, so the results do not depend on which Firebase files are on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { storeProblems } from '../storeChecks';

const demo = JSON.parse(readFileSync(join(__dirname, '../../../config/demo.json'), 'utf8'));
const clone = () => JSON.parse(JSON.stringify(demo));
/**
 * Only the path named by the demo record exists. It is read from the untouched record, so a case
 * that changes its copy cannot make its own path exist.
 */
const exists = (path: string) => path === demo.app.androidGoogleServicesFile;

describe('storeProblems', () => {
  it('finds nothing missing in the demo record', () => {
    expect(storeProblems(demo, exists)).toEqual([]);
  });

  // The last column is a list, since one change can leave two things wrong.
  it.each<[string, (record: ReturnType<typeof clone>) => void, string[]]>([
    [
      'no push project with notifications on',
      (r) => delete r.eas,
      ['NOTIFY_ME is configured but eas.projectId is missing: no device can register for push.'],
    ],
    [
      'no Firebase file for Android push',
      (r) => delete r.app.androidGoogleServicesFile,
      [
        "NOTIFY_ME is configured but app.androidGoogleServicesFile is missing: push on Android needs the Firebase project's google-services.json.",
      ],
    ],
    [
      'Firebase files that are not there',
      (r) => {
        // Neither path is the demo's, so both count as absent, and Android is reported before iOS.
        r.app.androidGoogleServicesFile = './config/riverton-google-services.json';
        r.app.iosGoogleServicesFile = './config/GoogleService-Info.plist';
      },
      [
        'app.androidGoogleServicesFile names ./config/riverton-google-services.json, which does not exist.',
        'app.iosGoogleServicesFile names ./config/GoogleService-Info.plist, which does not exist.',
      ],
    ],
    [
      'no privacy policy',
      (r) => delete r.privacyPolicyUrl,
      [
        'privacyPolicyUrl is missing: the stores require a privacy policy inside an app that keeps personal details.',
      ],
    ],
    [
      'a privacy policy in the clear',
      (r) => (r.privacyPolicyUrl = 'http://www.maplefalls.gov/privacy'),
      ['privacyPolicyUrl must be an https address.'],
    ],
    [
      'no web app address',
      (r) => delete r.webApp,
      ['webApp.url is missing: shared links open the browser, never the app.'],
    ],
    [
      'a web app address with a path',
      (r) => (r.webApp.url = 'https://www.maplefalls.gov/app'),
      ['webApp.url must be the https address of the web app, without a path.'],
    ],
    [
      'no Apple team or Android certificate',
      (r) => {
        delete r.app.appleTeamId;
        // An empty list is reported as missing, just as an absent field would be.
        r.app.androidCertificateFingerprints = [];
      },
      [
        "webApp.url is set but app.appleTeamId is missing: iOS cannot check that the app's links are its own.",
        "webApp.url is set but app.androidCertificateFingerprints is missing: Android cannot check that the app's links are its own.",
      ],
    ],
    [
      'a certificate fingerprint of another form',
      (r) => (r.app.androidCertificateFingerprints = ['3a915c0d']),
      [
        'app.androidCertificateFingerprints must list SHA-256 fingerprints written as 32 pairs of hexadecimal digits joined by colons.',
      ],
    ],
  ])('reports %s', (_, change, problems) => {
    const record = clone();
    change(record);
    // Both the number of sentences and their order must match.
    expect(storeProblems(record, exists)).toEqual(problems);
  });

  it('asks nothing of a record for the web alone, without notifications', () => {
    // The underscored names only take those four fields out; web keeps everything else. With app
    // gone as well, the absence of webApp is no longer a problem, though it is one in the table
    // above.
    const { app: _app, privacyPolicyUrl: _policy, webApp: _web, eas: _eas, ...web } = clone();
    // NOTIFY_ME has to go too: while it is listed, the removed eas.projectId would be asked for.
    web.modules = web.modules.filter((entry: { id: string }) => entry.id !== 'NOTIFY_ME');
    expect(storeProblems(web, exists)).toEqual([]);
  });
});
