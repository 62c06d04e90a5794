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
  /** The Firebase file (google-services.json) that push on Android needs. */
  androidGoogleServicesFile?: string;
  /** The Firebase file (GoogleService-Info.plist), for a town whose iOS app uses Firebase. */
  iosGoogleServicesFile?: string;
  /** The Apple team that signs the iOS app, named in the web's apple-app-site-association. */
  appleTeamId?: string;
  /** SHA-256 fingerprints of the Android signing certificates, named in the web's assetlinks.json. */
  androidCertificateFingerprints?: string[];
}

const text = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The host of the web app's https address, which shared links name and the installed apps
 * answer for; undefined without one (then links open the browser, as before).
 */
export function webAppHost(record: Record<string, unknown>): string | undefined {
  const url = text((record.webApp as { url?: unknown } | undefined)?.url);
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.host : undefined;
  } catch {
    return undefined;
  }
}

/** The Android icons scripts/nativeArtwork.ts made for this checkout, or none before it ran. */
function nativeArtwork():
  | {
      adaptiveForeground: string;
      adaptiveMonochrome: string;
      adaptiveBackgroundColor: string;
      notificationIcon: string;
    }
  | undefined {
  const path = resolve(__dirname, '.artwork/native/icons.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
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
  return parsed as Record<string, unknown>;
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
  const host = webAppHost(record);
  const icons = nativeArtwork();
  const colours = (record.colours ?? {}) as { primary?: string; header?: string };
  // The header colour's own default chain, so the notification's tint is the header bar's.
  const headerColour = text(colours.header) ?? '#2196f3';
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
    ios: {
      bundleIdentifier: build.bundleIdentifier,
      supportsTablet: true,
      // Only the platform's own HTTPS and storage encryption is used: no export question.
      config: { usesNonExemptEncryption: false },
      ...(build.iosGoogleServicesFile ? { googleServicesFile: build.iosGoogleServicesFile } : {}),
      ...(host ? { associatedDomains: [`applinks:${host}`] } : {}),
    },
    android: {
      package: build.androidPackage,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
      ...(build.androidGoogleServicesFile
        ? { googleServicesFile: build.androidGoogleServicesFile }
        : {}),
      ...(icons
        ? {
            adaptiveIcon: {
              foregroundImage: icons.adaptiveForeground,
              monochromeImage: icons.adaptiveMonochrome,
              backgroundColor: icons.adaptiveBackgroundColor,
            },
          }
        : {}),
      ...(host
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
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
      [
        'expo-notifications',
        {
          color: headerColour,
          // Pushes that name no channel land in the one the app makes ("Alerts").
          defaultChannel: 'default',
          ...(icons ? { icon: icons.notificationIcon } : {}),
        },
      ],
    ],
    extra: { ...record, ...artworkVariants(), ...(projectId ? { eas: { projectId } } : {}) },
  };
};
