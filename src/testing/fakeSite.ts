/** A tiny stand-in for the site's content API behind the platform fetch, for data tests. */
export type Route = (url: URL, init?: RequestInit) => unknown | Response;

export function jsonResponse(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

export function fakeSite(routes: Record<string, Route>) {
  const calls: string[] = [];
  const handler = async (input: string, init?: RequestInit): Promise<Response> => {
    const url = new URL(input);
    // The address as sent, before URL parsing normalises its encoding.
    calls.push(`${init?.method ?? 'GET'} ${input.slice(url.origin.length)}`);
    if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    if (url.pathname.endsWith('/Authentication/v1/Authenticate')) {
      return jsonResponse(200, { APIKey: 'user-key' });
    }
    const route = routes[url.pathname];
    if (!route) return jsonResponse(404, { error: 'not found' });
    const result = route(url, init);
    return result instanceof Response ? result : jsonResponse(200, result);
  };
  return { handler, calls };
}

/**
 * A fetch that never answers and fails once its request is cancelled, as a real one does.
 * One that ignored the cancel would hold the request layer's timeout open past the test.
 */
export function unansweredFetch(_input: unknown, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    const signal = init?.signal;
    if (signal?.aborted) reject(signal.reason);
    else signal?.addEventListener('abort', () => reject(signal.reason));
  });
}
