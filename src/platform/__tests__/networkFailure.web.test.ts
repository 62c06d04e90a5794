/*
 * Checks that asNetworkFailure gives a browser's connection error React Native's message, with the
 * original as its cause, and returns another error as it is.
 */
import { asNetworkFailure } from '../networkFailure.web';

describe('a broken connection while a body is read, on the web', () => {
  it.each(['Failed to fetch', 'network error', 'Load failed'])(
    'reads %p as the network failure React Native reports',
    (message) => {
      const original = new TypeError(message);
      const error = asNetworkFailure(original) as TypeError;
      expect(error.message).toBe('Network request failed');
      expect(error.cause).toBe(original);
    },
  );

  it('passes anything else through', () => {
    // Also a TypeError, so here the message alone decides.
    const other = new TypeError('body stream already read');
    expect(asNetworkFailure(other)).toBe(other);
  });
});
