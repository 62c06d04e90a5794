/**
 * What an issue form asks and sends: the elements shown for a resident, the submitted
 * values, the date and address values, and the description of a picked file. Pure and
 * total: any form and any values in, records or a clear error out.
 */
import mime from 'mime/lite';

import { dayjs } from '../../services/dates';
import { isRecord, optionalText, type JsonRecord } from '../../services/json';
import type {
  FormElement,
  IssueForm,
  ProfileRecord,
  SubmissionError,
  UploadDocument,
} from '../../services/kelvoConnect';
import type { PickedFile } from '../../platform/mediaPickerTypes';
import type { PlaceAddress } from '../../services/places';

/** The values being entered, by element id, as the service receives them. */
export type FormSubmission = JsonRecord;

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';
const orNull = (value: unknown) => (nonEmpty(value) ? value : null);

/** The four personal members, from the profile the form was opened with. */
export function initialSubmission(profile: ProfileRecord | null | undefined): FormSubmission {
  return {
    first_name: orNull(profile?.firstName),
    last_name: orNull(profile?.lastName),
    email: orNull(profile?.emailAddress),
    phone_number: orNull(profile?.phoneNumber),
  };
}

/** The submission with one member set; a null (or absent) value removes the member. */
export function withValue(submission: FormSubmission, id: string, value: unknown): FormSubmission {
  const next = { ...submission };
  if (value === null || value === undefined) delete next[id];
  else next[id] = value;
  return next;
}

/** The profile values a submission holds, as the device stores them. */
export function profileOfSubmission(submission: FormSubmission): ProfileRecord {
  const read = (name: string) => optionalText(submission[name]) ?? null;
  return {
    firstName: read('first_name'),
    lastName: read('last_name'),
    emailAddress: read('email'),
    phoneNumber: read('phone_number'),
  };
}

export const elementId = (element: FormElement): string =>
  typeof element.id === 'string'
    ? element.id
    : typeof element.id === 'number'
      ? String(element.id)
      : '';

export const elementText = (element: FormElement, member: string): string | undefined =>
  optionalText(element[member]);

const list = (value: unknown): FormElement[] =>
  Array.isArray(value) ? (value.filter(isRecord) as FormElement[]) : [];

/**
 * The elements the form screen draws, in order. An anonymous form opened with a profile
 * asks nothing personal; otherwise the personal fields come first, less those the
 * profile already answers (an optional phone number is never asked of a profile).
 */
export function shownElements(
  form: Pick<IssueForm, 'structure' | 'fixed-inputs' | 'allow-anonymous-submissions'>,
  profile: ProfileRecord | null | undefined,
): FormElement[] {
  const structure = list(form.structure);
  if (!profile) return [...list(form['fixed-inputs']), ...structure];
  if (form['allow-anonymous-submissions'] === true) return structure;
  const answered = (element: FormElement) => {
    switch (element.id) {
      case 'first_name':
        return nonEmpty(profile.firstName);
      case 'last_name':
        return nonEmpty(profile.lastName);
      case 'email':
        return nonEmpty(profile.emailAddress);
      case 'phone_number':
        return nonEmpty(profile.phoneNumber) || element.required !== true;
      default:
        return false;
    }
  };
  return [...list(form['fixed-inputs']).filter((element) => !answered(element)), ...structure];
}

export const DATE_PATTERN = 'MM/DD/YYYY';

/** The submitted text of a date, e.g. 03/03/2021. */
export function dateTextOf(date: Date): string {
  return dayjs(date).format(DATE_PATTERN);
}

/** The date a submitted text names, or null when it names none. */
export function dateOfText(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = dayjs(value, DATE_PATTERN, true);
  return date.isValid() ? date.toDate() : null;
}

/** A bound of a date element as the service sends it (an ISO 8601 date), or undefined. */
export function serviceDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = dayjs(value);
  return date.isValid() ? date.toDate() : undefined;
}

