/*
 * Loads the web update module into a faked production page and checks when it offers a newer
 * build. page() swaps five browser globals for fakes and then requires a new copy of the module,
 * so a test fixes the host's answers before it calls startOfflineSupport. The fakes for fetch,
 * reload and unregister record what the module did. afterEach puts the real globals back, or later
 * tests would run against a fake document or fetch.
 */
import type * as Updates from '../appUpdates.web';

jest.mock('workbox-window', () => ({
  Workbox: class {
    register = jest.fn(() => Promise.resolve(undefined));
    update = jest.fn(() => Promise.resolve(undefined));
    addEventListener() {}
    messageSkipWaiting = jest.fn();
  },
}));

const OLD = '<script src="/_expo/static/js/web/index-0a0a.js" defer></script>';
const NEW = '<html><script src="/_expo/static/js/web/index-1b1b.js" defer></script></html>';

const reload = jest.fn();
const unregister = jest.fn(async () => true);
const environment = process.env.NODE_ENV;
const browser = ['document', 'navigator', 'location', 'window', 'fetch'] as const;
/**
 * Whole descriptors are kept, not values, so a getter comes back as a getter. A global that did
 * not exist gives undefined here, and afterEach deletes it instead of redefining it.
 */
const saved = browser.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));

/** A page of the old build, its worker in control, on a host that answers as given. */
function page(answers: Record<string, Response>) {
  process.env.NODE_ENV = 'production';
  const location = { reload, href: 'https://town.example/' };
  const values = {
    document: {
      readyState: 'complete',
      // The page runs index-0a0a, so an index.html naming index-1b1b is a newer build and one
      // naming index-0a0a is the same.
      querySelectorAll: () => [{ src: 'https://town.example/_expo/static/js/web/index-0a0a.js' }],
    },
    navigator: {
      ...globalThis.navigator,
      serviceWorker: {
        controller: {},
        getRegistrations: async () => [{ unregister }],
        getRegistration: async () => ({ waiting: null }),
      },
    },
    location,
    window: { location, addEventListener: () => undefined },
    fetch: jest.fn(
      async (url: string) => answers[url.split('?')[0]] ?? new Response('', { status: 404 }),
    ),
  };
  for (const name of browser) {
    // Without configurable, afterEach could neither redefine nor delete the fake.
    Object.defineProperty(globalThis, name, { value: values[name], configurable: true });
  }
  let updates!: typeof Updates;
  // The require comes after the globals are in place, and the isolated registry keeps one test's
  // update state out of the next.
  jest.isolateModules(() => {
    updates = require('../appUpdates.web');
  });
  return updates;
}

/**
 * A response body can be read once, and the fake fetch hands out the same object for each request
 * of a path, so every case brings its own.
 */
const html = (text: string) => new Response(text, { headers: { 'Content-Type': 'text/html' } });
const until = async (check: () => boolean) => {
  // Gives up quietly after 50 timer turns; the expectation after the wait is what fails.
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  reload.mockClear();
  unregister.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  process.env.NODE_ENV = environment;
  browser.forEach((name, i) => {
    const descriptor = saved[i];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  });
  jest.restoreAllMocks();
});

describe('a newer build whose service worker is not served', () => {
  it.each([
    ['missing', new Response('Not found', { status: 404 })],
    ['answered with the app’s page', html(NEW)],
  ])('with sw.js %s is offered, and Reload lets go of the old worker first', async (_case, sw) => {
    const updates = page({ '/index.html': html(NEW), '/sw.js': sw });
    updates.startOfflineSupport();
    await until(updates.isUpdateReady);
    expect(updates.isUpdateReady()).toBe(true);
    updates.applyUpdate();
    await until(() => reload.mock.calls.length > 0);
    expect(unregister).toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same build', html(`<html>${OLD}</html>`), new Response('', { status: 404 }), 1],
    [
      'a newer build whose worker will bring it',
      html(NEW),
      new Response('self.x=1', { headers: { 'Content-Type': 'text/javascript' } }),
      2,
    ],
  ])('is not offered by the page itself for %s', async (_case, index, sw, requests) => {
    const updates = page({ '/index.html': index, '/sw.js': sw });
    updates.startOfflineSupport();
    const fetched = globalThis.fetch as jest.Mock;
    // One request is enough when the builds match; a newer index.html leads to a second.
    await until(() => fetched.mock.calls.length >= requests);
    // Its answers read, and nothing more asked.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    expect(fetched.mock.calls).toHaveLength(requests);
    expect(updates.isUpdateReady()).toBe(false);
  });

  it('reads the build’s scripts from an index.html, each once', () => {
    // No answers are needed here: any fetch would get a 404.
    const updates = page({});
    expect(updates.buildScriptsOf(`${NEW}${NEW}<script src="/other.js">`)).toEqual([
      '/_expo/static/js/web/index-1b1b.js',
    ]);
  });
});
