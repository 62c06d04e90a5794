/*
 * Checks how platformFetch treats errors from the browser's fetch: a TypeError with a known
 * connection message becomes the one React Native gives, while other errors come through
 * untouched. Each case puts a mock in place of global.fetch, so no request is sent. The adapter is
 * imported before that, so it has to look fetch up when it is called.
 */
import { platformFetch } from '../fetch.web';

const realFetch = global.fetch;
// A plain assignment is not undone by Jest's own mock restoring, so the real fetch is put back by
// hand.
afterEach(() => {
  global.fetch = realFetch;
});

function failWith(error: unknown) {
  global.fetch = jest.fn().mockRejectedValue(error);
}

describe('web fetch adapter', () => {
  it.each([
    ['Chromium', 'Failed to fetch'],
    ['Firefox', 'NetworkError when attempting to fetch resource.'],
    ['Safari', 'Load failed'],
  ])('reports a failed connection in %s as React Native does', async (_, message) => {
    const original = new TypeError(message);
    failWith(original);
    const error = await platformFetch('https://site.example/api').catch((e) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error.message).toBe('Network request failed');
    // The browser's wording is not lost: the very error it threw stays reachable as the cause.
    expect(error.cause).toBe(original);
  });

  it('passes a cancellation through unchanged', async () => {
    const abort = new DOMException('The user aborted a request.', 'AbortError');
    failWith(abort);
    // The same object must come out, so that callers can still tell a cancellation by its name,
    // AbortError.
    await expect(platformFetch('https://site.example/api')).rejects.toBe(abort);
  });

  // Type and message must both match: the first row has the right type with another message, the
  // second the reverse.
  it.each([
    ['a TypeError about something else', new TypeError("Failed to execute 'fetch': Invalid name")],
    ['a non-TypeError with a network message', new Error('Failed to fetch')],
  ])('passes %s through unchanged', async (_, original) => {
    failWith(original);
    await expect(platformFetch('https://site.example/api')).rejects.toBe(original);
  });

  it('hands the request and its options to the browser and returns its answer', async () => {
    const response = new Response('ok');
    const fetchMock = jest.fn().mockResolvedValue(response);
    global.fetch = fetchMock;
    const signal = new AbortController().signal;
    await expect(platformFetch('https://site.example/a', { method: 'POST', signal })).resolves.toBe(
      response,
    );
    expect(fetchMock).toHaveBeenCalledWith('https://site.example/a', { method: 'POST', signal });
  });
});
