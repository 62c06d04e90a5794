import { AppState } from 'react-native';

import { hasKelvoConnect } from '../../navigation/modules';
import { isDeviceOffline, onReconnect } from '../../platform/connectivity';
import { logger } from '../../services/log';
import { forgetUnnamedKeptFiles } from './outbox/clean';
import { moduleCode } from './loadModuleCode';
import { isSendable, readOutbox, subscribeOutbox, type KeptReport } from './outbox/record';

// The sender and the issue service client come with the module's screens, fetched only
// when a kept report waits: reading the kept reports is all that runs at start.
async function sendWaiting(): Promise<void> {
  if (!(await readOutbox()).some(isSendable)) return;
  await (await moduleCode.load()).sendOutbox();
}

export const RETRY_FIRST_MS = 30 * 1000;
export const RETRY_LONGEST_MS = 10 * 60 * 1000;

const isWaiting = (reports: KeptReport[]) => reports.some(isSendable);

/**
 * Sends the kept reports from app start, whenever the network may be back, and, while
 * some wait, the app is in the foreground and the device reports a connection, again
 * after 30 s, doubling up to 10 min.
 * Gives the way to stop.
 */
export function startSendingKeptReports(): () => void {
  if (!hasKelvoConnect()) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = RETRY_FIRST_MS;
  let isSending = false;
  let isStopped = false;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const schedule = (reports: KeptReport[]) => {
    cancel();
    if (!isWaiting(reports)) {
      delay = RETRY_FIRST_MS;
      return;
    }
    // Offline, the wait ends when the device reports a connection (onReconnect).
    if (isStopped || AppState.currentState === 'background' || isDeviceOffline()) return;
    timer = setTimeout(() => {
      timer = null;
      if (isDeviceOffline()) return;
      delay = Math.min(delay * 2, RETRY_LONGEST_MS);
      send();
    }, delay);
  };
  const send = () => {
    cancel();
    isSending = true;
    void sendWaiting()
      .catch(() => undefined)
      .then(readOutbox)
      .then((reports) => {
        isSending = false;
        schedule(reports);
      });
  };
  const reconnect = () => {
    delay = RETRY_FIRST_MS;
    send();
  };
  // Copies left behind by a crash; a record that names a file keeps it.
  void forgetUnnamedKeptFiles().catch((error: unknown) =>
    logger.warn('Could not tidy kept files', error instanceof Error ? error.message : ''),
  );
  reconnect();
  const stopListening = onReconnect(reconnect);
  // A report kept, edited or discarded between runs starts or ends the wait.
  const stopWatching = subscribeOutbox((reports) => {
    if (!isSending && (timer === null || !isWaiting(reports))) schedule(reports);
  });
  const appState = AppState.addEventListener('change', (next) => {
    if (next === 'background') cancel();
  });
  return () => {
    isStopped = true;
    cancel();
    stopListening();
    stopWatching();
    appState?.remove();
  };
}
