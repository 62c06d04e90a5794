/**
 * The resident's personal details: kept on the device, handed to the subscription service
 * and, where this build offers issue reporting, to the issue service. No accounts.
 */
import { useLoad } from '../../components/useLoad';
import { hasKelvoConnect } from '../../navigation/modules';
import * as storage from '../../platform/residentStore';
import { isRecord } from '../../services/json';
import * as issueService from '../../services/kelvoConnect';
import type { ProfileRecord } from '../../services/kelvoConnect';
import { logger } from '../../services/log';
import { upsertSubscriber } from '../../services/rodoroDa';

export type { ProfileRecord } from '../../services/kelvoConnect';

export const profileStorageKey = 'PROFILE_V02';

export interface UpsertProfileResult {
  profile: ProfileRecord;
  /** The issue service's refusals; absent when the issue service was not asked. */
  fieldErrors?: Error[];
}

const member = (record: Record<string, unknown>, name: string) => {
  const value = record[name];
  return typeof value === 'string' ? value : null;
};

async function readStoredProfile(): Promise<ProfileRecord | null> {
  try {
    const stored = await storage.getItem(profileStorageKey);
    if (stored === null) return null;
    const parsed = JSON.parse(stored) as unknown;
    if (!isRecord(parsed)) throw new Error('The stored profile is not an object');
    return {
      firstName: member(parsed, 'firstName'),
      lastName: member(parsed, 'lastName'),
      emailAddress: member(parsed, 'emailAddress'),
      phoneNumber: member(parsed, 'phoneNumber'),
    };
  } catch (error) {
    logger.warn('Error retrieving profile', error);
    return null;
  }
}

/**
 * The profile as the device keeps it, with the issue service's ids when the service knows
 * the resident; the service's own record when the device has none. Never fails.
 */
export async function getProfile(signal?: AbortSignal): Promise<ProfileRecord | null> {
  const stored = await readStoredProfile();
  if (!hasKelvoConnect()) return stored;
  try {
    const known = await issueService.getProfile(signal);
    if (!known) return stored;
    if (!stored) return known;
    return known.kelvoConnect ? { ...stored, kelvoConnect: known.kelvoConnect } : stored;
  } catch (error) {
    logger.warn('Error retrieving profile', error);
    return stored;
  }
}

/** Replaces the device's copy with the four personal values of `profile`. */
export async function upsertProfileLocally(profile: ProfileRecord): Promise<void> {
  const { firstName, lastName, emailAddress, phoneNumber } = profile;
  await storage.setItem(
    profileStorageKey,
    JSON.stringify({ firstName, lastName, emailAddress, phoneNumber }),
  );
}

/**
 * Keeps the device's copy where it can: a store without room must not stop the report
 * these values travel with.
 */
export async function saveProfileLocally(profile: ProfileRecord): Promise<void> {
  try {
    await upsertProfileLocally(profile);
  } catch (error) {
    logger.warn(
      'Could not keep the profile on the device',
      error instanceof Error ? error.name : '',
    );
  }
}

/**
 * Saves the profile: the device first, then the subscription service, then the issue
 * service when this build has it. A failure passes on; the steps before it have happened.
 */
export async function upsertProfile(
  profile: ProfileRecord,
  signal?: AbortSignal,
): Promise<UpsertProfileResult> {
  await upsertProfileLocally(profile);
  await upsertSubscriber(profile, signal);
  if (!hasKelvoConnect()) return { profile };
  const { fieldErrors } = await issueService.upsertProfile(profile, signal);
  return { profile, fieldErrors };
}

export interface ProfileState {
  isFetching: boolean;
  profile: ProfileRecord | null;
}

/** The profile for a screen, loaded once per display. */
export function useProfile(): ProfileState {
  const { result, isLoading } = useLoad((signal) => getProfile(signal), []);
  return { isFetching: isLoading, profile: result ?? null };
}
