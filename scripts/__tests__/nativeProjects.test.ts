import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BLOCKED_ANDROID_PERMISSIONS, purposeStrings } from '../../app.config';
import { writeNativeArtwork } from '../nativeArtwork';
import { nativeProblems, storeFacts, type NativeFiles, type NativeIntent } from '../nativeProjects';

const root = join(__dirname, '../..');
const demo = JSON.parse(readFileSync(join(root, 'config/demo.json'), 'utf8')) as {
  app: { name: string; androidGoogleServicesFile: string };
  colours: { header: string };
  googleMapsApiKey: string;
};

// What the app uses, and nothing more: the network and its state, the position for
// address suggestions and maps, the camera and picked files (the storage pair serves the
// picker before Android 13), the calendar, the contacts and notifications.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/**
 * Written out by hand instead of taken from app.config, so that a change to the list there fails
 * the first test until it is repeated here.
 */
const BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// No microphone, no location in the background, no motion, no Face ID.
const IOS_PURPOSE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
  'NSContactsUsageDescription',
];

/**
 * Builds the expected side of the comparison. The purpose texts come from the app's own function,
 * looked up by the key list above, so a key the app has no words for gets an empty string instead
 * of dropping out.
 */
function intentFor(appName: string, mapsKey: string): NativeIntent {
  // The wider type allows lookup by any key and makes a missing text show up as undefined.
  const own: Record<string, string | undefined> = purposeStrings(appName);
  return {
    androidPermissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED,
    purposes: Object.fromEntries(IOS_PURPOSE_KEYS.map((key) => [key, own[key] ?? ''])),
    mapsKey,
  };
}

/** The manifests of every library autolinking puts into the Android app. */
function libraryManifests(): string[] {
  // Two commands are needed because Expo modules and plain React Native libraries are listed
  // separately, and in different shapes.
  const autolinking = (command: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '-p', 'android', '--json'], {
        cwd: root,
        encoding: 'utf8',
      }),
    );
  const expoModules = autolinking('resolve') as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const reactNative = autolinking('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  // A library without an Android side has null or nothing under android; the empty array makes
  // flatMap drop it.
  const dirs = [
    ...expoModules.modules.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
  ];
  // A library need not have a manifest at this path, and reading a missing file would throw.
  return dirs
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

/**
 * Prebuilds the record into a folder of its own, with the Android icons made from its
 * artwork first as `npm run prebuild` makes them, and reads the two generated files.
 */
async function prebuild(
  record: object,
): Promise<Omit<NativeFiles, 'libraryManifests'> & { dir: string; iosApp: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'config']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  await writeNativeArtwork(join(dir, 'assets/icon.png'), dir);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const recordFile = join(dir, 'record.json');
  writeFileSync(recordFile, JSON.stringify(record));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, APP_CONFIG: recordFile, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  // The iOS app's folder is named after the build; it is the one that holds an Info.plist.
  const iosApp = readdirSync(join(dir, 'ios')).find((name) =>
    existsSync(join(dir, 'ios', name, 'Info.plist')),
  );
  if (!iosApp) throw new Error('The prebuild wrote no iOS app');
  return {
    dir,
    iosApp,
    androidManifest: readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    infoPlist: readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8'),
  };
}

