/**
 * The app's client of the Kelvo Connect issue service: client-credential tokens, the
 * resident's constituent record, the published forms, submissions and their service
 * requests, and pre-signed attachment uploads. Nothing of this service is cached.
 */
export {
  apiRoot,
  constituentIdStorageKey,
  FORM_NOT_OFFERED_MESSAGE,
  KelvoConnectError,
  serviceRoot,
  tokenStorageKey,
} from './client';
export { getForms } from './forms';
export { getProfile, upsertProfile } from './profile';
export {
  FormNotOfferedError,
  getMyCommItems,
  isPossiblySent,
  isServiceAnswer,
  NOT_ACCEPTED_MESSAGE,
  PossiblySentError,
  submitForm,
} from './submissions';
export { authorisedGet, getRequestConfig } from './token';
export type {
  CommItem,
  FormElement,
  FormSubmissionRecord,
  InputField,
  IssueForm,
  KelvoConnectIds,
  ProfileRecord,
  ServiceRequest,
  SubmissionError,
  TokenRecord,
  UploadDocument,
  UpsertResult,
} from './types';
export {
  isUploadAddress,
  readableSize,
  sendableFileName,
  uploadAttachment,
  UPLOAD_TIMEOUT_MS,
} from './uploads';
