/**
 * How a report reads on the resident's screens: the style of a service request's state
 * and what the resident submitted, element by element. Pure and total: any values in,
 * display records out.
 */
import mime from 'mime/lite';

import { serviceOrigins } from '../../core/config';
import { dayjs } from '../../services/dates';
import {
  describeAnswer,
  isRecord,
  optionalText,
  recordList,
  type JsonRecord,
} from '../../services/json';
import type { CommItem } from '../../services/kelvoConnect';
import { logger } from '../../services/log';
import { formatAddress } from '../../services/places';

export type StatusStyle = 'neutral' | 'primary' | 'success';

/** The shared label's style for a service request's `status` from the service. */
export function statusStyleOf(status: unknown): StatusStyle {
  if (status === 'Work In Progress') return 'primary';
  if (status === 'Service Completed') return 'success';
  return 'neutral';
}

/** One submitted value as the details show it, under its element's label. */
export type SubmittedValue = { id: string; label: string } & (
  | { kind: 'image'; url: string; name: string }
  | { kind: 'document'; url: string; name: string }
  | { kind: 'location'; lines: string[] }
  | { kind: 'text'; text: string }
);

const IMAGE_EXTENSIONS = ['png', 'jpeg', 'jpg', 'gif'];

const attachmentsOrigin = serviceOrigins().kelvoConnectAttachments;

/** Where the service serves an uploaded file. */
export function attachmentUrl(key: string): string {
  return `${attachmentsOrigin}/permanent/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** A name whose MIME type is a png, jpeg or gif picture; any other (or none) is a document. */
export function isImageName(name: string): boolean {
  const type = mime.getType(name);
  const extension = type ? mime.getExtension(type) : null;
  return extension !== null && IMAGE_EXTENSIONS.includes(extension);
}

function attachmentOf(value: unknown): { key: string; name: string } | undefined {
  if (typeof value !== 'string') return undefined;
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    logger.warn('Could not parse attachments as JSON');
    return undefined;
  }
  const first = Array.isArray(list) ? list[0] : undefined;
  const key = isRecord(first) ? optionalText(first.key) : undefined;
  const name = isRecord(first) ? optionalText(first.name) : undefined;
  return key && name ? { key, name } : undefined;
}

const nonEmptyText = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;

function addressLinesOf(value: unknown): string[] | undefined {
  if (!isRecord(value)) return undefined;
  const read = (name: string) => nonEmptyText(value[name]);
  return formatAddress(
    read('delivery_line_1'),
    read('delivery_line_2'),
    read('city_name'),
    read('state_abbreviation'),
    read('zipcode'),
  );
}

function dateText(value: string): string {
  const date = dayjs(value, 'MM/DD/YYYY', true);
  // A text the pattern cannot read is shown as the resident entered it.
  return date.isValid() ? date.format('MMMM Do, YYYY') : value;
}

/** The submitted values of a report in the form's order; elements without a value are skipped. */
export function submittedValues(commItem: CommItem): SubmittedValue[] {
  const given: unknown = commItem?.['form-submission'];
  const submission: JsonRecord = isRecord(given) ? given : {};
  const structure = isRecord(submission.structure) ? submission.structure : {};
  const shown: SubmittedValue[] = [];
  for (const element of recordList(submission['form-structure'])) {
    const id = optionalText(element.id) ?? describeAnswer(element.id);
    const value = Object.prototype.hasOwnProperty.call(structure, id) ? structure[id] : undefined;
    if (value === null || value === undefined) continue;
    const label = optionalText(element.label) ?? '';
    switch (element.type) {
      case 'attachment': {
        const attachment = attachmentOf(value);
        if (!attachment) break;
        const kind = isImageName(attachment.name) ? 'image' : 'document';
        shown.push({ id, label, kind, url: attachmentUrl(attachment.key), name: attachment.name });
        break;
      }
      case 'location': {
        const lines = addressLinesOf(value);
        if (lines && lines.length > 0) shown.push({ id, label, kind: 'location', lines });
        break;
      }
      case 'date':
        if (typeof value === 'string')
          shown.push({ id, label, kind: 'text', text: dateText(value) });
        break;
      default:
        shown.push({ id, label, kind: 'text', text: describeAnswer(value) });
    }
  }
  return shown;
}

/**
 * What tells a report apart from others of its form: its address, else the first line of
 * its first written answer.
 */
export function reportSummary(commItem: CommItem): string | undefined {
  const values = submittedValues(commItem);
  const location = values.find((value) => value.kind === 'location');
  if (location) return location.lines.join(', ');
  for (const value of values) {
    const firstLine = value.kind === 'text' ? value.text.trim().split('\n')[0].trim() : '';
    if (firstLine !== '') return firstLine;
  }
  return undefined;
}
