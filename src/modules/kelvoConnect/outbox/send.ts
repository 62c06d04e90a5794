import {
  FORM_NOT_OFFERED_MESSAGE,
  FormNotOfferedError,
  getMyCommItems,
  isPossiblySent,
  type IssueForm,
  type SubmissionError,
} from '../../../services/kelvoConnect';
import { logger } from '../../../services/log';
import { offlineErrorName } from '../../../services/request';
import type { FormSubmission } from '../issueForm';
import { forgetPendingFiles } from '../pendingUploads';
import { sendReport } from '../sendReport';
import { holdReport, tryHoldReport } from './lock';
import { isAmong } from './lookup';
import {
  discardReport,
  isSendable,
  keepInFlight,
  newId,
  readOutbox,
  update,
  type KeptReport,
} from './record';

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
  /** `possiblySent`: its request may have reached the service; it is looked for first. */
  | { result: 'offline'; possiblySent?: boolean }
  /** Its values as kept before an edit had already reached the service. */
  | { result: 'sentBefore' }
  /** Its form is no longer offered: it stays, marked, until the resident discards it. */
  | { result: 'cannotSend' };

const isOffline = (error: unknown) => error instanceof Error && error.name === offlineErrorName;

/** Whether its request may have reached the service: then it is looked for before a send. */
const mayBeThere = (report: KeptReport) =>
  report.state === 'sending' || report.state === 'possiblySent';

/** Sends one held report as the form would, keeping each step as it is done. */
async function sendHeld(report: KeptReport): Promise<SendResult> {
  try {
    // Its request may have reached the service (a run that never finished, or an answer
    // lost): the service may hold it already.
    if (mayBeThere(report) && isAmong(report, await getMyCommItems())) {
      await discardReport(report.id);
      sentIds.add(report.id);
      return { result: 'sent' };
    }
  } catch (error) {
    if (isOffline(error)) return { result: 'offline' };
    throw error;
  }
  return sendNow(report);
}

/** Sends one held report without looking for it first. */
async function sendNow(report: KeptReport): Promise<SendResult> {
  try {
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
    if (error instanceof FormNotOfferedError) {
      await update(report.id, { state: 'cannotSend', messages: [FORM_NOT_OFFERED_MESSAGE] });
      return { result: 'cannotSend' };
    }
    if (isPossiblySent(error)) {
      await update(report.id, { state: 'possiblySent' }).catch(() => undefined);
      return { result: 'offline', possiblySent: true };
    }
    // Lost before the submission itself went: the service cannot hold it.
    if (isOffline(error)) {
      await update(report.id, { state: 'waiting' }).catch(() => undefined);
      return { result: 'offline' };
    }
    // Left marked sending: the next run looks for it before sending again.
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
      if (mayBeThere(stored) && isAmong(stored, await getMyCommItems())) {
        await discardReport(id);
        sentIds.add(id);
        return { result: 'sentBefore' };
      }
    } catch (error) {
      if (isOffline(error)) return { result: 'offline' };
      throw error;
    }
    // Written before the request, so that a crash mid-send is looked for as edited.
    const edited: KeptReport = { ...stored, formSubmission, state: 'waiting', messages: [] };
    await update(id, { formSubmission, state: 'waiting', messages: [] });
    return sendHeld(edited);
  };
  return { report, submit, release };
}

export interface FormSend {
  /** Whether the form is still on screen to take back a report that did not go. */
  isShown: () => boolean;
  /** The report is kept as sending: the form's draft is no longer its only copy. */
  onKept: () => Promise<void>;
  /** Gives the values, as far as they were sent, back to the form that is still shown. */
  takeBack: (formSubmission: FormSubmission) => Promise<void>;
}

/**
 * Sends a new report from its form. It is kept, marked as sending and held from the
 * outbox's runs, before its request leaves, so that its outcome is settled here whether or
 * not the form is still on screen: without the form, a refused report stays for the
 * resident to mend, an unsent one waits, and one whose send was cut short is looked for
 * before it goes again. A form still shown takes back a report that did not go (refused,
 * unsendable, offline before it went, or failed), and it leaves the outbox. A report that
 * may have arrived stays, to be looked for.
 */
export async function sendFromForm(
  form: IssueForm,
  formSubmission: FormSubmission,
  how: FormSend,
): Promise<SendResult> {
  const id = newId();
  // No one else knows the id yet, so this holds at once.
  const release = await holdReport(id);
  try {
    let report: KeptReport;
    try {
      report = await keepInFlight(id, form, formSubmission);
    } catch (error) {
      // A full store: sending it is still better than not, with the draft as its copy.
      logger.warn('Could not keep a report as sending', error instanceof Error ? error.name : '');
      return await sendUnkept(form, formSubmission, how);
    }
    await how.onKept();
    const giveBack = async () => {
      if (!how.isShown()) return false;
      await how.takeBack(report.formSubmission);
      await discardReport(id);
      return true;
    };
    let sent: SendResult;
    try {
      sent = await sendNow(report);
    } catch (error) {
      // Left marked as sending when the form has gone: looked for, then sent again.
      await giveBack();
      throw error;
    }
    if (sent.result === 'refused' || sent.result === 'cannotSend') await giveBack();
    else if (sent.result === 'offline' && !sent.possiblySent) await giveBack();
    return sent;
  } finally {
    release();
  }
}

/** Sends a report that could not be kept first, as the form alone would. */
async function sendUnkept(
  form: IssueForm,
  formSubmission: FormSubmission,
  how: FormSend,
): Promise<SendResult> {
  let current = formSubmission;
  try {
    const errors = await sendReport(form, formSubmission, async (sent) => {
      current = sent;
    });
    if (errors && errors.length > 0) {
      await how.takeBack(current);
      return { result: 'refused', errors };
    }
    await how.onKept();
    return { result: 'sent' };
  } catch (error) {
    await how.takeBack(current);
    if (error instanceof FormNotOfferedError) return { result: 'cannotSend' };
    // Nothing is kept, so the form offers to keep it.
    if (isOffline(error)) return { result: 'offline' };
    throw error;
  }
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
    if (!isSendable(report)) continue;
    // Open in its form, or in another tab: sent from there, or left for the next run.
    const release = await tryHoldReport(report.id);
    if (!release) continue;
    try {
      // Read again: a form or a discard that held it just before may have changed it.
      const current = (await readOutbox()).find((r) => r.id === report.id);
      if (!current || !isSendable(current)) continue;
      const sent = await sendHeld(current);
      if (sent.result === 'offline') {
        outcome.offline = true;
        break;
      }
      if (sent.result === 'sent') outcome.sent += 1;
      else if (sent.result === 'refused') outcome.refused += 1;
    } catch (error) {
      // The error's text only: the report's values stay out of the log.
      logger.warn('Error sending a kept report', error instanceof Error ? error.message : '');
    } finally {
      release();
    }
  }
  return outcome;
}
