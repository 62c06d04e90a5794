import { readFileSync } from 'node:fs';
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
  slug?: string;
  version?: string;
  bundleIdentifier?: string;
  androidPackage?: string;
  icon?: string;
  splash?: string;
  splashBackground?: string;
}

function readRecord(): Record<string, unknown> {
  const path = resolve(__dirname, process.env.APP_CONFIG || 'config/demo.json');
  const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${path} must hold one JSON object`);
  }
  return parsed as Record<string, unknown>;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const record = readRecord();
  const build = (record.app ?? {}) as BuildSection;
  const projectId = (record.eas as { projectId?: string } | undefined)?.projectId;
  return {
    ...config,
    name: build.name ?? 'Kelvo Mobile',
    slug: build.slug ?? 'kelvo-mobile',
    version: build.version ?? '1.0.0',
    orientation: 'default',
    icon: build.icon ?? './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: build.slug ?? 'kelvo-mobile',
    ios: { bundleIdentifier: build.bundleIdentifier, supportsTablet: true },
    android: { package: build.androidPackage },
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
      'expo-secure-store',
      'expo-font',
      'expo-web-browser',
    ],
    extra: { ...record, ...(projectId ? { eas: { projectId } } : {}) },
  };
};
