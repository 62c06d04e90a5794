/**
 * The platform HTTP client. React Native's fetch already reports an unreachable network
 * as TypeError("Network request failed"), which the request layer relies on.
 */
export function platformFetch(input: string, init?: RequestInit): Promise<Response> {
  // Looked up at call time so the global can be replaced (tests, polyfills).
  return fetch(input, init);
}
