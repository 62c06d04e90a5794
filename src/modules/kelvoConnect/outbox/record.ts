/** The one stored record of kept reports, and every change to it. */
import { locks } from '../../../platform/locks';
import { getItem, onChangeElsewhere, setItem } from '../../../platform/residentStore';
import { isRecord, optionalText, recordList } from '../../../services/json';
// The client's light part alone: the record is read at start, the client loads on demand.
import { FORM_NOT_OFFERED_MESSAGE } from '../../../services/kelvoConnect/client';
import type { IssueForm } from '../../../services/kelvoConnect';
import type { FormSubmission } from '../issueForm';
import { keptBytes } from '../pendingUploads';

export const OUTBOX_VERSION = 2;
/** Versions this app reads; the first knew no possibly sent or unsendable reports. */
const READABLE_VERSIONS: unknown[] = [1, OUTBOX_VERSION];
export const outboxStorageKey = 'KELVO_CONNECT_OUTBOX_V1';
export const MAX_KEPT_REPORTS = 20;
export const MAX_KEPT_BYTES = 50 * 1024 * 1024;

/**
 * "sending": marked before its request; "possiblySent": its request may have reached the
 * service, which is asked before it is sent again; "refused": the service said no, with
 * `messages`; "cannotSend": its form is no longer offered or cannot be read.
 */
export type KeptReportState = 'waiting' | 'sending' | 'possiblySent' | 'refused' | 'cannotSend';

export interface KeptReport {
  id: string;
  form: IssueForm;
  formSubmission: FormSubmission;
  /** Milliseconds since the epoch; null when the stored time cannot be read. */
  keptAt: number | null;
  state: KeptReportState;
  /** The service's messages for a refused report, or why it cannot be sent. */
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

const STATES: KeptReportState[] = ['waiting', 'sending', 'possiblySent', 'refused', 'cannotSend'];

/** Whether a run may send it: refused and unsendable reports wait for the resident. */
export const isSendable = (report: KeptReport) =>
  report.state !== 'refused' && report.state !== 'cannotSend';

/** A stored form, its members of the wrong type read as absent; null without a uuid. */
function readStoredForm(value: unknown): IssueForm | null {
  if (!isRecord(value) || typeof value.uuid !== 'string' || value.uuid === '') return null;
  const text = (name: string) => optionalText(value[name]) ?? '';
  return {
    ...value,
    name: text('name'),
    description: text('description'),
    structure: recordList(value.structure),
    uuid: value.uuid,
    'input-fields': recordList(value['input-fields']),
    'fixed-inputs': recordList(value['fixed-inputs']),
    'custom-submission-message-enabled': value['custom-submission-message-enabled'] === true,
    'custom-submission-message': text('custom-submission-message'),
    'phone-number-required': value['phone-number-required'] === true,
    'allow-anonymous-submissions': value['allow-anonymous-submissions'] === true,
  };
}

/** The stand-in for a stored form that cannot be read: its name, if any, and nothing to send to. */
const unreadableForm = (name: string | undefined): IssueForm => ({
  name: name || 'Report',
  description: '',
  structure: [],
  uuid: '',
  'input-fields': [],
  'fixed-inputs': [],
  'custom-submission-message-enabled': false,
  'custom-submission-message': '',
  'phone-number-required': false,
  'allow-anonymous-submissions': false,
});

function readReport(value: unknown): KeptReport | null {
  if (!isRecord(value) || typeof value.id !== 'string') return null;
  const { id, form, formSubmission, keptAt, state, messages } = value;
  const readable = readStoredForm(form);
  const kept: KeptReport = {
    id,
    form: readable ?? unreadableForm(isRecord(form) ? optionalText(form.name) : undefined),
    formSubmission: isRecord(formSubmission) ? formSubmission : {},
    keptAt: typeof keptAt === 'number' && Number.isFinite(keptAt) && keptAt > 0 ? keptAt : null,
    state: STATES.includes(state as KeptReportState) ? (state as KeptReportState) : 'waiting',
    messages: Array.isArray(messages) ? messages.filter((m) => typeof m === 'string') : [],
  };
  // Kept, not dropped: the resident can still copy its text and discard it.
  if (!readable) return { ...kept, state: 'cannotSend', messages: [FORM_NOT_OFFERED_MESSAGE] };
  return kept;
}

/** The kept reports a stored text holds; anything unreadable counts as none. */
export function parseOutbox(text: string | null): KeptReport[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (
      !isRecord(value) ||
      !READABLE_VERSIONS.includes(value.version) ||
      !Array.isArray(value.reports)
    ) {
      return [];
    }
    return value.reports.map(readReport).filter((report) => report !== null);
  } catch {
    return [];
  }
}

/** `elsewhere`: another tab of the web app changed them. */
type Listener = (reports: KeptReport[], elsewhere: boolean) => void;
const listeners = new Set<Listener>();
// Writes are chained so that two changes never read the same old record.
let queue: Promise<unknown> = Promise.resolve();

/** Runs `task` after every change asked for before it, and before any asked for after. */
export function afterChanges<T>(task: () => Promise<T>): Promise<T> {
  // Another tab of the web app changes the same record: its changes wait their turn too.
  const run = queue.then(async () => {
    const release = await locks.hold('kelvo-connect-outbox-record');
    try {
      return await task();
    } finally {
      release();
    }
  });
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
    for (const listener of listeners) listener(next, false);
    return next;
  });
}

// Watches for changes made in another tab while anyone here listens.
let stopWatching: () => void = () => undefined;

/** Calls `listener` with the reports after every change; gives the way to stop. */
export function subscribeOutbox(listener: Listener): () => void {
  if (listeners.size === 0) {
    stopWatching = onChangeElsewhere((key) => {
      if (key !== outboxStorageKey) return;
      void readOutbox().then((reports) => {
        for (const each of listeners) each(reports, true);
      });
    });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) stopWatching();
  };
}

export const newId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

/**
 * Keeps a report to send later; an edited report (`replacesId`) takes its old place. One
 * `possiblySent` is looked for among the resident's reports before it is sent.
 * Fails with OutboxFullError before anything is kept past the limit.
 */
export async function keepReport(
  form: IssueForm,
  formSubmission: FormSubmission,
  replacesId?: string,
  possiblySent = false,
): Promise<KeptReport> {
  const report: KeptReport = {
    id: newId(),
    form,
    formSubmission,
    keptAt: Date.now(),
    state: possiblySent ? 'possiblySent' : 'waiting',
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

/**
 * Keeps a report its form is about to send, marked as sending, so that whatever becomes
 * of the form its outcome is settled here and a send cut short is looked for before it
 * goes again. Not held to the limit: it is on its way, not waiting.
 */
export async function keepInFlight(
  id: string,
  form: IssueForm,
  formSubmission: FormSubmission,
): Promise<KeptReport> {
  const report: KeptReport = {
    id,
    form,
    formSubmission,
    keptAt: Date.now(),
    state: 'sending',
    messages: [],
  };
  await change((reports) => [...reports, report]);
  return report;
}

const fits = (reports: KeptReport[]) =>
  reports.length <= MAX_KEPT_REPORTS &&
  keptBytes(reports.map((r) => r.formSubmission)) <= MAX_KEPT_BYTES;

/** The latest report of this form that is on its way or may have arrived, if any. */
export async function inFlightReportOf(formUuid: string): Promise<KeptReport | null> {
  const reports = await readOutbox();
  return (
    [...reports]
      .reverse()
      .find(
        (r) => r.form.uuid === formUuid && (r.state === 'sending' || r.state === 'possiblySent'),
      ) ?? null
  );
}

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
