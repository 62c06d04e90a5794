/**
 * What each browser engine says when a connection cannot be made at all: Chromium,
 * Firefox and Safari. Some versions append a detail in parentheses, such as the host.
 */
const CONNECTION_FAILURE =
  /^(Failed to fetch|NetworkError when attempting to fetch resource\.|Load failed)( \(.*\))?$/;

/**
 * The browser's fetch, with a failed connection reported the way React Native reports
 * it, so that offline handling is one rule on every platform. A cancellation stays an
 * AbortError, and every other error passes unchanged.
 */
export async function platformFetch(input: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(input, init);
  } catch (error) {
    if (
      error instanceof TypeError &&
      error.name !== 'AbortError' &&
      CONNECTION_FAILURE.test(error.message)
    ) {
      throw new TypeError('Network request failed', { cause: error });
    }
    throw error;
  }
}
