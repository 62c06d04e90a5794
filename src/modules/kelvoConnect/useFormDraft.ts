import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { IssueForm, ProfileRecord } from '../../services/kelvoConnect';
import { clearDraft, differsFrom, readDraft, writeDraft } from './drafts';
import { initialSubmission, type FormSubmission } from './issueForm';
import {
  editKeptReport,
  inFlightReportOf,
  sameValues,
  type KeptReport,
  type KeptReportEdit,
} from './outbox';
import { forgetPendingFiles } from './pendingUploads';

export const DRAFT_WRITE_MS = 1000;

export interface FormDraft {
  /** False until the stored draft (or kept report) has been read. */
  isReady: boolean;
  /** Values to start the form from; undefined for the profile's alone. */
  initialValues: FormSubmission | undefined;
  /** Changes when the form must start again (after "Start empty"). */
  generation: number;
  /** The form opened with kept values: a restored draft, or a kept report to edit. */
  restored: 'draft' | 'kept' | null;
  /** The kept report being edited, if any. */
  keptReport: KeptReport | null;
  /** Sends the kept report being edited; only this form sends it while it is open. */
  submitKept: Extract<KeptReportEdit, { report: KeptReport }>['submit'] | null;
  /**
   * A report of this form that is on its way, or may have arrived, when the form opened
   * fresh: the form says so, and does not offer its values again as a draft.
   */
  inFlight: KeptReport | null;
  /** The kept report asked for was no longer kept once its send had ended. */
  gone: 'sent' | 'discarded' | null;
  onChangeSubmission: (formSubmission: FormSubmission) => void;
  startEmpty: () => void;
  /** Stops keeping a draft and removes the stored one (the report went, or was kept). */
  finish: () => Promise<void>;
  /** Keeps a draft again, from these values: the report handed over did not go. */
  takeBack: (formSubmission: FormSubmission) => Promise<void>;
}

/**
 * The draft of the form being filled: restored when the form opens, written at most once
 * a second while the resident types, at once when the app goes to the background or the
 * screen closes. A kept report being edited is its own record: no draft is written for it.
 */
export function useFormDraft(
  form: IssueForm | undefined,
  profile: ProfileRecord | null,
  outboxId: string | undefined,
): FormDraft {
  const uuid = form?.uuid;
  const [loaded, setLoaded] = useState<{
    values: FormSubmission | undefined;
    restored: FormDraft['restored'];
    keptReport: KeptReport | null;
    submitKept: FormDraft['submitKept'];
    gone: FormDraft['gone'];
    inFlight?: KeptReport | null;
  } | null>(null);
  const [generation, setGeneration] = useState(0);
  const latest = useRef<FormSubmission | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isFinished = useRef(false);
  const initial = useRef(initialSubmission(profile));
  const startValues = useRef<FormSubmission | undefined>(undefined);

  useEffect(() => {
    if (!uuid) return;
    let isShown = true;
    let release: () => void = () => undefined;
    const load = outboxId
      ? // Waits while the outbox is sending it, and holds it from the outbox while open.
        editKeptReport(outboxId).then((edit) => {
          if (edit.report) release = edit.release;
          if (!isShown) release();
          return edit.report
            ? {
                values: edit.report.formSubmission,
                restored: 'kept' as const,
                keptReport: edit.report,
                submitKept: edit.submit,
                gone: null,
              }
            : {
                values: undefined,
                restored: null,
                keptReport: null,
                submitKept: null,
                gone: edit.sent ? ('sent' as const) : ('discarded' as const),
              };
        })
      : Promise.all([readDraft(uuid), inFlightReportOf(uuid).catch(() => null)]).then(
          ([stored, inFlight]) => {
            // A draft written as the form closed mid-send holds the report on its way.
            const isSent =
              stored !== null &&
              inFlight !== null &&
              sameValues(stored.formSubmission, inFlight.formSubmission);
            if (isSent) void clearDraft(uuid).catch(() => undefined);
            const draft = isSent ? null : stored;
            return {
              values: draft?.formSubmission,
              restored: draft ? ('draft' as const) : null,
              keptReport: null,
              submitKept: null,
              gone: null,
              inFlight,
            };
          },
        );
    void load.then((result) => {
      if (isShown) setLoaded(result);
    });
    return () => {
      isShown = false;
      release();
    };
  }, [uuid, outboxId]);

  const flush = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const values = latest.current;
    if (!uuid || !values || isFinished.current || outboxId) return;
    latest.current = null;
    if (differsFrom(values, initial.current)) void writeDraft(uuid, values).catch(() => undefined);
    else void clearDraft(uuid).catch(() => undefined);
  }, [uuid, outboxId]);

  const onChangeSubmission = useCallback(
    (values: FormSubmission) => {
      if (isFinished.current || outboxId) return;
      // The values the form opens with are already where they belong.
      if (!timer.current && !differsFrom(values, startValues.current ?? initial.current)) return;
      latest.current = values;
      timer.current ??= setTimeout(flush, DRAFT_WRITE_MS);
    },
    [flush, outboxId],
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') flush();
    });
    return () => {
      subscription?.remove();
      flush();
    };
  }, [flush]);

  const startEmpty = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    latest.current = null;
    if (uuid) void clearDraft(uuid).catch(() => undefined);
    if (loaded?.values) void forgetPendingFiles(loaded.values);
    setLoaded((current) => current && { ...current, values: undefined, restored: null });
    setGeneration((n) => n + 1);
  }, [uuid, loaded]);

  const finish = useCallback(async () => {
    isFinished.current = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (uuid) await clearDraft(uuid).catch(() => undefined);
  }, [uuid]);

  const takeBack = useCallback(
    async (values: FormSubmission) => {
      isFinished.current = false;
      if (!uuid || outboxId) return;
      if (differsFrom(values, initial.current))
        await writeDraft(uuid, values).catch(() => undefined);
    },
    [uuid, outboxId],
  );

  startValues.current = loaded?.values;
  return {
    isReady: loaded !== null,
    initialValues: loaded?.values,
    generation,
    restored: loaded?.restored ?? null,
    keptReport: loaded?.keptReport ?? null,
    submitKept: loaded?.submitKept ?? null,
    gone: loaded?.gone ?? null,
    inFlight: loaded?.inFlight ?? null,
    onChangeSubmission,
    startEmpty,
    finish,
    takeBack,
  };
}
