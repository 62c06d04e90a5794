import type { Workbox } from 'workbox-window';

import { logger } from '../services/log';

/**
 * The service worker written at build time (sw.js) keeps this build on the device, so the
 * app opens without a connection. A new build is fetched in the background and waits:
 * the resident is told, and it takes over only when they reload, never mid-task.
 */
const SERVICE_WORKER_FILE = 'sw.js';
const SERVICE_WORKER_URL = `/${SERVICE_WORKER_FILE}`;

let workbox: Workbox | undefined;
let started = false;
let isReady = false;
const listeners = new Set<() => void>();

function setReady(ready: boolean) {
  isReady = ready;
  listeners.forEach((listener) => listener());
}

/** Whether a new version is on the device, waiting for a reload. */
export function isUpdateReady(): boolean {
  return isReady;
}

/** Calls `listener` when `isUpdateReady` changes; returns the unsubscribe. */
export function onUpdateReadyChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The start-up scripts a page names: Metro names each by its content, so another list
// is another build.
const BUILD_SCRIPT = /\/_expo\/static\/js\/web\/[\w.@-]+\.js/g;

/** The build's script addresses that an index.html names, each once, in order. */
export function buildScriptsOf(html: string): string[] {
  return [...new Set(html.match(BUILD_SCRIPT) ?? [])];
}

function pageScripts(): string[] {
  const sources = Array.from(document.querySelectorAll('script[src]')).map(
    (script) => new URL((script as HTMLScriptElement).src, window.location.href).pathname,
  );
  return buildScriptsOf(sources.join(' '));
}

// Past the worker's copies, which would only give this build back.
const fresh = (path: string) =>
  fetch(`${path}?build-check=${Date.now().toString(36)}`, { cache: 'no-store' });

// Set when a newer build is out but its worker cannot bring it (sw.js missing, or
// answered with a page): the page then lets go of the old worker and loads the new build.
let withoutWorker = false;

/**
 * Looks at the host's index.html itself, so that a broken sw.js never strands a resident
 * on an old build: a newer build whose worker is not there to bring it is offered too.
 */
async function checkBuildItself(): Promise<void> {
  // Offline, the kept build is all there is: nothing to ask.
  if (!navigator.serviceWorker.controller || navigator.onLine === false) return;
  const page = await fresh('/index.html');
  if (!page.ok || !/text\/html/i.test(page.headers.get('content-type') ?? '')) return;
  const latest = buildScriptsOf(await page.text());
  const current = pageScripts();
  if (latest.length === 0 || current.length === 0) return;
  if (latest.every((script) => current.includes(script))) return;
  const worker = await fresh(`/${SERVICE_WORKER_FILE}`);
  const isScript = /javascript/i.test(worker.headers.get('content-type') ?? '');
  if (worker.ok && isScript) return;
  logger.warn('A newer build is out but its service worker is not served', {
    status: worker.status,
  });
  withoutWorker = true;
  setReady(true);
}

async function register(): Promise<void> {
  // Its own chunk, so nothing of it is in the way of the first screen.
  const { Workbox } = await import('workbox-window');
  const wb = new Workbox(SERVICE_WORKER_URL);
  // A build that was waiting when the page opened is reported here as well.
  wb.addEventListener('waiting', () => setReady(true));
  await wb.register();
  workbox = wb;
}

/**
 * Starts keeping the app on the device, once the first screen is drawn: the worker then
 * downloads the whole build, which must not compete with the page's own first requests.
 * Development builds have no worker.
 */
export function startOfflineSupport(): void {
  if (started || process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  const go = () => {
    register().catch((error: unknown) =>
      logger.warn('Could not keep the app for offline use', error),
    );
    void checkBuildItself().catch(() => undefined);
  };
  if (document.readyState === 'complete') go();
  else window.addEventListener('load', go, { once: true });
}

/** Looks for a new build now; a tab left open for days finds one on its return. */
export function checkForUpdate(): void {
  workbox?.update().catch(() => undefined);
  if (started) void checkBuildItself().catch(() => undefined);
}

/**
 * Lets the waiting build take over, and reloads the page onto it when it has. In a tab
 * whose other tab took the new build first, nothing waits any more and no event will come:
 * the new build already serves this page's next load, so it reloads at once.
 */
export function applyUpdate(): void {
  if (!isReady) return;
  if (withoutWorker) {
    // The old worker would answer the reload with the old page: it goes first.
    void navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
      .catch(() => undefined)
      .then(() => window.location.reload());
    return;
  }
  if (!workbox) return;
  const wb = workbox;
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  // A page the old build never controlled (its first visit) hears only of the activation.
  wb.addEventListener('controlling', reload);
  wb.addEventListener('activated', reload);
  // Workbox tells of a worker another tab found only in part: the browser's own event
  // says when this page has the new build.
  navigator.serviceWorker.addEventListener('controllerchange', reload);
  void navigator.serviceWorker
    .getRegistration()
    .then((registration) => {
      if (!registration?.waiting) reload();
      else wb.messageSkipWaiting();
    })
    .catch(reload);
}