/** The value of a location element, as the service names its members. */
export interface AddressValue {
  delivery_line_1: string;
  delivery_line_2: string | null;
  city_name: string;
  state_abbreviation: string;
  zipcode: string;
}

/** The value of a resolved suggestion, or null when it lacks a street, city, state or zip. */
export function addressValueOf(place: PlaceAddress | null | undefined): AddressValue | null {
  if (!place) return null;
  const { street1, city, state, zip } = place;
  if (!nonEmpty(street1) || !nonEmpty(city) || !nonEmpty(state) || !nonEmpty(zip)) return null;
  return {
    delivery_line_1: street1,
    delivery_line_2: place.street2 ?? null,
    city_name: city,
    state_abbreviation: state,
    zipcode: zip,
  };
}

/** A value that holds a picked address: street, city and state as non-empty texts. */
export function isSelectedAddress(value: unknown): value is AddressValue {
  return (
    isRecord(value) &&
    nonEmpty(value.delivery_line_1) &&
    nonEmpty(value.city_name) &&
    nonEmpty(value.state_abbreviation)
  );
}

/** The alert text of a submission the service refused field by field. */
export function invalidSubmissionMessage(errors: SubmissionError[]): string {
  return `Please fix the following validation issues:\n\n${errors
    .map((error) => error.message)
    .join('\n\n')}`;
}

export const NOT_ACCEPTED_TITLE = 'The service did not accept this report';

/**
 * The alert of a refusal: the messages that name an input field, under "Invalid
 * Submission" and their labels; the others (ids the resident never saw) are left out. Only
 * when no message names a field are the service's own messages shown, under a heading that
 * says so.
 */
export function refusalAlert(errors: SubmissionError[]): { title: string; message: string } {
  const named = errors.filter((error) => error.formElement);
  if (named.length > 0) {
    return { title: 'Invalid Submission', message: invalidSubmissionMessage(named) };
  }
  return { title: NOT_ACCEPTED_TITLE, message: errors.map((error) => error.message).join('\n\n') };
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isRecord(value) && isRecord(value.pendingUpload)) {
    return optionalText(value.pendingUpload.name) ?? '';
  }
  if (isRecord(value)) {
    return Object.values(value)
      .filter((part) => typeof part === 'string' && part !== '')
      .join(', ');
  }
  return value === null || value === undefined ? '' : JSON.stringify(value);
}

/** A kept report as text to copy: one line per value, under its element's label. */
export function reportText(form: IssueForm, submission: FormSubmission): string {
  const elements = [...list(form['fixed-inputs']), ...list(form.structure)];
  const lines = [form.name];
  for (const [id, value] of Object.entries(submission)) {
    const shown = valueText(value);
    if (!shown) continue;
    const element = elements.find((candidate) => elementId(candidate) === id);
    lines.push(`${(element && elementText(element, 'label')) || id}: ${shown}`);
  }
  return lines.join('\n');
}

export interface AttachmentDocument extends UploadDocument {
  type: string;
}

const IMAGE_EXTENSIONS = ['png', 'jpeg', 'jpg', 'gif'];

export const UNKNOWN_FILE_TYPE_MESSAGE =
  'Sorry, we could not tell what kind of file this is. Please choose another file.';

/** The document an upload describes; fails when the file's type cannot be told. */
export function documentOf(picked: PickedFile): AttachmentDocument {
  // The query or fragment of an address is no part of its file's extension.
  const source = picked.typeSource.split(/[?#]/)[0];
  const mimeType = mime.getType(source);
  if (!mimeType) throw new Error(UNKNOWN_FILE_TYPE_MESSAGE);
  const extension = mime.getExtension(mimeType);
  const size = Number.isFinite(picked.size) && picked.size > 0 ? picked.size : 0;
  return {
    type: extension && IMAGE_EXTENSIONS.includes(extension) ? 'image' : picked.kind,
    mimeType,
    size,
    name: picked.name ? picked.name : `attachment.${extension ?? ''}`,
    uri: picked.uri,
  };
}
