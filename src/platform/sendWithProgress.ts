/** Bytes of a request body sent so far, of all of them. */
export type UploadProgress = (sent: number, total: number) => void;

function headerPairs(headers: HeadersInit | undefined): [string, string][] {
  if (!headers) return [];
  if (Array.isArray(headers)) return headers as [string, string][];
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return [...headers.entries()];
  return Object.entries(headers as Record<string, string>);
}

function responseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return headers;
}

function abortError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * Sends a request and reports the body's bytes as they go. `fetch` tells nothing of an
 * upload's progress; XMLHttpRequest does, in browsers and in React Native alike. A lost
 * connection fails as React Native words it, so offline handling stays one rule.
 */
export function sendWithProgress(
  url: string,
  init: RequestInit,
  onProgress: UploadProgress,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) {
      reject(abortError(signal.reason));
      return;
    }
    const request = new XMLHttpRequest();
    request.open(init.method ?? 'GET', url);
    for (const [name, value] of headerPairs(init.headers)) request.setRequestHeader(name, value);
    const onAbort = () => request.abort();
    signal?.addEventListener('abort', onAbort);
    const settle = () => signal?.removeEventListener('abort', onAbort);
    if (request.upload) {
      request.upload.onprogress = (event) => {
        if (event.lengthComputable) onProgress(event.loaded, event.total);
      };
    }
    request.onload = () => {
      settle();
      // No status is no answer: the connection went before one came.
      if (request.status === 0) {
        reject(new TypeError('Network request failed'));
        return;
      }
      // These statuses carry no body, and a Response refuses one for them.
      const body = [204, 205, 304].includes(request.status) ? null : request.responseText;
      resolve(
        new Response(body, {
          status: request.status,
          statusText: request.statusText,
          headers: responseHeaders(request.getAllResponseHeaders()),
        }),
      );
    };
    request.onerror = () => {
      settle();
      reject(new TypeError('Network request failed'));
    };
    request.onabort = () => {
      settle();
      reject(abortError(signal?.reason));
    };
    request.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}
