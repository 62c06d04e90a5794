import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * One government's build: the record at APP_CONFIG (default config/demo.json) becomes
 * `extra`, which the app reads through getManifestExtra(). Its `app` member names the
 * build itself (display name, version, store identifiers, artwork).
 */
interface BuildSection {
  name?: string;
  /** Under the icon of the installed web app; `name` when absent. */
  shortName?: string;
  /** What search results and shared links say of the app (the web page's description). */
  description?: string;
  slug?: string;
  version?: string;
  bundleIdentifier?: string;
  androidPackage?: string;
  icon?: string;
  splash?: string;
  splashBackground?: string;
}

function readRecord(): Record<string, unknown> {
  // An EAS worker sees only its profile's environment; without APP_CONFIG there the build
  // would quietly be the demo town's.
  if (process.env.EAS_BUILD && !process.env.APP_CONFIG) {
    throw new Error('APP_CONFIG must name the record in the EAS environment of this profile');
  }
  const path = resolve(__dirname, process.env.APP_CONFIG || 'config/demo.json');
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${path} must hold one JSON object`);
  }
  refuseWhatCheckConfigRejects(path);
  return parsed as Record<string, unknown>;
}

/**
 * A record that check-config rejects would build an app that breaks in residents' hands
 * (no content, the wrong hour): every build (export, prebuild, EAS) stops on it. The
 * script itself runs, since this file is read without our TypeScript sources.
 */
function refuseWhatCheckConfigRejects(path: string) {
  const checked = spawnSync(
    process.execPath,
    [
      resolve(__dirname, 'node_modules/tsx/dist/cli.mjs'),
      resolve(__dirname, 'scripts/check-config.ts'),
      path,
    ],
    { encoding: 'utf8' },
  );
  if (checked.status === 0) return;
  const report = `${checked.stdout ?? ''}${checked.stderr ?? ''}`.trim();
  throw new Error(
    `${path} cannot be built:\n${report || checked.error?.message || 'check-config failed'}`,
  );
}

/**
 * The web's copies of the artwork that scripts/imageVariants.ts made for this checkout,
 * or nothing before it has run (the app then draws the bundled pictures).
 */
function artworkVariants(): Record<string, unknown> {
  const path = resolve(__dirname, '.artwork/variants.json');
  return existsSync(path) ? { artworkVariants: JSON.parse(readFileSync(path, 'utf8')) } : {};
}

/**
 * What the resident is told when the app first asks for each permission, by Info.plist
 * key. Each says what the resident gets; `appName` is the build's name, the town's own.
 */
export function purposeStrings(appName: string) {
  const calendar = `${appName} adds the events you choose to your calendar.`;
  return {
    NSCameraUsageDescription: `${appName} uses your camera to attach a photo of the issue you report.`,
    NSPhotoLibraryUsageDescription: `${appName} opens your photos to attach a photo of the issue you report.`,
    NSLocationWhenInUseUsageDescription: `${appName} uses your location to suggest addresses near you when you report an issue, and to show an address on a map.`,
    NSCalendarsUsageDescription: calendar,
    NSCalendarsFullAccessUsageDescription: calendar,
    // Saving an event on iOS asks for the reminders as well as the calendar.
    NSRemindersUsageDescription: calendar,
    NSRemindersFullAccessUsageDescription: calendar,
    NSContactsUsageDescription: `${appName} adds the resources you choose to your contacts.`,
  };
}

/**
 * Android permissions that the libraries or the project template request and the app never
 * uses: recording sound (the camera takes photos only), drawing over other apps, location
 * in the background, and restarting scheduled notifications after a reboot (the app only
 * receives pushes).
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  const record = readRecord();
  const build = (record.app ?? {}) as BuildSection;
  const projectId = (record.eas as { projectId?: string } | undefined)?.projectId;
  const name = build.name ?? 'Kelvo Mobile';
  const purposes = purposeStrings(name);
  // One key serves the places service and the Android map; iOS draws Apple's map, which
  // needs none.
  const mapsKey =
    typeof record.googleMapsApiKey === 'string' && record.googleMapsApiKey.trim() !== ''
      ? record.googleMapsApiKey
      : undefined;
  return {
    ...config,
    name,
    slug: build.slug ?? 'kelvo-mobile',
    version: build.version ?? '1.0.0',
    orientation: 'default',
    icon: build.icon ?? './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: build.slug ?? 'kelvo-mobile',
    ios: { bundleIdentifier: build.bundleIdentifier, supportsTablet: true },
    android: {
      package: build.androidPackage,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: build.splash ?? './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: build.splashBackground ?? '#ffffff',
        },
      ],
      // No value is kept behind Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      'expo-web-browser',
      'expo-system-ui',
      'expo-asset',
      '@react-native-community/datetimepicker',
      [
        'expo-image-picker',
        {
          cameraPermission: purposes.NSCameraUsageDescription,
          photosPermission: purposes.NSPhotoLibraryUsageDescription,
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: purposes.NSLocationWhenInUseUsageDescription,
          locationAlwaysPermission: false,
          locationAlwaysAndWhenInUsePermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-calendar',
        {
          calendarPermission: purposes.NSCalendarsFullAccessUsageDescription,
          remindersPermission: purposes.NSRemindersFullAccessUsageDescription,
        },
      ],
      ['expo-contacts', { contactsPermission: purposes.NSContactsUsageDescription }],
      'expo-notifications',
    ],
    extra: { ...record, ...artworkVariants(), ...(projectId ? { eas: { projectId } } : {}) },
  };
};
