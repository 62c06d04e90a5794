/**
 * Reads what a prebuild wrote into the Android manifest and the iOS Info.plist, and says
 * where it differs from what the build means to ask for. Both files are the generated,
 * flat kind, so a few patterns read them; nothing here runs in the app.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode } from 'html-entities';

export interface NativeIntent {
  /** Every Android permission the merged app holds, library manifests included. */
  androidPermissions: string[];
  /** Those the app removes from what libraries and the template add. */
  blockedPermissions: string[];
  /** Info.plist purpose strings by key; no other usage description may be present. */
  purposes: Record<string, string>;
  /** The Android map's key. */
  mapsKey: string;
}

export interface NativeFiles {
  androidManifest: string;
  /** The manifests of the libraries linked into the Android app, merged at build time. */
  libraryManifests: string[];
  infoPlist: string;
}

function attributes(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, value] of tag.matchAll(/([\w:.-]+)="([^"]*)"/g)) {
    found[name] = decode(value);
  }
  return found;
}

const tags = (xml: string, name: string) =>
  [...xml.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map(([tag]) => attributes(tag));

function permissionsOf(manifest: string) {
  const requested = new Set<string>();
  const removed = new Set<string>();
  for (const tag of tags(manifest, 'uses-permission')) {
    const name = tag['android:name'];
    if (!name) continue;
    if (tag['tools:node'] === 'remove') removed.add(name);
    else requested.add(name);
  }
  return { requested, removed };
}

/** The Info.plist's usage descriptions, by key. */
export function usageDescriptions(plist: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, key, value] of plist.matchAll(
    /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    found[key] = decode(value);
  }
  return found;
}

const sorted = (values: Iterable<string>) => [...values].sort();

function setDifference(label: string, actual: Set<string>, intended: string[]): string[] {
  const extra = sorted([...actual].filter((name) => !intended.includes(name)));
  const missing = sorted(intended.filter((name) => !actual.has(name)));
  return [
    ...extra.map((name) => `${label}: ${name} is there but not intended.`),
    ...missing.map((name) => `${label}: ${name} is intended but not there.`),
  ];
}

/** One line per difference; empty when the files ask for exactly what is intended. */
export function nativeProblems(files: NativeFiles, intent: NativeIntent): string[] {
  const app = permissionsOf(files.androidManifest);
  const merged = new Set(app.requested);
  for (const library of files.libraryManifests) {
    for (const name of permissionsOf(library).requested) merged.add(name);
  }
  for (const name of app.removed) merged.delete(name);

  const problems = [
    ...setDifference('Android permission', merged, intent.androidPermissions),
    ...setDifference('Android blocked permission', app.removed, intent.blockedPermissions),
  ];

  const keys = tags(files.androidManifest, 'meta-data').filter(
    (tag) => tag['android:name'] === 'com.google.android.geo.API_KEY',
  );
  if (keys.length === 0) problems.push('Android manifest: the maps key is missing.');
  else if (keys.some((tag) => tag['android:value'] !== intent.mapsKey)) {
    problems.push("Android manifest: the maps key is not the record's.");
  }

  const descriptions = usageDescriptions(files.infoPlist);
  problems.push(
    ...setDifference(
      'Info.plist usage description',
      new Set(Object.keys(descriptions)),
      Object.keys(intent.purposes),
    ),
  );
  for (const [key, text] of Object.entries(descriptions)) {
    if (!(key in intent.purposes) || text === intent.purposes[key]) continue;
    problems.push(
      text.includes('$(PRODUCT_NAME)')
        ? `Info.plist: ${key} is a library's default, not the app's own words.`
        : `Info.plist: ${key} is not the app's own words: "${text}".`,
    );
  }
  return problems;
}

/** What a prebuilt project holds of what the stores and the push services look for. */
export interface StoreFacts {
  /** The Firebase file the Android app was given, as text, with the plugin that reads it. */
  googleServices: { file: string; pluginApplied: boolean } | undefined;
  /** Hosts of the https links the Android app asks to be verified as its own. */
  verifiedLinkHosts: string[];
  /** The iOS app's associated domains ("applinks:…"). */
  associatedDomains: string[];
  /** The layers of the adaptive launcher icon, and its background colour. */
  adaptiveIcon: { layers: string[]; background: string | undefined };
  /** The status-bar icon's drawable and tint, as the push services read them. */
  notificationIcon: { drawable: string | undefined; colour: string | undefined };
  /** The channel a push that names none is shown in. */
  defaultChannel: string | undefined;
  /** Info.plist's answer to the export-compliance question. */
  usesNonExemptEncryption: boolean | undefined;
}

const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);

function metaData(manifest: string, name: string): Record<string, string> | undefined {
  return tags(manifest, 'meta-data').find((tag) => tag['android:name'] === name);
}

/** Reads the facts from the android/ and ios/ folders a prebuild wrote under `dir`. */
export function storeFacts(dir: string, iosApp: string): StoreFacts {
  const manifest = read(join(dir, 'android/app/src/main/AndroidManifest.xml')) ?? '';
  const googleServices = read(join(dir, 'android/app/google-services.json'));
  const gradle = read(join(dir, 'android/app/build.gradle')) ?? '';
  const plist = read(join(dir, 'ios', iosApp, 'Info.plist')) ?? '';
  const entitlements = read(join(dir, 'ios', iosApp, `${iosApp}.entitlements`)) ?? '';
  const colours = read(join(dir, 'android/app/src/main/res/values/colors.xml')) ?? '';
  const launcher = read(join(dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'));

  const verifiedLinkHosts = [
    ...manifest.matchAll(
      /<intent-filter\b[^>]*android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g,
    ),
  ].flatMap(([, body = '']) =>
    body.includes('android.intent.action.VIEW')
      ? tags(body, 'data')
          .filter((data) => data['android:scheme'] === 'https')
          .map((data) => data['android:host'] ?? '')
      : [],
  );
  const domains =
    /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      entitlements,
    )?.[1];
  const colour = (name: string) =>
    new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colours)?.[1];
  const encryption = /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<(true|false)\/>/.exec(
    plist,
  )?.[1];
  const icon = metaData(manifest, 'com.google.firebase.messaging.default_notification_icon');
  const iconColour = metaData(manifest, 'com.google.firebase.messaging.default_notification_color');
  const drawable = icon?.['android:resource']?.replace('@drawable/', '');
  return {
    googleServices: googleServices
      ? { file: googleServices, pluginApplied: gradle.includes("'com.google.gms.google-services'") }
      : undefined,
    verifiedLinkHosts,
    associatedDomains: [...(domains ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(
      ([, value = '']) => value,
    ),
    adaptiveIcon: {
      layers: launcher
        ? [...launcher.matchAll(/<(background|foreground|monochrome)\b/g)].map(
            ([, layer = '']) => layer,
          )
        : [],
      background: colour('iconBackground'),
    },
    notificationIcon: {
      drawable:
        drawable &&
        existsSync(join(dir, 'android/app/src/main/res/drawable-xxxhdpi', `${drawable}.png`))
          ? drawable
          : undefined,
      colour: iconColour?.['android:resource']
        ? colour(iconColour['android:resource'].replace('@color/', ''))
        : undefined,
    },
    defaultChannel: metaData(
      manifest,
      'com.google.firebase.messaging.default_notification_channel_id',
    )?.['android:value'],
    usesNonExemptEncryption: encryption === undefined ? undefined : encryption === 'true',
  };
}
