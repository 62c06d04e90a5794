import { isRecord } from '../../services/json';
import type { IssueForm } from '../../services/kelvoConnect';
import { formatAddress } from '../../services/places';
import { elementId, isSelectedAddress, type FormSubmission } from './issueForm';

/** What the confirmation names of a sent report: its form and the places it gives. */
export interface ReportSummary {
  formName: string;
  addresses: string[];
}

/** The summary of a report as sent; null members and unpicked places are left out. */
export function reportSummary(form: IssueForm, submission: FormSubmission): ReportSummary {
  const structure = Array.isArray(form.structure) ? form.structure.filter(isRecord) : [];
  const addresses: string[] = [];
  for (const element of structure) {
    if (element.type !== 'location') continue;
    const value = submission[elementId(element)];
    if (!isSelectedAddress(value)) continue;
    addresses.push(
      formatAddress(
        value.delivery_line_1,
        value.delivery_line_2,
        value.city_name,
        value.state_abbreviation,
        value.zipcode,
      ).join(', '),
    );
  }
  return { formName: typeof form.name === 'string' ? form.name : '', addresses };
}

/** A summary handed over in route parameters, or undefined when it is not one. */
export function readReportSummary(value: unknown): ReportSummary | undefined {
  if (!isRecord(value) || typeof value.formName !== 'string') return undefined;
  const addresses = Array.isArray(value.addresses)
    ? value.addresses.filter((line): line is string => typeof line === 'string' && line !== '')
    : [];
  return { formName: value.formName, addresses };
}
