import type { JsonRecord } from '../json';

/** The token endpoint's reply as it came, with the moment it stops being used. */
export interface TokenRecord extends JsonRecord {
  access_token?: unknown;
  expires_in?: unknown;
  expiryTimestamp?: number;
}

export interface KelvoConnectIds {
  constituentId: string;
  emailAddressId: string;
  phoneNumberId: string;
}

/** The resident's personal details; `kelvoConnect` only on a record read from the service. */
export interface ProfileRecord {
  firstName: string | null;
  lastName: string | null;
  emailAddress: string | null;
  phoneNumber: string | null;
  kelvoConnect?: KelvoConnectIds;
}

/** One element of a form's `structure` or `fixed-inputs`, members as the service names them. */
export type FormElement = JsonRecord & { id?: unknown; type?: unknown; label?: unknown };

export interface InputField extends JsonRecord {
  id?: unknown;
  label?: unknown;
}

export interface IssueForm {
  name: string;
  description: string;
  structure: FormElement[];
  uuid: string;
  'input-fields': InputField[];
  'fixed-inputs': FormElement[];
  'created-at'?: string;
  'updated-at'?: string;
  'deleted-at'?: string;
  'custom-submission-message-enabled': boolean;
  'custom-submission-message': string;
  'phone-number-required': boolean;
  'allow-anonymous-submissions': boolean;
}

export interface ServiceRequest {
  id: string;
  title: string;
  status: string;
  statusDisplay: string;
  'updated-at'?: string;
  [member: string]: unknown;
}

export interface FormSubmissionRecord {
  id: string;
  'form-structure': FormElement[];
  structure: JsonRecord;
  [member: string]: unknown;
}

/** A submitted report with its channel, its submission and its service requests. */
export interface CommItem {
  id: string;
  'created-at'?: string;
  'updated-at'?: string;
  'comm-channel': { id: string; name: string; [member: string]: unknown };
  'form-submission': FormSubmissionRecord;
  'service-requests': ServiceRequest[];
  'last-service-request-updated-at'?: string;
  [member: string]: unknown;
}

export interface UpsertResult {
  constituentId?: string;
  fieldErrors: Error[];
}

export interface SubmissionError {
  formElement?: InputField;
  message: string;
}

/** A local file to upload as an attachment. */
export interface UploadDocument {
  name: string;
  size: number;
  mimeType: string;
  uri: string;
}
