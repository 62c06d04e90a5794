import { getItem } from '../../platform/storage';
import { isRecord } from '../../services/json';
import { logger } from '../../services/log';
import type { SubscriberProfile } from '../../services/rodoroDa';

/** Where the Profile screen keeps the resident's details on the device. */
export const PROFILE_KEY = 'PROFILE_V02';

const text = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * The resident's details as the Profile screen stored them, or null; never fails. This
 * module's one reader of the stored profile, until the Profile module offers its own.
 */
export async function getProfile(_signal?: AbortSignal): Promise<SubscriberProfile | null> {
  try {
    const stored = await getItem(PROFILE_KEY);
    if (stored === null) return null;
    const record: unknown = JSON.parse(stored);
    if (!isRecord(record)) throw new Error('The stored profile is not an object');
    return {
      firstName: text(record.firstName),
      lastName: text(record.lastName),
      emailAddress: text(record.emailAddress),
      phoneNumber: text(record.phoneNumber),
    };
  } catch (error) {
    logger.warn('Error retrieving profile', error);
    return null;
  }
}
