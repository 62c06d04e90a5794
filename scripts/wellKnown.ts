/**
 * Writes the two files by which Android and iOS check that the web app's address belongs
 * to the installed app, so that a shared link opens the app rather than the browser:
 * .well-known/assetlinks.json (the package and its signing certificates) and
 * .well-known/apple-app-site-association (the team and bundle, and the app's addresses).
 * Both are made from the build record; a record that lacks what one needs gets no such
 * file (the configuration check names what is missing).
 *   tsx scripts/wellKnown.ts [DIR]   (default dist/)
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { MODULE_MANIFESTS } from '../src/modules/manifests';

const root = resolve(__dirname, '..');

export const ASSET_LINKS = '.well-known/assetlinks.json';
export const APPLE_APP_SITE_ASSOCIATION = '.well-known/apple-app-site-association';

interface AppSection {
  bundleIdentifier?: unknown;
  androidPackage?: unknown;
  appleTeamId?: unknown;
  androidCertificateFingerprints?: unknown;
}

const text = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

// "AB:CD:…", 32 bytes, as keytool and the Play Console print a SHA-256 fingerprint.
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The record's certificate fingerprints in the form Android compares, or none. */
export function fingerprintsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
  return list
    .map((entry) => (typeof entry === 'string' ? entry.trim().toUpperCase() : ''))
    .filter((entry) => FINGERPRINT.test(entry));
}

/** assetlinks.json, or undefined without a package and a certificate. */
export function assetLinks(app: AppSection): unknown[] | undefined {
  const packageName = text(app.androidPackage);
  const fingerprints = fingerprintsOf(app.androidCertificateFingerprints);
  if (!packageName || fingerprints.length === 0) return undefined;
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/**
 * The app's addresses as the association names them: every route's path from the module
 * manifests, a parameter matching any one segment's worth of text.
 */
export function appPaths(paths: string[] = manifestPaths()): string[] {
  const components = paths.map(
    (path) =>
      `/${path
        .split('/')
        .map((segment) => (segment.startsWith(':') ? '*' : segment))
        .join('/')}`,
  );
  return [...new Set(components)];
}

function manifestPaths(): string[] {
  return MODULE_MANIFESTS.flatMap((manifest) =>
    Object.values(manifest.routes).map((route) => (route as { path: string }).path),
  );
}

/** apple-app-site-association, or undefined without a team and a bundle. */
export function appleAppSiteAssociation(app: AppSection): object | undefined {
  const team = text(app.appleTeamId);
  const bundle = text(app.bundleIdentifier);
  if (!team || !bundle) return undefined;
  return {
    applinks: {
      details: [
        {
          appIDs: [`${team}.${bundle}`],
          components: appPaths().map((path) => ({ '/': path })),
        },
      ],
    },
  };
}

function appSection(): AppSection {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's own config reader
  const { getConfig } = require('expo/config') as typeof import('expo/config');
  const { exp } = getConfig(root, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return ((exp.extra as { app?: AppSection } | undefined)?.app ?? {}) as AppSection;
}

/** Writes the files the record allows into `dist`, removing any an earlier build left. */
export function writeWellKnown(dist: string, app: AppSection): string[] {
  const written: string[] = [];
  for (const [file, body] of [
    [ASSET_LINKS, assetLinks(app)],
    [APPLE_APP_SITE_ASSOCIATION, appleAppSiteAssociation(app)],
  ] as const) {
    const path = join(dist, file);
    rmSync(path, { force: true });
    if (!body) continue;
    mkdirSync(join(dist, '.well-known'), { recursive: true });
    writeFileSync(path, `${JSON.stringify(body, null, 2)}\n`);
    written.push(file);
  }
  return written;
}

if (require.main === module) {
  const dist = resolve(root, process.argv[2] ?? 'dist');
  const written = writeWellKnown(dist, appSection());
  console.log(
    written.length > 0
      ? `Wrote ${written.map((file) => relative(process.cwd(), join(dist, file))).join(', ')}`
      : 'The record names no app signing details: no .well-known files written',
  );
}
