/**
 * Reports kept on the device because the issue service could not be reached, and their
 * sending once it can. One stored record holds them all, in the order they were kept;
 * each is marked "sending" before its request and removed only after the service took it,
 * so a crash mid-send leads to a check, not a second report. Personal details in it stay
 * on the device and are never logged.
 */
import { forgetFile, keptFileKey, listKeptFiles } from '../../platform/keptFiles';
import { allKeys, getItem, setItem } from '../../platform/storage';
import { isRecord, type JsonRecord } from '../../services/json';
import {
  getMyCommItems,
  type CommItem,
  type IssueForm,
  type SubmissionError,
} from '../../services/kelvoConnect';
import { logger } from '../../services/log';
import { offlineErrorName } from '../../services/request';
import type { FormSubmission } from './issueForm';
import { forgetPendingFiles, keptBytes, sendReport } from './pendingUploads';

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

export function readOutbox(): Promise<KeptReport[]> {
  return getItem(outboxStorageKey).then(parseOutbox, () => []);
}

function change(update: (reports: KeptReport[]) => KeptReport[]): Promise<KeptReport[]> {
  const run = queue.then(async () => {
    const next = update(await readOutbox());
    const record: OutboxRecord = { version: OUTBOX_VERSION, reports: next };
    await setItem(outboxStorageKey, JSON.stringify(record));
    for (const listener of listeners) listener(next);
    return next;
  });
  queue = run.catch(() => undefined);
  return run;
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

// One holder per report at a time: a run sending it, or a form editing it. This is what
// keeps a report from going out twice, once from each.
const holders = new Map<string, Promise<void>>();
// Reports this app sent in this session, so an edit that waited can say so.
const sentIds = new Set<string>();

function hold(id: string): () => void {
  let release!: () => void;
  holders.set(
    id,
    new Promise<void>((resolve) => {
      release = resolve;
    }),
  );
  let isHeld = true;
  return () => {
    if (!isHeld) return;
    isHeld = false;
    holders.delete(id);
    release();
  };
}

/** Holds a report once whoever holds it now lets go; gives the way to let go. */
async function holdReport(id: string): Promise<() => void> {
  for (let current = holders.get(id); current; current = holders.get(id)) await current;
  return hold(id);
}

/** Holds a report unless someone already does. */
const tryHoldReport = (id: string) => (holders.has(id) ? null : hold(id));

/** Discards a kept report once no send or edit holds it, with its kept files. */
export async function discardKeptReport(id: string): Promise<void> {
  const release = await holdReport(id);
  try {
    const report = (await readOutbox()).find((r) => r.id === id);
    if (!report) return;
    await discardReport(id);
    await forgetPendingFiles(report.formSubmission);
  } finally {
    release();
  }
}

function update(id: string, changes: Partial<KeptReport>) {
  return change((reports) => reports.map((r) => (r.id === id ? { ...r, ...changes } : r)));
}

const isAbsent = (value: unknown) => value === null || value === undefined;

/** Equal JSON values, members in any order, a null member the same as a missing one. */
export function sameValues(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameValues(item, b[i]))
    );
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) {
      if (isAbsent(a[key]) && isAbsent(b[key])) continue;
      if (!sameValues(a[key], b[key])) return false;
    }
    return true;
  }
  return a === b;
}

/** Whether the service already holds this report: the same form and the same values. */
export function isAmong(report: KeptReport, items: CommItem[]): boolean {
  return items.some(
    (item) =>
      item['comm-channel']?.name === report.form.name &&
      sameValues(item['form-submission']?.structure as JsonRecord, report.formSubmission),
  );
}

export interface SendOutcome {
  sent: number;
  refused: number;
  /** The service could not be reached; the rest wait. */
  offline: boolean;
}

export type SendResult =
  | { result: 'sent' }
  | { result: 'refused'; errors: SubmissionError[] }
  | { result: 'offline' }
  /** Its values as kept before an edit had already reached the service. */
  | { result: 'sentBefore' };

/** Sends one held report as the form would, keeping each step as it is done. */
async function sendHeld(report: KeptReport): Promise<SendResult> {
  try {
    // Marked sending by a run that never finished: the service may hold it already.
    if (report.state === 'sending' && isAmong(report, await getMyCommItems())) {
      await discardReport(report.id);
      sentIds.add(report.id);
      return { result: 'sent' };
    }
    await update(report.id, { state: 'sending' });
    // Each upload is kept as it succeeds, so a retry never uploads a file twice.
    const errors = await sendReport(report.form, report.formSubmission, async (sent) => {
      report.formSubmission = sent;
      await update(report.id, { formSubmission: sent });
    });
    if (errors && errors.length > 0) {
      await update(report.id, { state: 'refused', messages: errors.map((e) => e.message) });
      return { result: 'refused', errors };
    }
    await discardReport(report.id);
    sentIds.add(report.id);
    return { result: 'sent' };
  } catch (error) {
    // Left marked sending: the request may have reached the service, so the next run
    // looks for it there before sending again.
    if (error instanceof Error && error.name === offlineErrorName) return { result: 'offline' };
    throw error;
  }
}

