import { isRecord, type JsonRecord } from '../../../services/json';
import type { CommItem } from '../../../services/kelvoConnect';
import type { KeptReport } from './record';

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
      // The service may keep the form's uuid among the values it was sent with, or not.
      [report.formSubmission, { ...report.formSubmission, uuid: report.form.uuid }].some((values) =>
        sameValues(item['form-submission']?.structure as JsonRecord, values),
      ),
  );
}
