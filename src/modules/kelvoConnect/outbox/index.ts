/**
 * Reports kept on the device because the issue service could not be reached, and their
 * sending once it can. One stored record holds them all, in the order they were kept;
 * each is marked "sending" before its request and removed only after the service took it,
 * so a crash mid-send leads to a check, not a second report. Personal details in it stay
 * on the device and are never logged.
 */
export { forgetUnnamedKeptFiles, KEPT_FILE_GRACE_MS } from './clean';
export { isAmong, sameValues } from './lookup';
export {
  discardReport,
  hasRoomFor,
  inFlightReportOf,
  isSendable,
  keepReport,
  MAX_KEPT_BYTES,
  MAX_KEPT_REPORTS,
  OUTBOX_VERSION,
  OutboxFullError,
  outboxStorageKey,
  parseOutbox,
  readOutbox,
  subscribeOutbox,
  type KeptReport,
  type KeptReportState,
} from './record';
export {
  discardKeptReport,
  editKeptReport,
  sendFromForm,
  sendOutbox,
  subscribeSent,
  type FormSend,
  type KeptReportEdit,
  type SendOutcome,
  type SendResult,
} from './send';