describe('the native projects a prebuild writes', () => {
  let libraries: string[];
  let demoBuild: Awaited<ReturnType<typeof prebuild>>;
  let keyless: Awaited<ReturnType<typeof prebuild>>;

  beforeAll(async () => {
    libraries = libraryManifests();
    demoBuild = await prebuild(demo);
    // Nor a Firebase file nor a web app: push on Android and app links are left out.
    const {
      googleMapsApiKey: _left,
      webApp: _web,
      app: { androidGoogleServicesFile: _firebase, ...app },
      ...withoutKey
    } = demo as typeof demo & { webApp: unknown };
    keyless = await prebuild({ ...withoutKey, app });
  }, 120_000);

  afterAll(() => {
    // If the setup failed part way, a build can still be undefined here. Removing the folder
    // removes the node_modules link, not the packages it points to.
    for (const build of [demoBuild, keyless]) if (build) rmSync(build.dir, { recursive: true });
  });

  const files = (build: Awaited<ReturnType<typeof prebuild>>): NativeFiles => ({
    androidManifest: build.androidManifest,
    libraryManifests: libraries,
    infoPlist: build.infoPlist,
  });

  it('ask for exactly the permissions intended, in the app’s words, with the maps key', () => {
    expect(BLOCKED_ANDROID_PERMISSIONS).toEqual(BLOCKED);
    // An empty list means agreement in both directions: nothing extra in the projects and nothing
    // intended left out.
    expect(
      nativeProblems(files(demoBuild), intentFor(demo.app.name, demo.googleMapsApiKey)),
    ).toEqual([]);
  });

  it('reports a record without a maps key', () => {
    // The intent's key is empty as well, yet the problem is still reported: a missing key is not
    // accepted just because the record has none.
    expect(nativeProblems(files(keyless), intentFor(demo.app.name, ''))).toEqual([
      'Android manifest: the maps key is missing.',
    ]);
  });

  it('reports a purpose string left to its library, or one gone', () => {
    const { infoPlist } = demoBuild;
    const own = purposeStrings(demo.app.name).NSCameraUsageDescription;
    // In a replacement string "$(" has no special meaning, so the placeholder goes in literally,
    // as in a library's default text. Replacing returns a new string and leaves the shared build
    // as it was.
    const defaulted = infoPlist.replace(own, 'Allow $(PRODUCT_NAME) to access your camera');
    // Key and string go together, since a plist dictionary pairs each key with the value after it.
    const gone = infoPlist.replace(
      /<key>NSContactsUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
      '',
    );
    const intent = intentFor(demo.app.name, demo.googleMapsApiKey);
    expect(nativeProblems({ ...files(demoBuild), infoPlist: defaulted }, intent)).toEqual([
      "Info.plist: NSCameraUsageDescription is a library's default, not the app's own words.",
    ]);
    expect(nativeProblems({ ...files(demoBuild), infoPlist: gone }, intent)).toEqual([
      'Info.plist usage description: NSContactsUsageDescription is intended but not there.',
    ]);
  });

  it('reports a permission a library adds that is neither intended nor blocked', () => {
    const microphone =
      '<manifest><uses-permission android:name="android.permission.RECORD_AUDIO"/></manifest>';
    // The app's manifest blocks the microphone with a tools:node="remove" entry, which would
    // cancel the library's request. That entry has to go before the added permission can show.
    const unblocked = demoBuild.androidManifest.replace(
      /\s*<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"\/>/,
      '',
    );
    const problems = nativeProblems(
      {
        ...files(demoBuild),
        androidManifest: unblocked,
        libraryManifests: [...libraries, microphone],
      },
      intentFor(demo.app.name, demo.googleMapsApiKey),
    );
    // One edit gives two problems: the library's permission now gets through, and the block that
    // was intended is no longer there.
    expect(problems).toEqual([
      'Android permission: android.permission.RECORD_AUDIO is there but not intended.',
      'Android blocked permission: android.permission.RECORD_AUDIO is intended but not there.',
    ]);
  });

  it('give Android the record’s Firebase file, with the plugin that reads it', () => {
    const { googleServices } = storeFacts(demoBuild.dir, demoBuild.iosApp);
    expect(googleServices?.pluginApplied).toBe(true);
    expect(JSON.parse(googleServices?.file ?? '{}')).toEqual(
      JSON.parse(readFileSync(join(root, demo.app.androidGoogleServicesFile), 'utf8')),
    );
    expect(storeFacts(keyless.dir, keyless.iosApp).googleServices).toBeUndefined();
  });

  it('answer for the web app’s links: verified intent filters and associated domains', () => {
    const facts = storeFacts(demoBuild.dir, demoBuild.iosApp);
    expect(facts.verifiedLinkHosts).toEqual(['app.maplefalls.gov']);
    expect(facts.associatedDomains).toEqual(['applinks:app.maplefalls.gov']);
    const without = storeFacts(keyless.dir, keyless.iosApp);
    expect(without.verifiedLinkHosts).toEqual([]);
    expect(without.associatedDomains).toEqual([]);
  });

  it('have the icons, the channel and the export answer the stores look for', () => {
    expect(storeFacts(demoBuild.dir, demoBuild.iosApp)).toMatchObject({
      adaptiveIcon: {
        layers: ['background', 'foreground', 'monochrome'],
        // The artwork's own background, round the figure the launcher's mask keeps.
        background: '#1f5f8b',
      },
      notificationIcon: { drawable: 'notification_icon', colour: demo.colours.header },
      defaultChannel: 'default',
      usesNonExemptEncryption: false,
    });
  });
});
