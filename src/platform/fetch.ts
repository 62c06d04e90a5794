import { sendWithProgress, type UploadProgress } from './sendWithProgress';

/**
 * The platform HTTP client. React Native's fetch already reports an unreachable network
 * as TypeError("Network request failed"), which the request layer relies on. An upload
 * whose progress is asked for goes by XMLHttpRequest, the one client that reports it.
 */
export function platformFetch(
  input: string,
  init?: RequestInit,
  onUploadProgress?: UploadProgress,
): Promise<Response> {
  if (onUploadProgress) return sendWithProgress(input, init ?? {}, onUploadProgress);
  // Looked up at call time so the global can be replaced (tests, polyfills).
  return fetch(input, init);
}
