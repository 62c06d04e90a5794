/**
 * What each browser engine says when a connection cannot be made at all, or breaks while
 * the body is read: Chromium, Firefox and Safari. Some versions append a detail in
 * parentheses, such as the host.
 */
const CONNECTION_FAILURE =
  /^(Failed to fetch|network error|NetworkError when attempting to fetch resource\.|Load failed)( \(.*\))?$/;

/**
 * A browser's report of a broken connection as React Native words it, so that offline
 * handling is one rule on every platform. A cancellation stays an AbortError, and every
 * other error passes unchanged.
 */
export function asNetworkFailure(error: unknown): unknown {
  if (
    error instanceof TypeError &&
    error.name !== 'AbortError' &&
    CONNECTION_FAILURE.test(error.message)
  ) {
    return new TypeError('Network request failed', { cause: error });
  }
  return error;
}
