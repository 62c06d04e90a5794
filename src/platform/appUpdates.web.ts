import type { Workbox } from 'workbox-window';

import { logger } from '../services/log';

/**
 * The service worker written at build time (sw.js) keeps this build on the device, so the
 * app opens without a connection. A new build is fetched in the background and waits:
 * the resident is told, and it takes over only when they reload, never mid-task.
 */
const SERVICE_WORKER_URL = '/sw.js';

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
  const go = () =>
    register().catch((error: unknown) =>
      logger.warn('Could not keep the app for offline use', error),
    );
  if (document.readyState === 'complete') go();
  else window.addEventListener('load', go, { once: true });
}

/** Looks for a new build now; a tab left open for days finds one on its return. */
export function checkForUpdate(): void {
  workbox?.update().catch(() => undefined);
}

/**
 * Lets the waiting build take over, and reloads the page onto it when it has. In a tab
 * whose other tab took the new build first, nothing waits any more and no event will come:
 * the new build already serves this page's next load, so it reloads at once.
 */
export function applyUpdate(): void {
  if (!workbox || !isReady) return;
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
  void navigator.serviceWorker
    .getRegistration()
    .then((registration) => {
      if (!registration?.waiting) reload();
      else wb.messageSkipWaiting();
    })
    .catch(reload);
}
