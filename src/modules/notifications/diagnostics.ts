import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { isRecord } from '../../services/json';

/** The read-only values support staff ask for, with the text each shows when it is missing. */
export interface DiagnosticField {
  id: string;
  label: string;
  value: string;
}

export const PUSH_TOKEN_LABEL = 'Expo Push Token';
export const SDK_VERSION_LABEL = 'Expo SDK Version';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function readSafely(read: () => unknown): unknown {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * The runtime version the manifest records (an update's manifest first, then the
 * build's); with the older manifest form, its SDK version.
 */
export function platformVersion(): string | undefined {
  const update = readSafely(() => Constants.manifest2);
  const build = readSafely(() => Constants.expoConfig);
  const older = readSafely(() => Constants.manifest);
  const field = (record: unknown, name: string) => (isRecord(record) ? record[name] : undefined);
  return (
    text(field(update, 'runtimeVersion')) ??
    text(field(build, 'runtimeVersion')) ??
    text(field(older, 'sdkVersion')) ??
    text(field(build, 'sdkVersion'))
  );
}

export function diagnosticFields(deviceId: string | null): DiagnosticField[] {
  return [
    { id: 'push-token', label: PUSH_TOKEN_LABEL, value: deviceId || 'No token' },
    { id: 'sdk-version', label: SDK_VERSION_LABEL, value: platformVersion() ?? 'Unknown' },
    {
      id: 'native-app-version',
      label: 'Native App Version',
      value: text(Application.nativeApplicationVersion) ?? '',
    },
    {
      id: 'build-number',
      label: 'Kelvo Mobile Build Number',
      value: text(Application.nativeBuildVersion) ?? '',
    },
  ];
}
