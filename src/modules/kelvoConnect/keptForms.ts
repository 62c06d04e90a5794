import { getItem, setItem } from '../../platform/storage';
import { isRecord } from '../../services/json';
import { getForms, type IssueForm } from '../../services/kelvoConnect';
import { logger } from '../../services/log';
import { isOffline } from './keepReport';

/** The forms the issue service last offered, with the time they were read. */
export const KEPT_FORMS_KEY = 'KELVO_CONNECT_FORMS_V01';

export interface KeptForms {
  /** When the service offered them, as an ISO 8601 text. */
  readAt: string;
  forms: IssueForm[];
}

/** The forms to report on: the service's own, or, offline, the ones it last offered. */
export interface OfferedForms {
  forms: IssueForm[];
  /** Set when the forms are the kept ones: when the service offered them. */
  readAt?: string;
}

const isForm = (value: unknown): value is IssueForm =>
  isRecord(value) && typeof value.name === 'string' && typeof value.uuid === 'string';

/** The kept forms, or null when none are kept or what is kept cannot be read. */
export async function readKeptForms(): Promise<KeptForms | null> {
  try {
    const text = await getItem(KEPT_FORMS_KEY);
    if (text === null) return null;
    const kept: unknown = JSON.parse(text);
    if (!isRecord(kept) || typeof kept.readAt !== 'string' || !Array.isArray(kept.forms)) {
      return null;
    }
    const forms = kept.forms.filter(isForm);
    return forms.length > 0 ? { readAt: kept.readAt, forms } : null;
  } catch (error) {
    logger.warn('Could not read the kept issue forms', error);
    return null;
  }
}

/** Keeps the forms the service has just offered, in place of those kept before. */
export async function keepForms(forms: IssueForm[], readAt: Date = new Date()): Promise<void> {
  try {
    await setItem(KEPT_FORMS_KEY, JSON.stringify({ readAt: readAt.toISOString(), forms }));
  } catch (error) {
    // A full store only costs the offline list; the forms are still shown.
    logger.warn('Could not keep the issue forms', error);
  }
}

/**
 * The service's forms, kept for later; without a connection, the forms it last offered,
 * so that a report can be started with no signal. Other failures, and no connection with
 * nothing kept, fail as the service's read does.
 */
export async function getOfferedForms(signal?: AbortSignal): Promise<OfferedForms> {
  try {
    const forms = await getForms(signal);
    await keepForms(forms);
    return { forms };
  } catch (error) {
    if (!isOffline(error) || signal?.aborted) throw error;
    const kept = await readKeptForms();
    if (!kept) throw error;
    return kept;
  }
}
