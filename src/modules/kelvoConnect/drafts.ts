/**
 * Drafts of issue forms: the values being entered, kept on the device per form so that a
 * report typed without signal, or interrupted by the system closing the app, is not lost.
 * Personal details stay on the device; nothing here is logged.
 */
import { getItem, removeItem, setItem } from '../../platform/residentStore';
import { isRecord } from '../../services/json';
import type { FormSubmission } from './issueForm';

export const DRAFT_VERSION = 1;
const DRAFT_KEY_PREFIX = 'KELVO_CONNECT_DRAFT_V1_';

/** One key per form uuid; the version is part of the key so an older layout is never misread. */
export const draftKey = (formUuid: string) => `${DRAFT_KEY_PREFIX}${encodeURIComponent(formUuid)}`;

export interface Draft {
  version: typeof DRAFT_VERSION;
  /** Milliseconds since the epoch. */
  savedAt: number;
  formSubmission: FormSubmission;
}

/** The stored draft text, or null for anything that is not a draft of this version. */
export function parseDraft(text: string | null): Draft | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.version !== DRAFT_VERSION || !isRecord(value.formSubmission)) {
    return null;
  }
  const savedAt =
    typeof value.savedAt === 'number' && Number.isFinite(value.savedAt) ? value.savedAt : 0;
  return { version: DRAFT_VERSION, savedAt, formSubmission: value.formSubmission };
}

export async function readDraft(formUuid: string): Promise<Draft | null> {
  try {
    return parseDraft(await getItem(draftKey(formUuid)));
  } catch {
    return null;
  }
}

export function writeDraft(
  formUuid: string,
  formSubmission: FormSubmission,
  now: number = Date.now(),
): Promise<void> {
  const draft: Draft = { version: DRAFT_VERSION, savedAt: now, formSubmission };
  return setItem(draftKey(formUuid), JSON.stringify(draft));
}

export function clearDraft(formUuid: string): Promise<void> {
  return removeItem(draftKey(formUuid));
}

/**
 * Whether a submission holds anything the resident typed beyond what the form starts
 * with, so that opening and leaving a form keeps no draft.
 */
export function differsFrom(submission: FormSubmission, initial: FormSubmission): boolean {
  const keys = new Set([...Object.keys(submission), ...Object.keys(initial)]);
  for (const key of keys) {
    if (JSON.stringify(submission[key] ?? null) !== JSON.stringify(initial[key] ?? null)) {
      return true;
    }
  }
  return false;
}
