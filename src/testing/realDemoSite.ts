/**
 * For integration tests: runs the real demo site on free ports for the file's tests and
 * puts a real fetch in place of the mock jest-expo installs. Node's client reports an
 * unreachable server as "fetch failed", where React Native says "Network request failed";
 * the request layer is written against the latter, so that one message is translated.
 */
import { startDemoSite, type DemoSite } from '../../demo-site/src/server';

const globals = globalThis as Record<string, unknown>;

// The test environment's performance object lacks what undici reads when it loads.
const perf = performance as { markResourceTiming?: unknown };
perf.markResourceTiming ??= () => undefined;
// The test environment's stream polyfill stalls undici's fetch after a body's first 16 KB
// chunk; Node's own web streams do not.
const webStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globals, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});
// Loaded only after the line above, so it cannot be a hoisted import.
const undici = require('undici') as typeof import('undici');
const nodeStreams = require('node:stream/web') as typeof import('node:stream/web');

export const realFetch = undici.fetch;

/**
 * Puts Node's fetch in place of the platform's. Loading Expo's runtime again (a module
 * loaded afresh under another record) installs its own fetch, so tests that load app code
 * after this file's setup call it again.
 */
export function installRealFetch(): void {
  globals.fetch = async (...args: Parameters<typeof undici.fetch>) => {
    try {
      return await undici.fetch(...args);
    } catch (error) {
      if (error instanceof TypeError && error.message === 'fetch failed') {
        throw new TypeError('Network request failed');
      }
      throw error;
    }
  };
  Object.assign(globals, {
    Headers: undici.Headers,
    Request: undici.Request,
    Response: undici.Response,
    // The test environment's stream stand-in stalls undici on bodies of several chunks.
    ReadableStream: nodeStreams.ReadableStream,
  });
}

export function withRealDemoSite(): { readonly current: DemoSite } {
  const holder = {} as { current: DemoSite };
  const saved = {
    fetch: globals.fetch,
    Headers: globals.Headers,
    Request: globals.Request,
    Response: globals.Response,
    ReadableStream: globals.ReadableStream,
  };
  beforeAll(async () => {
    installRealFetch();
    holder.current = await startDemoSite({ ports: { site: 0, kelvo: 0, places: 0 } });
  });
  afterAll(async () => {
    Object.assign(globals, saved);
    await holder.current?.close().catch(() => undefined);
  });
  beforeEach(() => undici.fetch(`${holder.current.urls.site}/__demo/reset`, { method: 'POST' }));
  return holder;
}
