/*
 * Turns a build record into a list of problems in words, empty when none is found. Two platform
 * flags and the presence of NOTIFY_ME decide which absent values matter, while an address or file
 * path that is given but unusable is reported whatever they say. Three checks that do not depend
 * on each other return their own lists, joined in the order push, privacy policy, app links.
 * Whether a file exists is asked through the caller's callback, so nothing here reads the disk
 * itself.
 */
import { optionalRecord } from '../services/json';
import { printable } from './checkConfig';

/**
 * What the store builds need beyond what the app reads at run time: push on each
 * platform, the privacy policy the stores ask for, and what makes shared links open the
 * app. A record naming a bundle identifier or an Android package is meant for a store.
 * `fileExists` answers for a path as the record gives it (from the project root).
 */
export function storeProblems(input: unknown, fileExists: (path: string) => boolean): string[] {
  const record = optionalRecord(input);
  // A record that is no object gives no lines here, because checkConfig already reports that.
  if (!record) return [];
  const app = optionalRecord(record.app) ?? {};
  const isIos = isText(app.bundleIdentifier);
  const isAndroid = isText(app.androidPackage);
  return [
    ...pushProblems(record, app, isAndroid, fileExists),
    ...privacyPolicyProblems(record, isIos || isAndroid),
    ...appLinkProblems(record, app, isIos, isAndroid),
  ];
}

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

function configuresNotifications(record: Record<string, unknown>): boolean {
  return (
    Array.isArray(record.modules) &&
    record.modules.some((entry) => optionalRecord(entry)?.id === 'NOTIFY_ME')
  );
}

function fileProblem(
  key: string,
  value: unknown,
  fileExists: (path: string) => boolean,
): string | undefined {
  // Absence is no problem at this level: whether the file is needed is the caller's question. A
  // null or blank value does count as given and is reported.
  if (value === undefined) return undefined;
  if (!isText(value)) return `app.${key} must be the path of a file.`;
  return fileExists(value)
    ? undefined
    : `app.${key} names ${printable(value)}, which does not exist.`;
}

function pushProblems(
  record: Record<string, unknown>,
  app: Record<string, unknown>,
  isAndroid: boolean,
  fileExists: (path: string) => boolean,
): string[] {
  const problems: string[] = [];
  const notifications = configuresNotifications(record);
  if (notifications && !isText(optionalRecord(record.eas)?.projectId)) {
    problems.push(
      'NOTIFY_ME is configured but eas.projectId is missing: no device can register for push.',
    );
  }
  // Compares with undefined rather than using isText, so a blank path gets its one line from the
  // loop below and not a second one here.
  if (notifications && isAndroid && app.androidGoogleServicesFile === undefined) {
    problems.push(
      "NOTIFY_ME is configured but app.androidGoogleServicesFile is missing: push on Android needs the Firebase project's google-services.json.",
    );
  }
  // Runs even without NOTIFY_ME or a platform name, so a path that leads nowhere is found in any
  // record that gives one.
  for (const key of ['androidGoogleServicesFile', 'iosGoogleServicesFile']) {
    const problem = fileProblem(key, app[key], fileExists);
    if (problem) problems.push(problem);
  }
  return problems;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function webAddressOf(value: unknown): URL | undefined {
  if (!isText(value)) return undefined;
  try {
    return new URL(value.trim());
  } catch {
    return undefined;
  }
}

function privacyPolicyProblems(record: Record<string, unknown>, isStoreBuild: boolean): string[] {
  const value = record.privacyPolicyUrl;
  if (value === undefined) {
    return isStoreBuild
      ? [
          'privacyPolicyUrl is missing: the stores require a privacy policy inside an app that keeps personal details.',
        ]
      : [];
  }
  const url = webAddressOf(value);
  // An address that does not parse leaves url undefined, so both comparisons fail and it is
  // reported like a plain http one.
  const isSecure =
    url?.protocol === 'https:' || (url?.protocol === 'http:' && LOOPBACK.test(url.hostname));
  return isSecure ? [] : ['privacyPolicyUrl must be an https address.'];
}

// "AB:CD:…", 32 bytes, as keytool and the Play Console print a SHA-256 fingerprint.
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/i;

function appLinkProblems(
  record: Record<string, unknown>,
  app: Record<string, unknown>,
  isIos: boolean,
  isAndroid: boolean,
): string[] {
  const webApp = optionalRecord(record.webApp);
  const value = webApp?.url;
  if (value === undefined) {
    return isIos || isAndroid
      ? ['webApp.url is missing: shared links open the browser, never the app.']
      : [];
  }
  const url = webAddressOf(value);
  if (url?.protocol !== 'https:' || url.pathname !== '/') {
    return ['webApp.url must be the https address of the web app, without a path.'];
  }
  const problems: string[] = [];
  if (isIos && !isText(app.appleTeamId)) {
    problems.push(
      "webApp.url is set but app.appleTeamId is missing: iOS cannot check that the app's links are its own.",
    );
  }
  if (isAndroid) {
    const fingerprints = app.androidCertificateFingerprints;
    const list = Array.isArray(fingerprints) ? fingerprints : [];
    // An empty list counts as missing. Otherwise a single malformed entry is enough to report the
    // list, once however many are wrong.
    if (list.length === 0) {
      problems.push(
        "webApp.url is set but app.androidCertificateFingerprints is missing: Android cannot check that the app's links are its own.",
      );
    } else if (!list.every((entry) => typeof entry === 'string' && FINGERPRINT.test(entry))) {
      problems.push(
        'app.androidCertificateFingerprints must list SHA-256 fingerprints written as 32 pairs of hexadecimal digits joined by colons.',
      );
    }
  }
  return problems;
}
