/**
 * For integration tests: runs the real demo site on free ports for the file's tests and
 * puts a real fetch in place of the mock jest-expo installs. Node's client reports an
 * unreachable server as "fetch failed" and a body cut off as "terminated", where React
 * Native says "Network request failed"; the request layer is written against the latter,
 * so those messages are translated.
 */
import demoConfig from '../../config/demo.json';
import { startDemoSite, type DemoSite } from '../../demo-site/src/server';
import { withConfig } from './withConfig';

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
  const translated = (error: unknown) =>
    error instanceof TypeError && ['fetch failed', 'terminated'].includes(error.message)
      ? new TypeError('Network request failed')
      : error;
  globals.fetch = async (...args: Parameters<typeof undici.fetch>) => {
    let response: Awaited<ReturnType<typeof undici.fetch>>;
    try {
      response = await undici.fetch(...args);
    } catch (error) {
      throw translated(error);
    }
    // A connection cut while the body arrives: "terminated" in Node, as React Native
    // words a lost connection on a device.
    for (const reader of ['text', 'json', 'arrayBuffer'] as const) {
      const read = response[reader].bind(response);
      Object.defineProperty(response, reader, {
        value: () => read().catch((error: unknown) => Promise.reject(translated(error))),
      });
    }
    return response;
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

export interface DemoSiteBuild<T> {
  readonly demo: { readonly current: DemoSite };
  /** What `load` gives under a fresh demo build whose site is the running demo site. */
  build(tamsaV5?: Record<string, string>): T;
  /** What the code under test wrote to the console in the current test, call by call. */
  logged(): unknown[][];
}

/**
 * For a file's integration tests of app code: the real demo site as `withRealDemoSite`
 * runs it, the console kept quiet (its calls kept for the test to read), and `build` to
 * load the code under test afresh for a build of the demo record pointed at that site,
 * its content settings overridden by `tamsaV5`. `load` requires the code from the test
 * file, so that the paths are the test's own.
 */
export function withDemoSiteBuild<T>(load: () => T): DemoSiteBuild<T> {
  const demo = withRealDemoSite();
  let spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    spies = (['info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));
  return {
    demo,
    build: (tamsaV5 = {}) => {
      const config = {
        ...demoConfig,
        tamsaV5: { ...demoConfig.tamsaV5, siteUrl: demo.current.urls.site, ...tamsaV5 },
      };
      return withConfig(config, load, { fresh: true });
    },
    logged: () => spies.flatMap((spy) => spy.mock.calls as unknown[][]),
  };
}
