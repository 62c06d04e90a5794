/** React Native words a lost connection as "Network request failed" itself, body read or not. */
export function asNetworkFailure(error: unknown): unknown {
  return error;
}
