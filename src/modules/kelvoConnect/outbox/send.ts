import { getMyCommItems, type SubmissionError } from '../../../services/kelvoConnect';
import { logger } from '../../../services/log';
import { offlineErrorName } from '../../../services/request';
import type { FormSubmission } from '../issueForm';
import { forgetPendingFiles, sendReport } from '../pendingUploads';
import { holdReport, tryHoldReport } from './lock';
import { isAmong } from './lookup';
import { discardReport, readOutbox, update, type KeptReport } from './record';

// Reports this app sent in this session, so an edit that waited can say so.
const sentIds = new Set<string>();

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
