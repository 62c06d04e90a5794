/** The one stored record of kept reports, and every change to it. */
import { getItem, setItem } from '../../../platform/storage';
import { isRecord } from '../../../services/json';
import type { IssueForm } from '../../../services/kelvoConnect';
import type { FormSubmission } from '../issueForm';
import { keptBytes } from '../pendingUploads';

export const OUTBOX_VERSION = 1;
export const outboxStorageKey = 'KELVO_CONNECT_OUTBOX_V1';
export const MAX_KEPT_REPORTS = 20;
export const MAX_KEPT_BYTES = 50 * 1024 * 1024;

export type KeptReportState = 'waiting' | 'sending' | 'refused';

export interface KeptReport {
  id: string;
  form: IssueForm;
  formSubmission: FormSubmission;
  /** Milliseconds since the epoch. */
  keptAt: number;
  state: KeptReportState;
  /** The service's messages for a refused report. */
  messages: string[];
}

interface OutboxRecord {
  version: typeof OUTBOX_VERSION;
  reports: KeptReport[];
}

export class OutboxFullError extends Error {
  constructor() {
    super(
      `Only ${MAX_KEPT_REPORTS} reports and 50 MB of files can wait to be sent. Please discard a waiting report under My Issues, or try again when you are back online.`,
    );
    this.name = 'OutboxFullError';
  }
}

const STATES: KeptReportState[] = ['waiting', 'sending', 'refused'];

function readReport(value: unknown): KeptReport | null {
  if (!isRecord(value)) return null;
  const { id, form, formSubmission, keptAt, state, messages } = value;
  if (typeof id !== 'string' || !isRecord(form) || typeof form.uuid !== 'string') return null;
  if (!isRecord(formSubmission)) return null;
  return {
    id,
    form: form as unknown as IssueForm,
    formSubmission,
    keptAt: typeof keptAt === 'number' ? keptAt : 0,
    state: STATES.includes(state as KeptReportState) ? (state as KeptReportState) : 'waiting',
    messages: Array.isArray(messages) ? messages.filter((m) => typeof m === 'string') : [],
  };
}

/** The kept reports a stored text holds; anything unreadable counts as none. */
export function parseOutbox(text: string | null): KeptReport[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || value.version !== OUTBOX_VERSION || !Array.isArray(value.reports)) {
      return [];
    }
    return value.reports.map(readReport).filter((report) => report !== null);
  } catch {
    return [];
  }
}

type Listener = (reports: KeptReport[]) => void;
const listeners = new Set<Listener>();
// Writes are chained so that two changes never read the same old record.
let queue: Promise<unknown> = Promise.resolve();

/** Runs `task` after every change asked for before it, and before any asked for after. */
export function afterChanges<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

export function readOutbox(): Promise<KeptReport[]> {
  return getItem(outboxStorageKey).then(parseOutbox, () => []);
}
function change(update: (reports: KeptReport[]) => KeptReport[]): Promise<KeptReport[]> {
  return afterChanges(async () => {
    const next = update(await readOutbox());
    const record: OutboxRecord = { version: OUTBOX_VERSION, reports: next };
    await setItem(outboxStorageKey, JSON.stringify(record));
    for (const listener of listeners) listener(next);
    return next;
  });
}

/** Calls `listener` with the reports after every change; gives the way to stop. */
export function subscribeOutbox(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const newId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * Keeps a report to send later; an edited report (`replacesId`) takes its old place.
 * Fails with OutboxFullError before anything is kept past the limit.
 */
export async function keepReport(
  form: IssueForm,
  formSubmission: FormSubmission,
  replacesId?: string,
): Promise<KeptReport> {
  const report: KeptReport = {
    id: newId(),
    form,
    formSubmission,
    keptAt: Date.now(),
    state: 'waiting',
    messages: [],
  };
  await change((reports) => {
    const at = replacesId ? reports.findIndex((r) => r.id === replacesId) : -1;
    if (at >= 0) return reports.map((r, i) => (i === at ? report : r));
    const next = [...reports, report];
    if (!fits(next)) throw new OutboxFullError();
    return next;
  });
  return report;
}

const fits = (reports: KeptReport[]) =>
  reports.length <= MAX_KEPT_REPORTS &&
  keptBytes(reports.map((r) => r.formSubmission)) <= MAX_KEPT_BYTES;

/** Whether a report with these values may be kept beside those waiting. */
export async function hasRoomFor(formSubmission: FormSubmission): Promise<boolean> {
  const reports = await readOutbox();
  return fits([...reports, { formSubmission } as KeptReport]);
}

export function discardReport(id: string): Promise<KeptReport[]> {
  return change((reports) => reports.filter((r) => r.id !== id));
}

export function update(id: string, changes: Partial<KeptReport>) {
  return change((reports) => reports.map((r) => (r.id === id ? { ...r, ...changes } : r)));
}
