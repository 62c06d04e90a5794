/*
 * Drives sendWithProgress through a fake XMLHttpRequest whose events fire when a test calls the
 * handlers. The request is created during the call itself, so FakeRequest.last can be read
 * straight afterwards, before the promise is awaited. Tests then fire progress, load, error or
 * abort and check how the promise settles.
 */
import { sendWithProgress } from '../sendWithProgress';

/** A request object that does what the test says, when it says. */
class FakeRequest {
  static last: FakeRequest;
  upload: {
    onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void;
  } = {};
  status = 0;
  statusText = '';
  responseText = '';
  opened: string[] = [];
  headers: [string, string][] = [];
  sent: unknown;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  constructor() {
    // Holds the newest request alone, so a test must finish with one before it starts another.
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  getAllResponseHeaders() {
    // Raw header text has one CRLF-ended line per header, which must be parsed before
    // headers.get('x-id') can answer 7.
    return 'content-type: application/json\r\nx-id: 7\r\n';
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.onabort?.();
  }
}

/**
 * Saved while the file loads, before beforeAll replaces the global.
 */
const realRequest = global.XMLHttpRequest;
beforeAll(() => {
  global.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  global.XMLHttpRequest = realRequest;
});

describe('sendWithProgress', () => {
  it('reports the bytes sent and answers with the status, headers and body', async () => {
    const progress: number[][] = [];
    const answer = sendWithProgress(
      'https://uploads.example/bucket',
      { method: 'POST', headers: { 'X-A': 'b' }, body: 'data' },
      (sent, total) => progress.push([sent, total]),
    );
    const request = FakeRequest.last;
    expect(request.opened).toEqual(['POST', 'https://uploads.example/bucket']);
    expect(request.headers).toEqual([['X-A', 'b']]);
    expect(request.sent).toBe('data');
    request.upload.onprogress?.({ lengthComputable: true, loaded: 10, total: 40 });
    // With no computable length the total is 0 and no fraction can be shown, so this event is
    // dropped: the expected list goes from 10 straight to 40.
    request.upload.onprogress?.({ lengthComputable: false, loaded: 20, total: 0 });
    request.upload.onprogress?.({ lengthComputable: true, loaded: 40, total: 40 });
    // The status and body must be in place before onload, which is when they are read.
    Object.assign(request, { status: 201, responseText: '{"ok":true}' });
    request.onload?.();
    const response = await answer;
    expect(progress).toEqual([
      [10, 40],
      [40, 40],
    ]);
    expect(response.status).toBe(201);
    expect(response.headers.get('x-id')).toBe('7');
    expect(await response.json()).toEqual({ ok: true });
  });

  // In the second row load fires while status is still 0, which counts as a failure and not as an
  // answer.
  it.each([
    ['a connection that fails', (r: FakeRequest) => r.onerror?.()],
    ['an end without any answer', (r: FakeRequest) => r.onload?.()],
  ])('fails like a lost connection on %s', async (_, end) => {
    const answer = sendWithProgress('https://u.example/', { method: 'POST' }, () => {});
    end(FakeRequest.last);
    await expect(answer).rejects.toEqual(new TypeError('Network request failed'));
  });

  it('has no body for a 204, and stops when the caller cancels', async () => {
    const empty = sendWithProgress('https://u.example/', { method: 'POST' }, () => {});
    // The Response constructor throws for a 204 with even an empty string as its body, so
    // responseText can't be passed on as it is.
    Object.assign(FakeRequest.last, { status: 204, responseText: '' });
    FakeRequest.last.onload?.();
    expect((await empty).status).toBe(204);

    const controller = new AbortController();
    const cancelled = sendWithProgress(
      'https://u.example/',
      { method: 'POST', signal: controller.signal },
      () => {},
    );
    controller.abort();
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
  });
});