/**
 * A kept report opened in its form. While the form has it, no run sends it; opening it
 * waits for a run sending it now, and then finds it gone (`sent` or discarded) or
 * still kept, as that run left it.
 */
export type KeptReportEdit =
  | { report: null; sent: boolean }
  | {
      report: KeptReport;
      /** Keeps the edited values, then sends the report at once. */
      submit: (formSubmission: FormSubmission) => Promise<SendResult>;
      /** Lets the outbox send it again; the form is done with it. */
      release: () => void;
    };

export async function editKeptReport(id: string): Promise<KeptReportEdit> {
  const release = await holdReport(id);
  const report = (await readOutbox()).find((r) => r.id === id);
  if (!report) {
    release();
    return { report: null, sent: sentIds.has(id) };
  }
  const submit = async (formSubmission: FormSubmission): Promise<SendResult> => {
    const stored = (await readOutbox()).find((r) => r.id === id) ?? report;
    try {
      // Its earlier values may have reached the service: then the edit must not go too.
      if (stored.state === 'sending' && isAmong(stored, await getMyCommItems())) {
        await discardReport(id);
        sentIds.add(id);
        return { result: 'sentBefore' };
      }
    } catch (error) {
      if (error instanceof Error && error.name === offlineErrorName) return { result: 'offline' };
      throw error;
    }
    // Written before the request, so that a crash mid-send is looked for as edited.
    const edited: KeptReport = { ...stored, formSubmission, state: 'waiting', messages: [] };
    await update(id, { formSubmission, state: 'waiting', messages: [] });
    return sendHeld(edited);
  };
  return { report, submit, release };
}

let running: Promise<SendOutcome> | null = null;

/**
 * Sends the kept reports in order, as the form would. At most one run at a time: a run
 * asked for while one is going joins it.
 */
export function sendOutbox(): Promise<SendOutcome> {
  running ??= sendAll()
    .then((outcome) => {
      if (outcome.sent > 0) for (const listener of sentListeners) listener();
      return outcome;
    })
    .finally(() => {
      running = null;
    });
  return running;
}

const sentListeners = new Set<() => void>();

/** Calls `listener` after every run that sent a report, whoever started it. */
export function subscribeSent(listener: () => void): () => void {
  sentListeners.add(listener);
  return () => sentListeners.delete(listener);
}

async function sendAll(): Promise<SendOutcome> {
  const outcome: SendOutcome = { sent: 0, refused: 0, offline: false };
  for (const report of await readOutbox()) {
    if (report.state === 'refused') continue;
    // Open in its form: the resident sends it from there, or leaves it for the next run.
    const release = tryHoldReport(report.id);
    if (!release) continue;
    try {
      // Read again: a form or a discard that held it just before may have changed it.
      const current = (await readOutbox()).find((r) => r.id === report.id);
      if (!current || current.state === 'refused') continue;
      const sent = await sendHeld(current);
      if (sent.result === 'offline') {
        outcome.offline = true;
        break;
      }
      if (sent.result === 'sent') outcome.sent += 1;
      else outcome.refused += 1;
    } catch (error) {
      // The error's text only: the report's values stay out of the log.
      logger.warn('Error sending a kept report', error instanceof Error ? error.message : '');
    } finally {
      release();
    }
  }
  return outcome;
}

/** Kept files younger than this are spared: a form may hold one it has not written yet. */
export const KEPT_FILE_GRACE_MS = 60 * 60 * 1000;
// Drafts and the outbox of every version: a file a record of any layout names is live.
const RECORD_PREFIXES = ['KELVO_CONNECT_DRAFT_', 'KELVO_CONNECT_OUTBOX_'];

/** The keys of the kept files a stored value names, wherever in it they are. */
function namedFiles(value: unknown, into: Set<string>): Set<string> {
  if (Array.isArray(value)) {
    for (const item of value) namedFiles(item, into);
  } else if (isRecord(value)) {
    const pending = value.pendingUpload;
    if (isRecord(pending) && typeof pending.uri === 'string') into.add(keptFileKey(pending.uri));
    for (const member of Object.values(value)) namedFiles(member, into);
  }
  return into;
}

/**
 * Removes kept files that no kept report or draft names, such as the copies of a report
 * whose record a crash never let be written; gives how many went. Reads the records
 * between two changes of the outbox, and leaves everything alone when any of them cannot
 * be read, since then it cannot tell which files are live.
 */
export async function forgetUnnamedKeptFiles(now: number = Date.now()): Promise<number> {
  const old = (await listKeptFiles()).filter((file) => now - file.keptAt > KEPT_FILE_GRACE_MS);
  if (old.length === 0) return 0;
  const run = queue.then(async () => {
    const named = new Set<string>();
    const keys = (await allKeys()).filter((key) => RECORD_PREFIXES.some((p) => key.startsWith(p)));
    for (const key of keys) {
      const text = await getItem(key);
      // Throws on a text that does not parse: nothing is removed then.
      if (text) namedFiles(JSON.parse(text), named);
    }
    const unnamed = old.filter((file) => !named.has(keptFileKey(file.uri)));
    for (const file of unnamed) await forgetFile(file.uri);
    return unnamed.length;
  });
  queue = run.catch(() => undefined);
  return run;
}
