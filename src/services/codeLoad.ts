import { reloadPage } from '../platform/pageReload';
import { toError } from './json';
import { OfflineError } from './request';

// What Expo's loader throws when a chunk's script cannot be fetched.
const CODE_NOT_FETCHED = 'AsyncRequireError';
// A host that answers a missing script with its index.html page: the script "loads" as
// HTML, runs as nothing, and the module it was to bring is unknown.
const CODE_NOT_THERE = /^Requiring unknown module\b/;

/**
 * Code the loader took for loaded that never arrived, as after a deploy removed an old
 * build's files. The loader keeps that answer, so only a fresh page brings the code.
 */
export class CodeNotThereError extends OfflineError {
  readonly codeNotThere = true;
}

/**
 * The error to show for code that could not be loaded: the loader's error names a
 * developer's address, and a script answered with a web page is as good as not there, so
 * both read as not available (the offline message, with Try Again). Anything else is the
 * error it is.
 */
export function codeLoadFailure(error: unknown): Error {
  const failure = toError(error);
  if (failure.name === CODE_NOT_FETCHED) return new OfflineError();
  if (CODE_NOT_THERE.test(failure.message)) return new CodeNotThereError();
  return failure;
}

/** Tries a failed load again: `retry`, or a fresh page for code the loader will not refetch. */
export function retryCodeLoad(error: Error | undefined, retry: () => void): void {
  if (error instanceof CodeNotThereError && reloadPage()) return;
  retry();
}
